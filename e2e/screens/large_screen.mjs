// Browser checks of the app on a large screen: the preview's tablet, on its side (1280 × 800),
// as Android 16 draws the app on a tablet or an unfolded foldable whatever its orientation
// setting. Every control a person needs is painted where they look and answers a click.
import assert from 'node:assert/strict';

import { TIMEOUT, host, standIn } from '../helpers/locators.mjs';

/**
 * The size the device's screen must measure in the page, in CSS pixels. It is not the browser
 * window's size.
 */
const TABLET = { width: 1280, height: 800 };
// A desktop window with room for the tablet at full size and the Host panel beside it.
const WINDOW = { width: 1920, height: 1080 };

/**
 * The device's landmark is named Tablet here and Phone for the portrait choice, so this finds
 * nothing until the tablet has been chosen.
 */
const tablet = (page) => page.getByRole('main', { name: 'Tablet' });

/**
 * Null when `locator` is wholly inside the tablet's screen and the element painted at its
 * centre is it or inside it; else what is wrong.
 */
async function notInViewOnTop(locator) {
  // This runs inside the page, where both rectangles and elementFromPoint share the viewport's
  // coordinates, so they can be compared without converting.
  return locator.evaluate((element) => {
    const screen = document.getElementById('preview-phone-screen').getBoundingClientRect();
    const box = element.getBoundingClientRect();
    // Half a pixel of slack allows for fractional layout: with the screen's right edge at 1300, a
    // box ending at 1300.4 is inside and one ending at 1300.6 is not. A box with no width or
    // height is refused, since it would otherwise count as inside.
    const inside =
      box.width > 0 &&
      box.height > 0 &&
      box.left >= screen.left - 0.5 &&
      box.top >= screen.top - 0.5 &&
      box.right <= screen.right + 0.5 &&
      box.bottom <= screen.bottom + 0.5;
    if (!inside) return `outside the screen: ${JSON.stringify(box)} in ${JSON.stringify(screen)}`;
    const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    // contains() is also true for the element itself, so a button passes whether its own surface
    // or an icon within it is hit. When nothing is hit, top is null and the message says so;
    // otherwise the markup is trimmed to 160 characters.
    return top !== null && element.contains(top) ? null : `covered by ${top?.outerHTML.slice(0, 160) ?? 'nothing'}`;
  });
}

/**
 * The wait lets a control that is still arriving appear. The position is then measured once with
 * no retry, so a control that is still moving into place at that moment would fail.
 */
async function assertUsable(locator, what) {
  await locator.waitFor(TIMEOUT);
  assert.equal(await notInViewOnTop(locator), null, what);
}

/**
 * The window is enlarged first so that the tablet has room when it is drawn. The device is chosen
 * after loading, and the function returns only when both the toolbar and the home page are there,
 * so callers can act at once.
 */
async function openTablet(page, url) {
  await page.setViewportSize(WINDOW);
  await page.goto(url);
  await page.getByRole('radio', { name: 'Tablet, landscape (1280 × 800)' }).check();
  await tablet(page).getByRole('button', { name: 'More options' }).waitFor(TIMEOUT);
  await standIn(page, '/').waitFor(TIMEOUT);
}

