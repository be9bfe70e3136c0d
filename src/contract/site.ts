// The site this app frames. Its domain is a build-time setting, inlined by
// Expo from EXPO_PUBLIC_SITE_DOMAIN and checked by app.config.ts; unset, it
// is the placeholder the preview and the tests use.
import siteTabs from './site_tabs.json';

/** The domain while a build does not set one; the browser preview shows a stand-in site for it. */
export const PLACEHOLDER_DOMAIN = 'vantora.example';
export const SITE_DOMAIN: string = process.env.EXPO_PUBLIC_SITE_DOMAIN || PLACEHOLDER_DOMAIN;
/** The domain with the usual web-host label in front. */
export const SITE_WEB_HOST = `www.${SITE_DOMAIN}`;

export const HOME_URL = `https://${SITE_WEB_HOST}/`;

/** Navigations whose address starts with this text are refused. */
export const BLOCKED_NAVIGATION_PREFIX = 'https://www.youtube.com/';

/** A tab's label, icon (a MaterialIcons name) and address. */
export type TabRecord = { label: string; icon: string; url: string };

// The list lives in site_tabs.json, which the browser checks read too; each
// tab is on the web host or the bare domain.
export const SITE_TABS: readonly TabRecord[] = siteTabs.map(({ label, icon, path, host }) => ({
  label,
  icon,
  url: `https://${host === 'web' ? SITE_WEB_HOST : SITE_DOMAIN}${path}`,
}));
