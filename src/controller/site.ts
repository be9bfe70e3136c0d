// The site this app frames. The operator puts the real domain here.
export const SITE_DOMAIN = 'vantora.example';
/** The domain with the usual web-host label in front. */
export const SITE_WEB_HOST = `www.${SITE_DOMAIN}`;

export const HOME_URL = `https://${SITE_WEB_HOST}/`;

/** Navigations whose address starts with this text are refused. */
export const BLOCKED_NAVIGATION_PREFIX = 'https://www.youtube.com/';

export type TabRecord = { label: string; url: string };

export const SITE_TABS: readonly TabRecord[] = [
  { label: 'Home', url: HOME_URL },
  { label: 'Competitions', url: `https://${SITE_DOMAIN}/all-competitions/` },
  { label: 'Draws', url: `https://${SITE_WEB_HOST}/draws/` },
  { label: 'Orders', url: `https://${SITE_DOMAIN}/my-account/orders/` },
];
