// The content area: failed, refused and slow loads, its error panel and Retry.
import assert from 'node:assert/strict';

import { assertAccessible } from '../helpers/accessibility.mjs';
import { openMainPage } from '../helpers/flows.mjs';
import { TIMEOUT, errorPanel, host, phone, siteFrame, standIn } from '../helpers/locators.mjs';

/**
 * Each entry's run opens the main page itself and sets its own fault through the Host panel, so no
 * entry needs another to have run first. The fault is set before the tab click or button press
 * that meets it.
 */
export const checks = [
  {
    name: 'Fail the next load shows the error panel with the error text; Retry loads the page',
    slug: 'webview-fail-next-load',
    async run(page, { url, shot }) {
      await openMainPage(page, url);
      // The text and the button only arm the failure. The load that fails is the one the Draws tab
      // starts next, so the tab has to be clicked last.
      await host(page).getByLabel('Load error text').fill('net::ERR_CONNECTION_RESET');
      await host(page).getByRole('button', { name: 'Fail the next load' }).click();
      await phone(page).getByRole('tab', { name: 'Draws' }).click();
      await errorPanel(page).waitFor(TIMEOUT);
      await phone(page).getByText('Error: net::ERR_CONNECTION_RESET').waitFor(TIMEOUT);
      await shot('page-error');
      await assertAccessible(page, "the content area's error panel");
      // The armed failure covers one load, so Retry is expected to succeed with nothing changed in
      // the Host panel.
      await phone(page).getByRole('button', { name: 'Retry' }).click();
      await standIn(page, '/draws/').waitFor(TIMEOUT);
      assert.equal(await errorPanel(page).count(), 0);
    },
  },
  {
    name: "HTTP error on the next load shows the server's page, as a device does; Refresh loads the page",
    slug: 'webview-http-error',
    async run(page, { url }) {
      await openMainPage(page, url);
      await host(page).getByLabel('HTTP status').fill('503');
      await host(page).getByRole('button', { name: 'HTTP error on the next load' }).click();
      await phone(page).getByRole('tab', { name: 'Orders' }).click();
      // The heading is sought inside the site's frame, because a 503 still brings a page to
      // display, and the error panel must stay away.
      await siteFrame(page).getByRole('heading', { name: 'Stand-in server error' }).waitFor(TIMEOUT);
      assert.equal(await errorPanel(page).count(), 0, 'an HTTP error is only logged');
      await phone(page).getByRole('button', { name: 'Refresh' }).click();
      await standIn(page, '/my-account/orders/').waitFor(TIMEOUT);
    },
  },
  {
    name: 'Crash the renderer shows the error panel; Retry brings the page back in a new view',
    slug: 'webview-crash',
    async run(page, { url }) {
      await openMainPage(page, url);
      // Moving off the home page first lets Retry prove that it reloads the page that was open,
      // not just the start page.
      await phone(page).getByRole('tab', { name: 'Competitions' }).click();
      await standIn(page, '/all-competitions/').waitFor(TIMEOUT);
      await host(page).getByRole('button', { name: 'Crash the renderer' }).click();
      await phone(page)
        .getByText('Error: The page stopped working because the web view crashed. Retry to load it again.')
        .waitFor(TIMEOUT);
      await phone(page).getByRole('button', { name: 'Retry' }).click();
      await standIn(page, '/all-competitions/').waitFor(TIMEOUT);
      assert.equal(await errorPanel(page).count(), 0);
    },
  },
  {
    name: 'Slow loads: the progress bar climbs over a few seconds, then the page shows',
    slug: 'webview-slow-loads',
    async run(page, { url }) {
      await openMainPage(page, url);
      // Ticked after the main page has opened, so the start page does not load slowly too.
      await host(page).getByRole('checkbox', { name: 'Slow loads' }).check();
      // Every value the bar shows, recorded in the page as it changes, not sampled on a clock.
      await page.evaluate(() => {
        const bar = () => document.querySelector('[role="progressbar"][aria-label="Page load progress"]');
        const seen = [];
        window.progressSeen = seen;
        // The observer must be in place before the tab is clicked, or the first values would be
        // lost. It watches the whole phone screen and looks the bar up again at each change, so a
        // bar that is replaced is still followed. A missing bar records NaN, which fails every
        // comparison below.
        new MutationObserver(() => seen.push(Number(bar()?.getAttribute('aria-valuenow')))).observe(
          document.getElementById('preview-phone-screen'),
          { attributes: true, attributeFilter: ['aria-valuenow'], subtree: true },
        );
      });
      await phone(page).getByRole('tab', { name: 'Draws' }).click();
      // The new load's end: 100 after the drop to 0 that starts it.
      await page.waitForFunction(
        () => {
          const seen = window.progressSeen;
          // With seen as 100, 0, 10, 40, 70, 100, start is 1 and the search from there finds the
          // 100 at index 5. Searching from the beginning would take the earlier load's 100 for the
          // end of this one.
          const start = seen.findIndex((value) => value < 100);
          return start !== -1 && seen.indexOf(100, start) !== -1;
        },
        undefined,
        TIMEOUT,
      );
      const seen = new Set(await page.evaluate(() => window.progressSeen));
      // The set drops repeats and the filter drops both ends: 0, 10, 40, 70, 100 leaves 10, 40,
      // 70, which just meets the minimum of three. A load that jumps from 10 to 100 leaves one
      // value and fails.
      const partial = [...seen].filter((value) => value > 0 && value < 100);
      assert.ok(partial.length >= 3, `progress steps seen: ${[...seen].join(', ')}`);
      await standIn(page, '/draws/').waitFor(TIMEOUT);
    },
  },
];
