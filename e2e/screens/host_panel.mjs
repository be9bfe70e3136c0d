// The preview around the phone: its layout at common window sizes, the Host log, and the
// Host panel's choices and fields across restarts.
import assert from 'node:assert/strict';

import { openMainPage, restartApp, waitForMainPage } from '../helpers/flows.mjs';
import { DRAWS, TABS, TIMEOUT, host, hostLog, phone, siteFrame, standIn } from '../helpers/locators.mjs';
import { notOnTop } from '../helpers/painting.mjs';

/** Fails unless `locator`'s whole box lies inside the window. */
async function assertInView(page, locator, what) {
  // Both sizes are in CSS pixels from the window's top left corner, so they compare directly. The
  // box is taken at the current scroll position, so a caller has to scroll the element into place
  // first.
  const viewport = page.viewportSize();
  const box = await locator.boundingBox();
  // Touching an edge still counts as inside: in a 1280 × 720 window a box from y 0 with height 720
  // passes, one with height 721 fails.
  assert.ok(
    box.x >= 0 && box.y >= 0 && box.x + box.width <= viewport.width && box.y + box.height <= viewport.height,
    `${what} in view: ${JSON.stringify(box)}`,
  );
}

/** A control of each of the Host panel's sections, scrolled to inside the panel: in view and on top there. */
async function assertPanelControlsReachable(page) {
  // A name matches as a case-insensitive part of the accessible name, and each pair has to find
  // exactly one control, since Playwright refuses to act on an ambiguous locator.
  for (const [role, name] of [
    ['radio', 'Succeed'],
    ['button', 'Send status'],
    ['button', 'Deliver in foreground'],
    ['checkbox', 'Slow loads'],
    ['button', 'Reset storage and restart'],
  ]) {
    const control = host(page).getByRole(role, { name });
    // Scrolling comes before both measurements: the box and the hit test read the present scroll
    // position, and a point outside the window hits nothing.
    await control.scrollIntoViewIfNeeded();
    await assertInView(page, control, name);
    // Comparing with null, not testing for truth, makes a failure print the HTML of whatever
    // covers the control.
    assert.equal(await notOnTop(control), null, `${name} reachable`);
  }
}

/**
 * The runner imports this array by its name and registers the entries in order. Each slug has to
 * be unique across all screen files, because it names the screenshot and is what --only picks by.
 * Each run gets its own browser context, so storage starts empty and no check depends on another.
 */
