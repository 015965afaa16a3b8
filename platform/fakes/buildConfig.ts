// Test stand-in for the build configuration: tests may change a value before the modules that read it load.
export const fakeBuildExtra: Record<string, unknown> = {
  API_URL: 'http://localhost:4173/api',
  APP_ENV: 'test',
  DEBUG_API_LOGS: '',
  SUPPORT_PHONE_DISPLAY: '+91-9876543210',
  SUPPORT_PHONE_DIAL: '+919876543210',
  SUPPORT_EMAIL: 'support@quorvale.example',
  PUBLIC_WEBSITE: 'www.quorvale.example',
};

export function getBuildExtra(): Record<string, unknown> {
  return fakeBuildExtra;
}