export const checks = [
  {
    name: 'on a landscape tablet the toolbar, tabs, options panel, dialog and error panel are in view and usable',
    slug: 'tablet-landscape',
    async run(page, { url }) {
      await openTablet(page, url);
      // The bounding box is the size as drawn, so a device scaled down to fit the window would
      // measure less than 1280 × 800 and fail here.
      const screen = await page.locator('#preview-phone-screen').boundingBox();
      assert.deepEqual(
        { width: screen.width, height: screen.height },
        TABLET,
        'the tablet screen is drawn at full size',
      );
      const frame = await tablet(page).locator('iframe[title="Site"]').boundingBox();
      // The width must match exactly, while the height only has to pass 400, half of the tablet's
      // 800, because the toolbar and tabs share the column with the site.
      assert.ok(
        frame.width === TABLET.width && frame.height > TABLET.height / 2,
        `the site fills the width: ${JSON.stringify(frame)}`,
      );

      // Exact names are also case-sensitive, which keeps the toolbar's Close app apart from the
      // options panel's Close App.
      for (const name of ['Notifications', 'Back', 'Forward', 'Refresh', 'Close app', 'More options']) {
        await assertUsable(tablet(page).getByRole('button', { name, exact: true }), `toolbar button ${name}`);
      }
      // Competitions goes first because the home page is already open; returning to Home is then a
      // real page change. Draws is left unopened below because its first load is the one made to
      // fail later.
      for (const [label, path] of [
        ['Competitions', '/all-competitions/'],
        ['Home', '/'],
      ]) {
        const tab = tablet(page).getByRole('tab', { name: label });
        await assertUsable(tab, `tab ${label}`);
        await tab.click();
        await standIn(page, path).waitFor(TIMEOUT);
      }
      for (const label of ['Draws', 'Orders']) {
        await assertUsable(tablet(page).getByRole('tab', { name: label }), `tab ${label}`);
      }

      await tablet(page).getByRole('button', { name: 'More options' }).click();
      for (const name of ['Close App', 'Open in browser', 'Copy link']) {
        await assertUsable(tablet(page).getByRole('menuitem', { name }), `options panel row ${name}`);
      }
      await tablet(page).getByRole('menuitem', { name: 'Copy link' }).click();
      // Checked straight after the click, before any other step could change what is on screen.
      await assertUsable(tablet(page).getByText('Link copied.'), 'the snack bar');

      await host(page).getByLabel('Title', { exact: true }).fill('Draw tonight');
      await host(page).getByLabel('Body', { exact: true }).fill('The weekly draw starts at 8pm.');
      await host(page).getByRole('button', { name: 'Deliver in foreground' }).click();
      // The badge covers only part of the bell, so the check climbs to the parent that holds them.
      // Any child painted at the parent's centre satisfies it.
      await assertUsable(tablet(page).getByLabel('1 unread', { exact: true }).locator('..'), 'the bell with its badge');
      await tablet(page).getByRole('button', { name: 'Notifications' }).click();
      const dialog = tablet(page).getByRole('dialog', { name: 'Notifications' });
      await assertUsable(dialog.getByText('Draw tonight'), "the dialog's notification");
      await assertUsable(dialog.getByText('The weekly draw starts at 8pm.'), "the notification's body");
      await assertUsable(dialog.getByRole('button', { name: 'Clear all' }), 'Clear all');
      await assertUsable(dialog.getByRole('button', { name: 'Close', exact: true }), "the dialog's Close");
      await dialog.getByRole('button', { name: 'Close', exact: true }).click();
      // The dialog must be gone from the document before the tabs are used again, since an open
      // dialog would stand in the way of the click.
      await dialog.waitFor({ state: 'detached', ...TIMEOUT });

      await host(page).getByLabel('Load error text').fill('net::ERR_CONNECTION_RESET');
      // This arms the next load only, so the Draws click that follows gets the error and the Retry
      // after it gets the page.
      await host(page).getByRole('button', { name: 'Fail the next load' }).click();
      await tablet(page).getByRole('tab', { name: 'Draws' }).click();
      await assertUsable(tablet(page).getByText('Unable to Load This Page'), "the error panel's title");
      await assertUsable(tablet(page).getByText('Error: net::ERR_CONNECTION_RESET'), "the error panel's text");
      const retry = tablet(page).getByRole('button', { name: 'Retry' });
      await assertUsable(retry, "the error panel's Retry");
      await retry.click();
      await standIn(page, '/draws/').waitFor(TIMEOUT);
    },
  },
  {
    name: 'the device choice outlives a restart, and the phone comes back in portrait',
    slug: 'device-choice',
    async run(page, { url }) {
      await openTablet(page, url);
      await host(page).getByRole('button', { name: 'Restart app' }).click();
      await page.waitForLoadState('load');
      // Finding the toolbar inside the tablet's landmark shows that the tablet was drawn again
      // after the restart; the radio below shows that the panel agrees.
      await tablet(page).getByRole('button', { name: 'More options' }).waitFor(TIMEOUT);
      assert.ok(await page.getByRole('radio', { name: 'Tablet, landscape (1280 × 800)' }).isChecked());
      await page.getByRole('radio', { name: 'Phone, portrait (412 × 915)' }).check();
      const phone = page.getByRole('main', { name: 'Phone' });
      await phone.getByRole('button', { name: 'More options' }).waitFor(TIMEOUT);
      // The window is still 1920 × 1080 from openTablet, so a phone 915 high has room at full size
      // and any other measure is a failure.
      const screen = await page.locator('#preview-phone-screen').boundingBox();
      assert.deepEqual({ width: screen.width, height: screen.height }, { width: 412, height: 915 });
    },
  },
];
