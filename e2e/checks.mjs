// Each check acts through visible controls, in the app and in the host panel,
// and asserts what is shown.
import assert from 'node:assert/strict';

const TIMEOUT = { timeout: 15000 };

const TABS = [
  { label: 'Home', path: '/', host: 'www.vantora.example' },
  { label: 'Competitions', path: '/all-competitions/', host: 'vantora.example' },
  { label: 'Draws', path: '/draws/', host: 'www.vantora.example' },
  { label: 'Orders', path: '/my-account/orders/', host: 'vantora.example' },
];

const phone = (page) => page.getByRole('main', { name: 'Phone' });
const host = (page) => page.getByRole('complementary', { name: 'Host' });
const siteFrame = (page) => page.frameLocator('iframe[title="Site"]');
const standIn = (page, path) => siteFrame(page).getByRole('heading', { name: `Stand-in page ${path}`, exact: true });

/** Waits past the splash to the main page showing its home page. */
async function waitForMainPage(page) {
  await phone(page).getByRole('button', { name: 'More options' }).waitFor(TIMEOUT);
  await standIn(page, '/').waitFor(TIMEOUT);
}

async function openMainPage(page, url) {
  await page.goto(url);
  await waitForMainPage(page);
}

async function deliverNotification(page, { title, body }) {
  const panel = host(page);
  await panel.getByLabel('Title', { exact: true }).fill(title);
  await panel.getByLabel('Body', { exact: true }).fill(body);
  await panel.getByRole('button', { name: 'Deliver in foreground' }).click();
}

const bell = (page) => phone(page).getByRole('button', { name: 'Notifications' });
const badge = (page, count) => phone(page).getByLabel(`${count} unread`, { exact: true });
// The dialog has no role of its own on the web; its texts are unique on the phone.
const dialog = (page) => phone(page);

/** Opens the bell's dialog and waits for `title` in it. */
async function openInboxShowing(page, title) {
  await bell(page).click();
  await dialog(page).getByText(title).waitFor(TIMEOUT);
}

async function restartApp(page) {
  await host(page).getByRole('button', { name: 'Restart app' }).click();
  await page.waitForLoadState('load');
}