export const checks = [
  {
    name: 'nothing moves when the Host panel arrives: the phone keeps its place from its first frame',
    slug: 'stable-layout',
    async run(page, { url }) {
      // Has to be registered before the page is opened: an init script runs ahead of the page's
      // own scripts, which is how the phone's first frame gets caught.
      await page.addInitScript(() => {
        const boxes = [];
        window.phoneBoxes = boxes;
        // Runs once per animation frame and stops after 240 recorded boxes, about four seconds at
        // 60 frames a second. Frames without a phone record nothing and so do not use up the
        // count.
        const sample = () => {
          const phone = document.querySelector('main[aria-label="Phone"]');
          if (phone) {
            const { x, y, width, height } = phone.getBoundingClientRect();
            // The panel's presence is stored with the box of the same frame, so the check can
            // prove that it saw the phone both without and with the panel.
            boxes.push({ x, y, width, height, panel: document.querySelector('aside[aria-label="Host"]') !== null });
          }
          if (boxes.length < 240) requestAnimationFrame(sample);
        };
        requestAnimationFrame(sample);
      });
      await page.goto(url);
      await host(page).waitFor(TIMEOUT);
      await waitForMainPage(page);
      const boxes = await page.evaluate(() => window.phoneBoxes);
      // Without frames from both sides of the panel's arrival, the comparison below would pass
      // having proved nothing.
      assert.ok(
        boxes.some((box) => !box.panel) && boxes.some((box) => box.panel),
        'frames seen before and after the panel',
      );
      const [first] = boxes;
      // Every box is held against the first one exactly, so even a shift of a fraction of a pixel
      // counts. Only three offenders go into the failure, enough to see the direction without
      // printing up to 240.
      const moved = boxes.filter((box) => ['x', 'y', 'width', 'height'].some((key) => box[key] !== first[key]));
      assert.deepEqual(moved.slice(0, 3), [], `the phone moved from ${JSON.stringify(first)}`);
    },
  },
  ...[
    { width: 1366, height: 768 },
    { width: 1280, height: 720 },
  ].map((viewport) => ({
    name: `at ${viewport.width} × ${viewport.height} the whole phone and the Host panel are in view; the panel scrolls inside itself`,
    slug: `viewport-${viewport.width}x${viewport.height}`,
    async run(page, { url }) {
      // Sized before opening, so that the very first layout happens at this size and not at the
      // context's 1280 × 1000.
      await page.setViewportSize(viewport);
      await openMainPage(page, url);
      // openMainPage waits only for things in the phone, so the panel needs its own wait before it
      // is measured.
      await host(page).waitFor(TIMEOUT);
      await assertInView(page, phone(page), 'the phone');
      await assertInView(page, host(page), 'the Host panel');
      for (const { label } of TABS) {
        assert.equal(await notOnTop(phone(page).getByRole('tab', { name: label })), null, `the ${label} tab`);
      }
      // Compares the root's content with its visible area: 768 against 768 does not scroll, 769
      // against 768 does. What overflows inside a panel with its own scrolling does not add to the
      // root's size.
      const scrolls = await page.evaluate(() => {
        const root = document.scrollingElement;
        return root.scrollHeight > root.clientHeight || root.scrollWidth > root.clientWidth;
      });
      assert.equal(scrolls, false, 'the page itself does not scroll');
      // Comes after the page is known not to scroll, so bringing these controls into view moves
      // the panel's content, not the page.
      await assertPanelControlsReachable(page);
    },
  })),
  ...[
    { width: 800, height: 600 },
    { width: 600, height: 900 },
  ].map((viewport) => ({
    name: `at ${viewport.width} × ${viewport.height} the page scrolls to the whole phone, its controls on top and answering, then to the whole Host panel`,
    slug: `viewport-${viewport.width}x${viewport.height}`,
    async run(page, { url }) {
      await page.setViewportSize(viewport);
      await openMainPage(page, url);
      await host(page).waitFor(TIMEOUT);
      // The phone may start partly outside a window this small. After scrolling its whole box
      // still has to fit, for example within the 600 pixels of height at 800 × 600.
      await phone(page).scrollIntoViewIfNeeded();
      await assertInView(page, phone(page), 'the phone');
      // These are probed with the phone where it now stands, without scrolling to each one, so all
      // of them have to be uncovered at the same scroll position.
      const controls = [
        ...['Notifications', 'Refresh', 'Close app', 'More options'].map((name) =>
          phone(page).getByRole('button', { name, exact: true }),
        ),
        ...TABS.map(({ label }) => phone(page).getByRole('tab', { name: label })),
      ];
      for (const control of controls) {
        assert.equal(await notOnTop(control), null, `${await control.getAttribute('aria-label')} painted at its place`);
      }
      // Answering where it is painted: a tap on a tab there loads its page.
      await phone(page).getByRole('tab', { name: 'Draws' }).click();
      await standIn(page, '/draws/').waitFor(TIMEOUT);
      // Left until the phone's checks are over, since scrolling to the panel can move the phone
      // out of the window.
      await host(page).scrollIntoViewIfNeeded();
      await assertInView(page, host(page), 'the Host panel');
      await assertPanelControlsReachable(page);
    },
  })),
  {
    name: 'the Host log: oldest first with plain numbers, long lines wrap, tab loads and a refused new window are logged',
    slug: 'host-log',
    async run(page, { url }) {
      await openMainPage(page, url);
      await phone(page).getByRole('tab', { name: 'Draws' }).click();
      await standIn(page, '/draws/').waitFor(TIMEOUT);
      await hostLog(page).getByText(`Web view: the app loads ${DRAWS}`).waitFor(TIMEOUT);
      await siteFrame(page).getByRole('link', { name: 'The blocked address, in a new window' }).click();
      await hostLog(page)
        .getByText('Web view: the app refused the new window for https://www.youtube.com/watch?v=stand-in')
        .waitFor(TIMEOUT);
      // evaluateAll does not wait but reads the list as it is at that moment. The waits above
      // guarantee that the load and the refusal are already in it. An item's value is the number
      // set on it, or 0 without one, and content wider than its box marks a cut line.
      const lines = await hostLog(page)
        .getByRole('listitem')
        .evaluateAll((items) =>
          items.map((item) => ({
            number: item.value,
            text: item.textContent,
            cut: item.scrollWidth > item.clientWidth,
          })),
        );
      const numbers = lines.map((line) => line.number);
      // Counts from whatever number comes first, not from 1: a list starting at 4 has to read 4,
      // 5, 6. Unnumbered items would give 0, 0, 0 against an expected 0, 1, 2 and fail.
      assert.deepEqual(
        numbers,
        numbers.map((_, index) => numbers[0] + index),
        'numbered oldest first, one by one',
      );
      const order = (text) => lines.findIndex((line) => line.text.startsWith(text));
      assert.ok(order('App called ensureVpnConnected') < order(`Web view: the app loads ${DRAWS}`));
      // Collects the texts of the cut lines, so a failure shows which ones they are.
      assert.deepEqual(
        lines.filter((line) => line.cut).map((line) => line.text),
        [],
        'no line is cut at the edge',
      );
      await host(page).getByText('Oldest first: the newest line is at the bottom.').waitFor(TIMEOUT);
    },
  },
  {
    name: 'Slow loads, like the other Host choices, stays across a restart until storage is reset',
    slug: 'slow-loads-kept',
    async run(page, { url }) {
      await openMainPage(page, url);
      // The locator looks the checkbox up afresh at each use, so it also works on the new document
      // after a restart.
      const slow = () => host(page).getByRole('checkbox', { name: 'Slow loads' });
      await slow().check();
      await restartApp(page);
      // Waits for the toolbar only, where waitForMainPage would also wait for the home page in the
      // frame. That page may still be loading when the tab is tapped.
      await phone(page).getByRole('button', { name: 'More options' }).waitFor(TIMEOUT);
      assert.equal(await slow().isChecked(), true, 'kept across the restart');
      await phone(page).getByRole('tab', { name: 'Draws' }).click();
      // A quick load goes from 10 straight to 100; only a slow one shows the steps between.
      await page.waitForFunction(() => {
        const bar = document.querySelector('[role="progressbar"][aria-label="Page load progress"]');
        const value = Number(bar?.getAttribute('aria-valuenow'));
        // Without a bar the value is NaN and both comparisons are false, so polling goes on. A
        // value of 10 or 100 does not count either, while 55 would.
        return value > 10 && value < 100;
      }, TIMEOUT);
      await host(page).getByRole('button', { name: 'Reset storage and restart' }).click();
      await page.waitForLoadState('load');
      await waitForMainPage(page);
      assert.equal(await slow().isChecked(), false, 'gone with the reset');
    },
  },
  {
    name: "the Host panel's text fields stay across a restart, until storage is reset",
    slug: 'host-fields-kept',
    async run(page, { url }) {
      await openMainPage(page, url);
      // Every value is different, so a field restored from another field's entry would show.
      const fields = {
        'Failure message': 'Kept failure',
        'Status code': 'CHECKING',
        'Error code': 'KEPT_CODE',
        'Error message': 'Kept error',
        Title: 'Kept title',
        Body: 'Kept body',
        'Notification id (optional)': 'kept-1',
        'Load error text': 'net::ERR_KEPT',
        'HTTP status': '418',
      };
      // The match is exact because a short label such as Title would otherwise also find any
      // longer label containing it.
      const field = (label) => host(page).getByLabel(label, { exact: true });
      const defaults = {};
      for (const [label, value] of Object.entries(fields)) {
        // Read before filling: in a fresh context this is the field's default, kept for the
        // comparison after the reset.
        defaults[label] = await field(label).inputValue();
        await field(label).fill(value);
      }
      await restartApp(page);
      await waitForMainPage(page);
      for (const [label, value] of Object.entries(fields)) {
        assert.equal(await field(label).inputValue(), value, `${label} after a restart`);
      }
      await host(page).getByRole('button', { name: 'Reset storage and restart' }).click();
      await page.waitForLoadState('load');
      await waitForMainPage(page);
      for (const label of Object.keys(fields)) {
        assert.equal(await field(label).inputValue(), defaults[label], `${label} after the reset`);
      }
    },
  },
  {
    name: 'the Host log, scrolled to its newest line, starts on a whole line',
    slug: 'host-log-whole-lines',
    async run(page, { url }) {
      await openMainPage(page, url);
      for (const tab of ['Draws', 'Orders', 'Competitions', 'Home', 'Draws', 'Orders']) {
        // The taps follow each other without waiting for pages; only the last tab's page is
        // awaited. They are there to fill the log.
        await phone(page).getByRole('tab', { name: tab }).click();
      }
      await standIn(page, '/my-account/orders/').waitFor(TIMEOUT);
      // Everything is measured in one call inside the page, so the log cannot scroll between two
      // readings.
      const view = await hostLog(page).evaluate((box) => {
        const top = box.getBoundingClientRect().top;
        const bottom = box.getBoundingClientRect().bottom;
        const items = [...box.querySelectorAll('li')];
        // Picks the first entry still showing below the log's top edge. The half pixel keeps an
        // entry that ends at the edge, give or take rounding, from being chosen.
        const first = items.find((item) => item.getBoundingClientRect().bottom > top + 0.5);
        return {
          scrolls: box.scrollHeight > box.clientHeight,
          cut: top - first.getBoundingClientRect().top,
          // One line's height: the shortest entry's.
          lineHeight: Math.min(...items.map((item) => item.getBoundingClientRect().height)),
          newestInSight: items.at(-1).getBoundingClientRect().bottom <= bottom + 0.5,
        };
      });
      // A log that fits without scrolling would start on a whole line anyway and prove nothing.
      assert.ok(view.scrolls, 'enough lines to scroll');
      // The check never scrolls the log itself, so this confirms that the log followed its newest
      // line.
      assert.ok(view.newestInSight, 'the newest line is in sight');
      // A long entry may be cut between its wrapped lines, so only the remainder counts. With
      // lines of 20, a cut of 40 leaves 0 and passes, 39.7 leaves 19.7 and passes as rounding, and
      // 30 leaves 10 and fails.
      const off = view.cut % view.lineHeight;
      assert.ok(off < 0.5 || off > view.lineHeight - 0.5, `the top line is cut ${off} px into its ${view.lineHeight}`);
    },
  },
];
