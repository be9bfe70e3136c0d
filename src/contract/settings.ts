// The two build-time settings, as the app reads them. Their names and the
// placeholders a build without them falls back to live in build_settings.json,
// which the build check (config/build_settings.js), Metro's cache key, the
// bench and the browser checks read too. Expo inlines a setting only where the
// code spells out `process.env.EXPO_PUBLIC_…`, so each is read here by name.
import placeholders from './build_settings.json';

/** The domain while a build does not set one; the browser preview shows a stand-in site for it. */
export const PLACEHOLDER_DOMAIN = placeholders.EXPO_PUBLIC_SITE_DOMAIN;

/** The site's bare domain: EXPO_PUBLIC_SITE_DOMAIN at build time, else the placeholder. */
export const SITE_DOMAIN: string = process.env.EXPO_PUBLIC_SITE_DOMAIN || PLACEHOLDER_DOMAIN;

/** The push service application id: EXPO_PUBLIC_ONESIGNAL_APP_ID at build time, else the placeholder. */
export const ONESIGNAL_APP_ID: string =
  process.env.EXPO_PUBLIC_ONESIGNAL_APP_ID || placeholders.EXPO_PUBLIC_ONESIGNAL_APP_ID;
