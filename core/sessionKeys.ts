/** Names of the session values in the device's secure store. */
export const SESSION_KEYS = {
  user: '@auth_user',
  token: '@auth_token',
  accessToken: 'access_token',
  refreshToken: 'refresh_token',
  deviceId: 'device_id',
} as const;

/** The beginning of the names of the class forms' cache copies of picked files ("upload_<ms>_<name>"). */
export const UPLOAD_COPY_PREFIX = 'upload_';

/**
 * Screen caches that hold one person's data. They end with the session (sign-out from anywhere, account
 * deletion, expiry), so the next person on the device never sees them.
 */
export const PERSONAL_CACHE_KEYS = [
  'cache_student_profile',
  'cache_student_stats',
  'cache_student_course_stats',
  'cache_my_recorded_courses',
  // The catalogue lists carry the signed-in student's own state (enrolled, progress); the categories stay.
  'cache_explore_live_courses',
  'cache_explore_recorded_courses',
  'cache_explore_combo_courses',
] as const;