export const checks = [
  {
    name: 'the splash checks the VPN, then the main page shows the home page',
    slug: 'splash-then-main',
    async run(page, { url, shot }) {
      await page.goto(url);
      await phone(page).getByLabel('Vantora logo').waitFor(TIMEOUT);
      await phone(page).getByText('Checking VPN...').waitFor(TIMEOUT);
      await shot('splash');
      await waitForMainPage(page);
      assert.equal(await page.title(), 'Vantora');
      await shot('main-page');
    },
  },
  {
    name: 'a VPN failure set in the host panel shows its message; Retry after Succeed opens the main page',
    slug: 'vpn-failure-retry',
    async run(page, { url }) {
      await openMainPage(page, url);
      const panel = host(page);
      await panel.getByLabel('Failure message').fill('Tunnel refused by the test host');
      await panel.getByRole('radio', { name: 'Fail with a message' }).check();
      await restartApp(page);
      await phone(page).getByText('Tunnel refused by the test host').waitFor(TIMEOUT);
      await phone(page).getByText('VPN connection failed').waitFor(TIMEOUT);
      await panel.getByRole('radio', { name: 'Succeed' }).check();
      await phone(page).getByRole('button', { name: 'Retry' }).click();
      await waitForMainPage(page);
    },
  },
  {
    name: 'each tab loads its page in the frame and is the one highlighted',
    slug: 'tabs',
    async run(page, { url }) {
      await openMainPage(page, url);
      for (const tab of [...TABS.slice(1), TABS[0]]) {
        await phone(page).getByRole('tab', { name: tab.label }).click();
        await standIn(page, tab.path).waitFor(TIMEOUT);
        const src = await phone(page).locator('iframe[title="Site"]').getAttribute('src');
        assert.equal(src, `https://${tab.host}${tab.path}`);
        for (const other of TABS) {
          const selected = await phone(page).getByRole('tab', { name: other.label }).getAttribute('aria-selected');
          assert.equal(selected === 'true', other === tab, `${other.label} selected after tapping ${tab.label}`);
        }
      }
    },
  },
  {
    name: 'Refresh reloads the page in the frame',
    slug: 'refresh',
    async run(page, { url }) {
      await openMainPage(page, url);
      const frame = siteFrame(page);
      await frame.locator('body').evaluate((body) => body.setAttribute('data-before-refresh', 'yes'));
      await phone(page).getByRole('button', { name: 'Refresh' }).click();
      await frame.locator('body:not([data-before-refresh])').getByText('Stand-in page /').waitFor(TIMEOUT);
    },
  },
  {
    name: 'the options panel copies the link and opens the page in the browser',
    slug: 'options-panel',
    async run(page, { url }) {
      await openMainPage(page, url);
      await phone(page).getByRole('tab', { name: 'Draws' }).click();
      await standIn(page, '/draws/').waitFor(TIMEOUT);
      await phone(page).getByRole('button', { name: 'More options' }).click();
      await phone(page).getByRole('menuitem', { name: 'Copy link' }).click();
      await phone(page).getByText('Link copied.').waitFor(TIMEOUT);
      assert.equal(await page.evaluate(() => navigator.clipboard.readText()), 'https://www.vantora.example/draws/');

      await phone(page).getByRole('button', { name: 'More options' }).click();
      const [opened] = await Promise.all([
        page.context().waitForEvent('page', TIMEOUT),
        phone(page).getByRole('menuitem', { name: 'Open in browser' }).click(),
      ]);
      await opened.waitForLoadState('domcontentloaded');
      assert.equal(opened.url(), 'https://www.vantora.example/draws/');
      await opened.getByText('Stand-in page /draws/').waitFor(TIMEOUT);
    },
  },
  {
    name: 'Close app asks the host, which closes the app',
    slug: 'close-app',
    async run(page, { url }) {
      await openMainPage(page, url);
      await phone(page).getByRole('button', { name: 'Close app' }).click();
      await phone(page).getByText('The app has closed.', { exact: false }).waitFor(TIMEOUT);
      await host(page).getByRole('log').getByText('App called closeApp').waitFor(TIMEOUT);
    },
  },
  {
    name: 'a delivered notification raises the badge; the bell lists it and resets the badge; Clear all empties it',
    slug: 'notifications',
    async run(page, { url, shot }) {
      await openMainPage(page, url);
      await deliverNotification(page, { title: 'Draw tonight', body: 'The weekly draw starts at 8pm.' });
      await deliverNotification(page, { title: 'You are in', body: 'Your ticket 0042 is confirmed.' });
      await badge(page, 2).waitFor(TIMEOUT);
      await bell(page).click();
      await dialog(page).getByText('You are in').waitFor(TIMEOUT);
      await dialog(page).getByText('Draw tonight').waitFor(TIMEOUT);
      assert.equal(await badge(page, 2).count(), 0, 'badge gone once the dialog opens');
      await shot('notifications-dialog');
      await dialog(page).getByRole('button', { name: 'Clear all' }).click();
      await dialog(page).getByText('No notifications yet.').waitFor(TIMEOUT);
      await dialog(page).getByRole('button', { name: 'Close', exact: true }).click();
      await dialog(page)
        .getByRole('button', { name: 'Clear all' })
        .waitFor({ state: 'detached', ...TIMEOUT });
    },
  },
  {
    name: 'the inbox and its unread count survive a reload',
    slug: 'inbox-after-reload',
    async run(page, { url }) {
      await openMainPage(page, url);
      await deliverNotification(page, { title: 'Kept across restarts', body: 'Still here.' });
      await badge(page, 1).waitFor(TIMEOUT);
      await page.reload();
      await waitForMainPage(page);
      await badge(page, 1).waitFor(TIMEOUT);
      await openInboxShowing(page, 'Kept across restarts');
    },
  },
  {
    name: 'a notification queued by the host while closed shows after a restart, unread',
    slug: 'background-queue',
    async run(page, { url }) {
      await openMainPage(page, url);
      const panel = host(page);
      await panel.getByLabel('Title', { exact: true }).fill('While you were away');
      await panel.getByLabel('Body', { exact: true }).fill('A draw closed.');
      await panel.getByLabel('Notification id (optional)').fill('queued-1');
      await panel.getByRole('button', { name: 'Queue for next start' }).click();
      assert.equal(await badge(page, 1).count(), 0, 'nothing shows before the restart');
      await restartApp(page);
      await waitForMainPage(page);
      await badge(page, 1).waitFor(TIMEOUT);
      await openInboxShowing(page, 'While you were away');
    },
  },
  {
    name: 'Reset storage and restart empties the inbox',
    slug: 'reset-storage',
    async run(page, { url }) {
      await openMainPage(page, url);
      await deliverNotification(page, { title: 'Soon gone', body: 'Reset ahead.' });
      await badge(page, 1).waitFor(TIMEOUT);
      await host(page).getByRole('button', { name: 'Reset storage and restart' }).click();
      await page.waitForLoadState('load');
      await waitForMainPage(page);
      await openInboxShowing(page, 'No notifications yet.');
    },
  },
];
