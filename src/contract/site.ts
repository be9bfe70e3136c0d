// The site this app frames. The operator puts the real domain here.
import siteTabs from './site_tabs.json';

/** The domain until the operator puts the real one in; the browser preview shows a stand-in site for it. */
export const PLACEHOLDER_DOMAIN = 'vantora.example';
export const SITE_DOMAIN: string = PLACEHOLDER_DOMAIN;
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
