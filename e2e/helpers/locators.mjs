// Where a person looks: the phone, the Host panel, the site's frame and what is in them.
// Paths read here resolve from e2e/helpers (the screens' folder is as deep).
import { readFileSync } from 'node:fs';

export const TIMEOUT = { timeout: 15000 };

export const readJson = (path) => JSON.parse(readFileSync(new URL(path, import.meta.url), 'utf8'));
// The placeholder domain the preview runs on, and its site's home.
const DOMAIN = readJson('../../src/contract/build_settings.json').EXPO_PUBLIC_SITE_DOMAIN;
export const HOME = `https://www.${DOMAIN}/`;
export const DRAWS = `${HOME}draws/`;
// The app's own tab list, on that domain.
export const TABS = readJson('../../src/contract/site_tabs.json').map((tab) => ({
  ...tab,
  host: tab.host === 'web' ? `www.${DOMAIN}` : DOMAIN,
}));

export const phone = (page) => page.getByRole('main', { name: 'Phone' });
export const host = (page) => page.getByRole('complementary', { name: 'Host' });
export const siteFrame = (page) => page.frameLocator('iframe[title="Site"]');
export const standIn = (page, path) =>
  siteFrame(page).getByRole('heading', { name: `Stand-in page ${path}`, exact: true });
export const hostLog = (page) => host(page).getByRole('log');
export const errorPanel = (page) => phone(page).getByText('Unable to Load This Page');

/** The site address the frame shows. */
export const frameAddress = (page) => phone(page).locator('iframe[title="Site"]').getAttribute('data-address');

export const bell = (page) => phone(page).getByRole('button', { name: 'Notifications' });
export const badge = (page, count) => phone(page).getByLabel(`${count} unread`, { exact: true });
export const dialog = (page) => phone(page).getByRole('dialog', { name: 'Notifications' });

export const moreOptions = (page) => phone(page).getByRole('button', { name: 'More options' });
export const options = (page) => phone(page).getByRole('menu', { name: 'Options' });
export const toolbarButton = (page, name) => phone(page).getByRole('button', { name, exact: true });
export const tooltips = (page) => phone(page).getByRole('tooltip');
