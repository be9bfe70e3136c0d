// The splash: the VPN check, its failure and Retry, then the main page.
import assert from 'node:assert/strict';

import { assertAccessible } from '../helpers/accessibility.mjs';
import { openMainPage, restartApp, waitForMainPage } from '../helpers/flows.mjs';
import { TIMEOUT, host, phone, readJson } from '../helpers/locators.mjs';

export const checks = [
  {
    name: 'the splash checks the VPN, then the main page shows the home page',
    slug: 'splash-then-main',
    async run(page, { url, shot }) {
      await page.goto(url);
      await phone(page).getByLabel('Vantora logo').waitFor(TIMEOUT);
      await phone(page).getByText('Checking VPN...').waitFor(TIMEOUT);
      // The logo is drawn with the first frame, not after it has loaded.
      assert.ok(await phone(page).getByLabel('Vantora logo').isVisible());
      await shot('splash');
      await assertAccessible(page, 'the splash');
      await waitForMainPage(page);
      assert.equal(await page.title(), readJson('../../config/brand.json').name);
      // The toolbar and tab icons are glyphs of the app's own cut-down font.
      const iconFont = await page.evaluate(async () => {
        await document.fonts.ready;
        return [...document.fonts]
          .filter((face) => face.family.replace(/"/g, '') === 'vantora-icons')
          .map((face) => face.status);
      });
      assert.deepEqual(iconFont, ['loaded'], "the app's icon font did not load");
      await shot('main-page');
      await assertAccessible(page, 'the main page');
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
      await assertAccessible(page, "the splash's error panel");
      await panel.getByRole('radio', { name: 'Succeed' }).check();
      await phone(page).getByRole('button', { name: 'Retry' }).click();
      await waitForMainPage(page);
    },
  },
];
