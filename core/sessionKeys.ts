/** Names of the session values in the device's secure store. */
export const SESSION_KEYS = {
  user: '@auth_user',
  token: '@auth_token',
  accessToken: 'access_token',
  refreshToken: 'refresh_token',
  deviceId: 'device_id',
} as const;
