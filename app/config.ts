import { getBuildExtra } from '../platform/buildConfig';

export type Env = {
  API_URL: string;
  APP_ENV: string;
  DEBUG_API_LOGS: boolean;
};

export type AppSettings = {
  /** Shown on the support screen, country code and number separated by a hyphen. */
  supportPhoneDisplay: string;
  /** Handed to the dialler: "+", country code and digits. */
  supportPhoneDial: string;
  supportEmail: string;
  /** The public website where paid courses are bought. */
  publicWebsite: string;
};

export const APP_NAME = { name: 'Quorvale', displayName: 'Quorvale' } as const;

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function readEnv(extra: Record<string, unknown>): Env {
  const apiUrl = text(extra.API_URL);
  if (!apiUrl) {
    throw new Error('API_URL is not set — check your .env file and rebuild the native app');
  }
  return {
    API_URL: apiUrl,
    APP_ENV: text(extra.APP_ENV) || 'production',
    DEBUG_API_LOGS: extra.DEBUG_API_LOGS === 'true',
  };
}

export function readSettings(extra: Record<string, unknown>): AppSettings {
  return {
    supportPhoneDisplay: text(extra.SUPPORT_PHONE_DISPLAY),
    supportPhoneDial: text(extra.SUPPORT_PHONE_DIAL),
    supportEmail: text(extra.SUPPORT_EMAIL),
    publicWebsite: text(extra.PUBLIC_WEBSITE),
  };
}

export const ENV: Env = readEnv(getBuildExtra());
export const SETTINGS: AppSettings = readSettings(getBuildExtra());

