import assert from 'node:assert/strict';

const TIMEOUT = { timeout: 15000 };

/** Starts the app and waits past the splash to the main page. */
async function openMainPage(page, url) {
  await page.goto(url);
  await page.getByLabel('Vantora logo').waitFor(TIMEOUT);
  await page.getByText('Checking VPN...').waitFor(TIMEOUT);
  await page.getByRole('button', { name: 'More options' }).waitFor(TIMEOUT);
}

const siteFrame = (page) => page.frameLocator('iframe[title="Site"]');

export const checks = [
  {
    name: 'the splash checks the VPN, then the main page shows the home page',
    slug: 'splash-then-main',
    async run(page, { url }) {
      await openMainPage(page, url);
      assert.equal(await page.title(), 'Vantora');
      const frame = siteFrame(page);
      await frame.getByText('Stand-in page /').waitFor(TIMEOUT);
    },
  },
  {
    name: 'a tab loads its page in the frame',
    slug: 'tab-draws',
    async run(page, { url }) {
      await openMainPage(page, url);
      await page.getByRole('tab', { name: /Draws/ }).click();
      const frame = siteFrame(page);
      await frame.getByText('Stand-in page /draws/').waitFor(TIMEOUT);
    },
  },
  {
    name: 'the options panel copies the link',
    slug: 'copy-link',
    async run(page, { url }) {
      await openMainPage(page, url);
      const frame = siteFrame(page);
      await frame.getByText('Stand-in page /').waitFor(TIMEOUT);
      await page.getByRole('button', { name: 'More options' }).click();
      await page.getByRole('menuitem', { name: 'Copy link' }).click();
      await page.getByText('Link copied.').waitFor(TIMEOUT);
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      assert.equal(copied, 'https://www.vantora.example/');
    },
  },
  {
    name: 'Refresh reloads the page in the frame',
    slug: 'refresh',
    async run(page, { url }) {
      await openMainPage(page, url);
      const frame = siteFrame(page);
      await frame.getByText('Stand-in page /').waitFor(TIMEOUT);
      await frame.locator('body').evaluate((body) => body.setAttribute('data-before-refresh', 'yes'));
      await page.getByRole('button', { name: 'Refresh' }).click();
      await frame.locator('body:not([data-before-refresh])').getByText('Stand-in page /').waitFor(TIMEOUT);
    },
  },
  {
    name: 'Close app asks the host, which closes the app',
    slug: 'close-app',
    async run(page, { url }) {
      await openMainPage(page, url);
      await page.getByRole('button', { name: 'Close app' }).click();
      await page.getByText('The app has closed.', { exact: false }).waitFor(TIMEOUT);
    },
  },
];
