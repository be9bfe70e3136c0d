// The splash: the VPN check, its failure and Retry, then the main page.
import assert from 'node:assert/strict';

import { assertAccessible } from '../helpers/accessibility.mjs';
import { openMainPage, restartApp, waitForMainPage } from '../helpers/flows.mjs';
import { TIMEOUT, host, hostLog, phone, readJson } from '../helpers/locators.mjs';

/**
 * The first two checks load the page directly because they look at the splash itself. The other
 * two start from the main page and bring the splash back with a restart.
 */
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
      // The screenshot and the accessibility check have to come before waitForMainPage, while the
      // splash is still up.
      await shot('splash');
      await assertAccessible(page, 'the splash');
      await waitForMainPage(page);
      // The expected title is read from the brand configuration, so changing the name there needs
      // no change here.
      assert.equal(await page.title(), readJson('../../config/brand.json').name);
      // The toolbar and tab icons are glyphs of the app's own cut-down font.
      const iconFont = await page.evaluate(async () => {
        // Until this promise settles a face may still be loading, and its status would say nothing
        // about success.
        await document.fonts.ready;
        // A family name can be reported with its quotation marks, so they are stripped before
        // comparing.
        return [...document.fonts]
          .filter((face) => face.family.replace(/"/g, '') === 'vantora-icons')
          .map((face) => face.status);
      });
      // The list must hold exactly one loaded face. A font that was never declared gives an empty
      // list, and one that failed gives "error", so both cases fail.
      assert.deepEqual(iconFont, ['loaded'], "the app's icon font did not load");
      await shot('main-page');
      await assertAccessible(page, 'the main page');
    },
  },
  {
    name: 'the first frame that paints the phone already shows its logo and "Checking VPN..."',
    slug: 'splash-first-frame',
    async run(page, { url }) {
      // Before the page's own scripts: each frame's callback sees what that frame paints.
      await page.addInitScript(() => {
        // The window property and this constant refer to the same array, so records pushed later
        // are visible to the test.
        const frames = [];
        window.__phoneFrames = frames;
        const look = () => {
          // Frames without the phone screen are not recorded. The first record is therefore the
          // first frame in which the phone exists, however long the page took to create it.
          const screen = document.getElementById('preview-phone-screen');
          if (screen !== null) {
            const logo = screen.querySelector('[aria-label="Vantora logo"]');
            // A missing logo leaves box undefined, and one without width or height takes up no
            // space; both are recorded as not drawn.
            const box = logo?.getBoundingClientRect();
            frames.push({ text: screen.innerText, logoDrawn: box !== undefined && box.width > 0 && box.height > 0 });
          }
          // The callback books itself again until three records exist, then stops, so it doesn't
          // run on for the life of the page.
          if (frames.length < 3) requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      });
      await page.goto(url);
      await page.waitForFunction(() => window.__phoneFrames.length >= 3, null, TIMEOUT);
      const [first] = await page.evaluate(() => window.__phoneFrames);
      assert.ok(first.text.includes('Checking VPN...'), `the phone's first frame showed ${JSON.stringify(first.text)}`);
      assert.ok(first.logoDrawn, "the phone's first frame had no logo");
    },
  },
  {
    name: 'a VPN failure set in the host panel shows its message; Retry after Succeed opens the main page',
    slug: 'vpn-failure-retry',
    async run(page, { url }) {
      await openMainPage(page, url);
      const panel = host(page);
      await panel.getByLabel('Failure message').fill('Tunnel refused by the test host');
      // The choice is made while the app is already running, so it takes a restart for a new check
      // to meet it.
      await panel.getByRole('radio', { name: 'Fail with a message' }).check();
      await restartApp(page);
      await phone(page).getByText('Tunnel refused by the test host').waitFor(TIMEOUT);
      await phone(page).getByText('VPN connection failed').waitFor(TIMEOUT);
      await assertAccessible(page, "the splash's error panel");
      // The outcome has to be switched before Retry is pressed, because Retry runs the check again
      // and would otherwise fail the same way.
      await panel.getByRole('radio', { name: 'Succeed' }).check();
      await phone(page).getByRole('button', { name: 'Retry' }).click();
      await waitForMainPage(page);
    },
  },
  {
    name: 'after a failure, CONNECTED from the host hides Retry and starts no check; the Host log says a host must not send it; ERROR brings Retry back',
    slug: 'vpn-connected-after-failure',
    async run(page, { url }) {
      await openMainPage(page, url);
      const panel = host(page);
      await panel.getByRole('radio', { name: 'Fail with a message' }).check();
      await restartApp(page);
      // A locator is looked up at each use, so this one can stand for the button while it is
      // shown, hidden and shown again.
      const retry = phone(page).getByRole('button', { name: 'Retry' });
      await retry.waitFor(TIMEOUT);
      // Counting log lines shows how many checks the app asked for. The baseline is 1, so an event
      // that wrongly started another would make it 2.
      const checks = () => hostLog(page).getByText('App called ensureVpnConnected').count();
      assert.equal(await checks(), 1);

      await panel.getByLabel('Status code', { exact: true }).fill('CONNECTED');
      await panel.getByRole('button', { name: 'Send status' }).click();
      await phone(page).getByText('CONNECTED', { exact: true }).waitFor(TIMEOUT);
      // Both waits come before the assertions below, which read once: checked too early, an
      // unchanged count would prove nothing about the event.
      await hostLog(page).getByText('CONNECTED with no check in flight: a host must not send it').waitFor(TIMEOUT);
      assert.equal(await retry.count(), 0, 'Retry hidden under CONNECTED');
      assert.equal(await checks(), 1, 'no check started by the event');

      await panel.getByRole('button', { name: 'Send error event' }).click();
      await retry.waitFor(TIMEOUT);
      // Retry is back but hasn't been pressed, so the count must still be 1.
      assert.equal(await checks(), 1);
    },
  },
];
