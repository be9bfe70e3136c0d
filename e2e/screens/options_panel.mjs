// The options panel behind More options: its rows, and the menu button's keys and pointer.
import assert from 'node:assert/strict';

import { assertAccessible } from '../helpers/accessibility.mjs';
import { focusedName, pressExpecting, tabTo } from '../helpers/focus.mjs';
import { openMainPage } from '../helpers/flows.mjs';
import {
  DRAWS,
  TIMEOUT,
  hostLog,
  moreOptions,
  options,
  phone,
  siteFrame,
  standIn,
  tooltips,
} from '../helpers/locators.mjs';
import { nextFrames, notOnTop } from '../helpers/painting.mjs';

/**
 * These checks share one browser page per run with the site frame inside it, so several of them
 * test where focus is as well as what is shown. Each run loads the main page for itself.
 */
export const checks = [
  {
    name: 'the options panel copies the link and opens the page in the browser',
    slug: 'options-panel',
    async run(page, { url }) {
      await openMainPage(page, url);
      await phone(page).getByRole('tab', { name: 'Draws' }).click();
      // Moving to Draws first makes the expected link differ from the home page's, so an item that
      // used the start address would be caught.
      await standIn(page, '/draws/').waitFor(TIMEOUT);
      await phone(page).getByRole('button', { name: 'More options' }).click();
      await assertAccessible(page, 'the options panel');
      await phone(page).getByRole('menuitem', { name: 'Copy link' }).click();
      // Writing to the clipboard is asynchronous. The message is awaited first so that the read
      // below doesn't run ahead of the write.
      await phone(page).getByText('Link copied.').waitFor(TIMEOUT);
      assert.equal(await page.evaluate(() => navigator.clipboard.readText()), DRAWS);

      // The menu is opened again because choosing Copy link closed it.
      await phone(page).getByRole('button', { name: 'More options' }).click();
      // Listening for the new tab starts before the click, within the same Promise.all. If the
      // click were awaited first, the tab could open before anything listened and the wait would
      // time out.
      const [opened] = await Promise.all([
        page.context().waitForEvent('page', TIMEOUT),
        phone(page).getByRole('menuitem', { name: 'Open in browser' }).click(),
      ]);
      await opened.waitForLoadState('domcontentloaded');
      // The placeholder domain cannot load: the tab gets the stand-in page the frame shows.
      assert.equal(opened.url(), new URL('site/draws/index.html', url).href);
      await opened.getByText('Stand-in page /draws/').waitFor(TIMEOUT);
      await hostLog(page).getByText(`System: opened ${DRAWS} in the browser (as its stand-in page)`).waitFor(TIMEOUT);
    },
  },
  {
    name: 'Escape closes the options panel, with focus in the site or on the panel',
    slug: 'options-escape',
    async run(page, { url }) {
      await openMainPage(page, url);
      // This local locator hides the imported options helper for the rest of the run. It is looked
      // up afresh at each use, so it serves for both openings of the menu.
      const options = phone(page).getByRole('menu', { name: 'Options' });
      await phone(page).getByRole('button', { name: 'More options' }).click();
      await options.waitFor(TIMEOUT);
      assert.equal(await focusedName(page), 'Close App', 'focus on the first item');
      await page.keyboard.press('Escape');
      await options.waitFor({ state: 'detached', ...TIMEOUT });
      // Read after the menu has left the DOM, so this is where focus settles and not a moment
      // during closing.
      assert.equal(await focusedName(page), 'More options', 'focus back on the button');

      await phone(page).getByRole('button', { name: 'More options' }).click();
      await options.waitFor(TIMEOUT);
      // A click in the frame gives focus to the site's document. Its key events don't bubble to
      // the app's page, so this Escape takes a different path from the one above.
      await siteFrame(page).getByRole('heading', { name: 'Stand-in page /' }).click();
      await page.keyboard.press('Escape');
      await options.waitFor({ state: 'detached', ...TIMEOUT });
    },
  },
  {
    name: 'More options is a menu button: focus on the first item, arrows between items, Escape, an item or Tab close it, focus back on the button',
    slug: 'options-menu-keys',
    async run(page, { url }) {
      await openMainPage(page, url);
      await phone(page).getByRole('tab', { name: 'Draws' }).click();
      await standIn(page, '/draws/').waitFor(TIMEOUT);
      // The button is reached with the keyboard, so the whole sequence below starts from real
      // keyboard focus.
      await tabTo(page, 'More options');
      assert.equal(await moreOptions(page).getAttribute('aria-haspopup'), 'menu');
      assert.equal(await moreOptions(page).getAttribute('aria-expanded'), 'false');

      // pressExpecting takes the key and the name that focus should have afterwards, so opening
      // the menu and landing on its first item are tested in one step.
      await pressExpecting(page, 'Enter', 'Close App');
      assert.equal(await moreOptions(page).getAttribute('aria-expanded'), 'true');
      const first = phone(page).getByRole('menuitem', { name: 'Close App' });
      assert.equal(await notOnTop(first), null, 'the focused item is painted on top');
      // The rows form one walk, each starting where the last ended, so their order matters. From
      // Close App, three ArrowDowns pass the second and third items and wrap to the first; ArrowUp
      // wraps back to the last; Home and End then jump to the two ends.
      for (const [key, focused] of [
        ['ArrowDown', 'Open in browser (External)'],
        ['ArrowDown', 'Copy link'],
        ['ArrowDown', 'Close App'],
        ['ArrowUp', 'Copy link'],
        ['Home', 'Close App'],
        ['End', 'Copy link'],
      ]) {
        await pressExpecting(page, key, focused);
      }
      await pressExpecting(page, 'Escape', 'More options');
      await options(page).waitFor({ state: 'detached', ...TIMEOUT });

      // An item chosen with Enter: it acts, the menu closes, focus is back on the button.
      await pressExpecting(page, 'Enter', 'Close App');
      // End goes straight to the last item, so Enter is tried on an item other than the one
      // focused on opening.
      await pressExpecting(page, 'End', 'Copy link');
      await page.keyboard.press('Enter');
      await phone(page).getByText('Link copied.').waitFor(TIMEOUT);
      assert.equal(await page.evaluate(() => navigator.clipboard.readText()), DRAWS);
      // This reads the page once without waiting, after the message has appeared, so the menu must
      // be gone by then.
      assert.equal(await options(page).count(), 0, 'closed after Copy link');
      assert.equal(await focusedName(page), 'More options', 'focus after Copy link');

      // With Space.
      await pressExpecting(page, 'Enter', 'Close App');
      await pressExpecting(page, 'ArrowDown', 'Open in browser (External)');
      // The tab is awaited alongside the key press for the same reason as with a click: its event
      // could otherwise be missed.
      const [opened] = await Promise.all([page.context().waitForEvent('page', TIMEOUT), page.keyboard.press(' ')]);
      await opened.waitForLoadState('domcontentloaded');
      assert.equal(await options(page).count(), 0, 'closed after Open in browser');
      assert.equal(await focusedName(page), 'More options', 'focus after Open in browser');

      // Tab leaves the menu, closed, and goes on from its button.
      await pressExpecting(page, 'Enter', 'Close App');
      // Tab is pressed from the first item, not the last, so a menu that let Tab walk through its
      // items would fail here.
      await page.keyboard.press('Tab');
      await options(page).waitFor({ state: 'detached', ...TIMEOUT });
      // When focus is inside a frame, the outer document's activeElement is the frame element
      // itself. Its title is what identifies the site here.
      assert.equal(await page.evaluate(() => document.activeElement?.title), 'Site', 'focus goes on to the site');
    },
  },
  {
    name: 'the options menu opened and used with the pointer: no tooltip over the open menu, then focus back to More options, with no tooltip left behind',
    slug: 'options-menu-pointer',
    async run(page, { url }) {
      await openMainPage(page, url);
      // A real click leaves the pointer resting on the button, which is the condition under which
      // its tooltip might be drawn over the menu.
      await moreOptions(page).click();
      await options(page).waitFor(TIMEOUT);
      assert.equal(await focusedName(page), 'Close App', 'focus on the first item');
      // The pointer is still over More options: the menu is painted whole, its top corners included.
      await nextFrames(page);
      // Three points lie 2 px below the menu's top edge and one at the centre of each item. A menu
      // 180 px wide starting at x = 200 is probed along its top at 202, 290 and 378.
      const covered = await options(page).evaluate((menu) => {
        const box = menu.getBoundingClientRect();
        const points = [
          [box.left + 2, box.top + 2],
          [box.left + box.width / 2, box.top + 2],
          [box.right - 2, box.top + 2],
          ...[...menu.querySelectorAll('[role="menuitem"]')].map((item) => {
            const row = item.getBoundingClientRect();
            return [row.left + row.width / 2, row.top + row.height / 2];
          }),
        ];
        // Only points whose topmost element lies outside the menu are kept. They are reported
        // relative to the menu's corner, so 202 in that example reads as 2, with the first 80
        // characters of the covering element's markup.
        return points
          .filter(([x, y]) => !menu.contains(document.elementFromPoint(x, y)))
          .map(
            ([x, y]) =>
              `(${Math.round(x - box.left)}, ${Math.round(y - box.top)}) under ${document.elementFromPoint(x, y)?.outerHTML.slice(0, 80)}`,
          );
      });
      assert.deepEqual(covered, [], 'the open menu is covered');
      assert.equal(await tooltips(page).count(), 0, 'no tooltip while the menu is open');
      await phone(page).getByRole('menuitem', { name: 'Copy link' }).click();
      await phone(page).getByText('Link copied.').waitFor(TIMEOUT);
      // With the pointer away in the page's corner, any tooltip still showing would have to come
      // from the focus handed back to the button. Such focus must not raise one after pointer use.
      await page.mouse.move(0, 0);
      assert.equal(await focusedName(page), 'More options', 'focus back on the button');
      assert.equal(await tooltips(page).count(), 0, 'no tooltip without the pointer or the keyboard');
    },
  },
  {
    name: "a page redraw adds no key listeners: the options menu's Escape is set up once while it stays open",
    slug: 'stable-key-listeners',
    async run(page, { url }) {
      // The wrapper has to be installed before the app's scripts run, hence before openMainPage;
      // listeners added earlier would go uncounted.
      await page.addInitScript(() => {
        window.documentKeyListeners = 0;
        const add = EventTarget.prototype.addEventListener;
        // A plain function is needed here, not an arrow function, because the wrapper must see the
        // object it was called on and pass it along.
        EventTarget.prototype.addEventListener = function (type, ...rest) {
          // Calls are counted, not listeners in force: adding the same function again raises the
          // number even though the browser ignores the duplicate. Listeners on window or on
          // elements are left out.
          if (type === 'keydown' && this instanceof Document) window.documentKeyListeners += 1;
          return add.call(this, type, ...rest);
        };
      });
      await openMainPage(page, url);
      await moreOptions(page).click();
      await options(page).waitFor(TIMEOUT);
      await page.mouse.move(0, 0);
      // The baseline is taken with the menu open, so whatever opening it registered is already
      // included.
      const before = await page.evaluate(() => window.documentKeyListeners);
      // Each tab tap redraws the page twice; the menu stays open.
      for (const tab of ['Draws', 'Orders']) {
        await phone(page).getByRole('tab', { name: tab }).click();
        // Waiting for the tab to be selected makes sure one redraw has happened before the next
        // tap.
        await phone(page).getByRole('tab', { name: tab, selected: true }).waitFor(TIMEOUT);
      }
      await standIn(page, '/my-account/orders/').waitFor(TIMEOUT);
      assert.equal(await options(page).count(), 1, 'the menu stays open');
      // Removals are never subtracted, so a listener taken off and put back during a redraw raises
      // the count too, not just one that piles up.
      assert.equal(await page.evaluate(() => window.documentKeyListeners), before, 'key listeners added on redraw');
      // Escape must still work after the redraws, which rules out passing by having lost the
      // listener.
      await page.keyboard.press('Escape');
      await options(page).waitFor({ state: 'detached', ...TIMEOUT });
    },
  },
];
