/**
 * Types for build_settings.js: the setting names are literal types, so PLACEHOLDERS can be keyed
 * by exactly those two names.
 */
export const SITE_DOMAIN: 'EXPO_PUBLIC_SITE_DOMAIN';
export const ONESIGNAL_APP_ID: 'EXPO_PUBLIC_ONESIGNAL_APP_ID';
export const PLACEHOLDERS: Readonly<Record<typeof SITE_DOMAIN | typeof ONESIGNAL_APP_ID, string>>;

export class BuildSettingError extends Error {
  readonly setting: string;
}

export function buildSettings(env: Readonly<Record<string, string | undefined>>): {
  siteDomain: string;
  oneSignalAppId: string;
};
