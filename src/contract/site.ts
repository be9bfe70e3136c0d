// The site this app frames. Its domain is a build-time setting (settings.ts),
// checked by app.config.ts; unset, it is the placeholder the preview and the
// tests use.
import { SITE_DOMAIN } from './settings';
import siteTabs from './site_tabs.json';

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
