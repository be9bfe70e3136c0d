// The toolbar: Refresh, Close app, the tooltips and the focus rings of its round buttons.
import assert from 'node:assert/strict';

import { focusedName, holdsFocus, pressExpecting, tabTo } from '../helpers/focus.mjs';
import { deliverNotification, openMainPage, restartApp, waitForMainPage } from '../helpers/flows.mjs';
import {
  HOME,
  TIMEOUT,
  frameAddress,
  host,
  hostLog,
  moreOptions,
  options,
  phone,
  siteFrame,
  toolbarButton,
  tooltips,
} from '../helpers/locators.mjs';
import { aroundCircle, nextFrames, notOnTop, ringGaps } from '../helpers/painting.mjs';

/** Whether the browser draws its own outline on the focused element. */
const browserOutline = (page) =>
  page.evaluate(() => {
    // The style "auto" is the browser's own focus ring and counts at any width; other styles count
    // only when wider than 0. An outline set by the app on the same element would count as well,
    // so its ring has to be drawn some other way.
    const style = getComputedStyle(document.activeElement);
    return style.outlineStyle === 'auto' || (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0);
  });

/**
 * Most entries are written out; the closed-app pair is produced by a map over two ways of closing,
 * so both go through the same steps.
 */
export const checks = [
  {
    name: 'Refresh reloads the page in the frame',
    slug: 'refresh',
    async run(page, { url }) {
      await openMainPage(page, url);
      const frame = siteFrame(page);
      // The mark lives in the current document only. A reload builds a new body without it, so the
      // selector below can't match the page that was there before.
      await frame.locator('body').evaluate((body) => body.setAttribute('data-before-refresh', 'yes'));
      await phone(page).getByRole('button', { name: 'Refresh' }).click();
      await frame.locator('body:not([data-before-refresh])').getByText('Stand-in page /').waitFor(TIMEOUT);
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
  ...[
    {
      how: 'by the keyboard from the toolbar',
      slug: 'closed-app-inert-toolbar',
      // The two ways differ in where focus is at the moment of closing: here on a toolbar button,
      // in the other on an item of an open menu.
      async close(page) {
        await tabTo(page, 'Close app');
        await page.keyboard.press('Enter');
      },
    },
    {
      how: 'by the pointer from the options menu',
      slug: 'closed-app-inert-menu',
      async close(page) {
        await moreOptions(page).click();
        await phone(page).getByRole('menuitem', { name: 'Close App' }).click();
      },
    },
  ].map(({ how, slug, close }) => ({
    name: `closed ${how}, nothing of the app takes focus, a key or the pointer; the Host panel still works`,
    slug,
    async run(page, { url }) {
      await openMainPage(page, url);
      await close(page);
      const cover = phone(page).getByRole('status', { name: 'App closed' });
      await cover.waitFor(TIMEOUT);
      const logLines = () => hostLog(page).getByRole('listitem').count();
      // The baseline is read once the cover is up, then compared after the clicks and keys to show
      // that none of them reached the host.
      const lines = await logLines();
      // Focus inside the site counts as well, because the outer document then reports the frame
      // element, which sits in the phone screen.
      const inApp = () =>
        page.evaluate(() => document.getElementById('preview-phone-screen').contains(document.activeElement));
      assert.equal(await inApp(), false, `focus left in the closed app: ${await focusedName(page)}`);

      // The pointer, where the app's controls and the site's link were: the cover takes it.
      for (const target of [
        moreOptions(page),
        phone(page).getByRole('tab', { name: 'Draws' }),
        siteFrame(page).getByRole('link', { name: 'Draws (/draws/)' }),
      ]) {
        // Boxes are given in the main page's coordinates even for an element inside a frame, so
        // one centre calculation serves the toolbar, the tab and the site's link.
        const box = await target.boundingBox();
        const painted = await page.evaluate(
          ([x, y]) => document.elementFromPoint(x, y)?.getAttribute('aria-label'),
          [box.x + box.width / 2, box.y + box.height / 2],
        );
        assert.equal(painted, 'App closed', 'the cover is painted over the app');
        // The mouse is driven by coordinates because a locator's click waits for its target to be
        // able to receive the pointer, and under the cover it can't.
        await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      }
      // Then the keys that would act there, with focus where the clicks left it.
      for (const key of ['Enter', ' ', 'ArrowDown', 'ArrowRight', 'End', 'Escape']) {
        await page.keyboard.press(key);
        assert.equal(await inApp(), false, `${JSON.stringify(key)} went into the closed app`);
      }
      // Anything the keys set off gets time to be painted before the assertions below look for its
      // absence.
      await nextFrames(page);
      assert.equal(await options(page).count(), 0, 'no menu opened behind the cover');
      assert.equal(await frameAddress(page), HOME, 'the frame stayed on its page');
      assert.equal(await logLines(), lines, 'nothing new in the Host log');

      // Tab and Shift+Tab go all the way round the page, never into the phone, and reach the Host panel.
      const reached = new Set();
      // Focus is tested after each of the 40 presses, so one brief visit to the phone fails. Names
      // are collected only while focus is in the Host panel.
      for (let presses = 0; presses < 40; presses += 1) {
        await page.keyboard.press('Tab');
        assert.equal(await inApp(), false, `Tab ${presses + 1} reached ${await focusedName(page)} in the closed app`);
        if (await holdsFocus(host(page))) reached.add(await focusedName(page));
      }
      for (let presses = 0; presses < 5; presses += 1) {
        await page.keyboard.press('Shift+Tab');
        assert.equal(await inApp(), false, `Shift+Tab reached ${await focusedName(page)} in the closed app`);
      }
      // Without this, a page where Tab did nothing at all would pass the loop above.
      assert.ok(reached.has('Restart app'), `Tab reached the Host panel: ${[...reached].join(', ')}`);

      // The Host panel goes on working: a delivery is refused as a closed app's, and a restart brings it back.
      await deliverNotification(page, { title: 'Too late', body: 'The app is closed.' });
      await hostLog(page).getByText('Not delivered: the app is closed').waitFor(TIMEOUT);
      await restartApp(page);
      await waitForMainPage(page);
      // Reaching a toolbar button with Tab shows that the restarted app takes keyboard focus
      // again.
      await tabTo(page, 'More options');
    },
  })),
  {
    name: "each toolbar button's tooltip shows under it, inside the phone screen",
    slug: 'tooltips',
    async run(page, { url }) {
      await openMainPage(page, url);
      const screenBox = await page.locator('#preview-phone-screen').boundingBox();
      for (const name of ['Notifications', 'Back', 'Forward', 'Refresh', 'Close app', 'More options']) {
        const button = phone(page).getByRole('button', { name, exact: true });
        await button.hover();
        const tip = phone(page).getByRole('tooltip').filter({ hasText: name });
        await tip.waitFor(TIMEOUT);
        // Both boxes are measured while the tooltip is up, in the same page coordinates as the
        // screen's box.
        const [tipBox, buttonBox] = [await tip.boundingBox(), await button.boundingBox()];
        assert.ok(tipBox.x >= screenBox.x && tipBox.x + tipBox.width <= screenBox.x + screenBox.width, `${name}: x`);
        assert.ok(tipBox.y >= screenBox.y && tipBox.y + tipBox.height <= screenBox.y + screenBox.height, `${name}: y`);
        // The gap is the largest of the distance below the button and the distances to either
        // side, with overlap counted as 0. A button at x 100, y 50, 40 px square, and a tooltip at
        // x 90, y 98, 60 px wide give 98 − 90 = 8 and −50 twice, so the gap is 8.
        const gap = Math.max(
          0,
          tipBox.y - (buttonBox.y + buttonBox.height),
          buttonBox.x - (tipBox.x + tipBox.width),
          tipBox.x - (buttonBox.x + buttonBox.width),
        );
        assert.ok(gap <= 48, `${name}: ${gap} px from its button`);
        assert.equal(await notOnTop(tip), null, `${name}: the tooltip is drawn on top`);
        await page.mouse.move(0, 0);
        // The tooltip must be gone before the next button is tried, so that two are never up
        // together.
        await tip.waitFor({ state: 'detached', ...TIMEOUT });
      }
    },
  },
  {
    name: 'focus rings are whole and visible: round on the toolbar buttons, inside the options rows and apart from their border',
    slug: 'focus-rings',
    async run(page, { url }) {
      await openMainPage(page, url);
      // The pointer is moved away so that hover styling doesn't mix with the ring being looked
      // for.
      await page.mouse.move(0, 0);
      const button = (name) => phone(page).getByRole('button', { name, exact: true });
      // Keyboard focus, so the browser treats it as visible focus.
      const steps = [
        ['Notifications', 'Forward', 'Shift+Tab'],
        ['Refresh', 'Forward', 'Tab'],
        ['Close app', 'Refresh', 'Tab'],
        ['More options', 'Close app', 'Tab'],
      ];
      // A row holds the button under test, the button to start from and the key between them. The
      // first expects Shift+Tab from Forward to land on Notifications; the others go one Tab
      // forward.
      for (const [name, from, key] of steps) {
        await page.evaluate(() => document.activeElement?.blur());
        const box = await button(name).boundingBox();
        // The callback carries out the focus move. The resting state therefore has to be in place
        // before ringGaps is called, which is why focus was dropped first.
        const gaps = await ringGaps(page, box, aroundCircle(box), async () => {
          await button(from).focus();
          await page.keyboard.press(key);
        });
        assert.deepEqual(gaps, [], `${name}: no ring at these points`);
      }

      // The open menu has focus on its first item; the arrow keys move it.
      await phone(page).getByRole('button', { name: 'More options' }).click();
      await page.mouse.move(0, 0);
      const rows = ['Close App', 'Open in browser (External)', 'Copy link'];
      // Opening focused row 0. For index 0, ArrowDown rests on row 1 and ArrowUp comes back; for
      // index 1, Home rests on row 0; for index 2, Home and one ArrowDown rest on row 1. In the
      // last two cases ArrowDown then makes the final move.
      for (const [index, name] of rows.entries()) {
        // Resting: focus on the row before (after, for the first).
        await page.keyboard.press(index === 0 ? 'ArrowDown' : 'Home');
        for (let step = 1; step < index; step += 1) await page.keyboard.press('ArrowDown');
        // The first animation callback runs before a paint and the second after it, so the resting
        // row has been drawn by the time this ends.
        await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
        const box = await phone(page).getByRole('menuitem', { name }).boundingBox();
        // Inside the row's border, on every side and near two corners; a few insets each.
        const [midX, midY] = [box.x + box.width / 2, box.y + box.height / 2];
        // For a row at (10, 20), 200 by 40, an inset of 4 gives the top (110, 24), bottom (110,
        // 56), left (14, 40) and right (206, 40), then (20, 24) and (200, 56) near two opposite
        // corners.
        const sides = (inset) => {
          const [left, top, right, bottom] = [
            box.x + inset,
            box.y + inset,
            box.x + box.width - inset,
            box.y + box.height - inset,
          ];
          return [
            [midX, top],
            [midX, bottom],
            [left, midY],
            [right, midY],
            [left + 6, top],
            [right - 6, bottom],
          ];
        };
        // The ring's band lies 3 to 5 px in (1 px border, 2 px gap): probe around its middle.
        const band = [3.5, 4, 4.5].map(sides);
        // This turns three lists of six points into six lists of three: one group per place on the
        // ring, holding that place at 3.5, 4 and 4.5 px.
        const probes = band[0].map((_, side) => band.map((points) => points[side]));
        const gaps = await ringGaps(page, box, probes, async () => {
          await page.keyboard.press(index === 0 ? 'ArrowUp' : 'ArrowDown');
          // Checked inside the callback, so a key that went to the wrong row is reported as such
          // and not as a missing ring.
          assert.equal(await focusedName(page), name, 'focus on the row');
          await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
        });
        assert.deepEqual(gaps, [], `${name}: no ring at these points`);
      }
    },
  },
  {
    name: "a toolbar tooltip shows for the pointer and the keyboard only; Escape hides it; after click then Escape the app's ring is whole, with no browser outline",
    slug: 'tooltip-dismiss',
    async run(page, { url }) {
      await openMainPage(page, url);
      const forward = toolbarButton(page, 'Forward');
      const tip = tooltips(page).filter({ hasText: 'Forward' });

      // Hover shows it, Escape hides it while the pointer stays, leaving hides it, coming back shows it.
      await forward.hover();
      await tip.waitFor(TIMEOUT);
      await page.keyboard.press('Escape');
      await tip.waitFor({ state: 'detached', ...TIMEOUT });
      // The pointer has to leave first; hovering where it already rests would be no new entry and
      // could not bring the tooltip back.
      await page.mouse.move(0, 0);
      await forward.hover();
      await tip.waitFor(TIMEOUT);
      await page.mouse.move(0, 0);
      await tip.waitFor({ state: 'detached', ...TIMEOUT });

      // A click leaves focus on the button, but no tooltip once the pointer has gone.
      await forward.click();
      await page.mouse.move(0, 0);
      // Focus stays on Forward, as the next line confirms, so the tooltip must not hang on to
      // focus that came from a click.
      await tip.waitFor({ state: 'detached', ...TIMEOUT });
      assert.equal(await focusedName(page), 'Forward');

      // Then Escape: the browser now shows that focus; the ring is the app's, whole round the button.
      await page.evaluate(() => document.activeElement?.blur());
      const box = await forward.boundingBox();
      // The click is repeated inside the callback so that ringGaps starts with the button
      // unfocused. The pointer leaves before Escape, which keeps hover out of the picture.
      const gaps = await ringGaps(page, box, aroundCircle(box), async () => {
        await forward.click();
        await page.mouse.move(0, 0);
        await page.keyboard.press('Escape');
        await nextFrames(page);
      });
      assert.deepEqual(gaps, [], 'no ring at these points');
      // This reads whatever has focus, which is still Forward after the callback. The ring just
      // found is therefore not the browser's.
      assert.equal(await browserOutline(page), false, "the browser's own outline is drawn");
      assert.equal(await tooltips(page).count(), 0, 'Escape leaves no tooltip');

      // Focus by the keyboard shows it; Escape hides it, and focus stays.
      await pressExpecting(page, 'Tab', 'Refresh');
      await tooltips(page).filter({ hasText: 'Refresh' }).waitFor(TIMEOUT);
      await page.keyboard.press('Escape');
      await tooltips(page)
        .filter({ hasText: 'Refresh' })
        .waitFor({ state: 'detached', ...TIMEOUT });
      // Escape takes away the tooltip only; losing focus as well would send a keyboard user back
      // to the start.
      assert.equal(await focusedName(page), 'Refresh');
    },
  },
];
