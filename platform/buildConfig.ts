import Constants from 'expo-constants';

/** The `extra` record that app.config.ts fills at build time. */
export function getBuildExtra(): Record<string, unknown> {
  return (Constants.expoConfig?.extra as Record<string, unknown> | undefined) ?? {};
}
