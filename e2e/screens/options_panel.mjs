// The options menu, the dialog's list and the toolbar's tooltips driven by
// keys and the pointer, and the Host panel's own keeping of what was typed.
import assert from 'node:assert/strict';

import {
  TIMEOUT,
  aroundCircle,
  assertAccessible,
  badge,
  deliverNotification,
  dialog,
  focusedName,
  host,
  hostLog,
  notOnTop,
  openInboxShowing,
  openMainPage,
  phone,
  restartApp,
  ringGaps,
  standIn,
  waitForMainPage,
} from './host_panel.mjs';

const moreOptions = (page) => phone(page).getByRole('button', { name: 'More options' });
const options = (page) => phone(page).getByRole('menu', { name: 'Options' });
const toolbarButton = (page, name) => phone(page).getByRole('button', { name, exact: true });
const tooltips = (page) => phone(page).getByRole('tooltip');

/** Tabs from the toolbar's title, as a person would, until `name` has focus. */
async function tabTo(page, name) {
  await phone(page).getByRole('heading', { name: 'Vantora' }).click();
  for (let presses = 0; presses < 10; presses += 1) {
    await page.keyboard.press('Tab');
    if ((await focusedName(page)) === name) return;
  }
  assert.fail(`Tab never reached ${name}: focus on ${await focusedName(page)}`);
}

/** Presses `key` and checks where focus went. */
async function pressExpecting(page, key, focused) {
  await page.keyboard.press(key);
  assert.equal(await focusedName(page), focused, `focus after ${JSON.stringify(key)}`);
}

/** Lets the page draw what the last event changed. */
const nextFrames = (page) =>
  page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));

/** Whether the browser draws its own outline on the focused element. */
const browserOutline = (page) =>
  page.evaluate(() => {
    const style = getComputedStyle(document.activeElement);
    return style.outlineStyle === 'auto' || (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0);
  });

export const keyboardChecks = [
  {
    name: 'More options is a menu button: focus on the first item, arrows between items, Escape, an item or Tab close it, focus back on the button',
    slug: 'options-menu-keys',
    async run(page, { url }) {
      await openMainPage(page, url);
      await phone(page).getByRole('tab', { name: 'Draws' }).click();
      await standIn(page, '/draws/').waitFor(TIMEOUT);
      await tabTo(page, 'More options');
      assert.equal(await moreOptions(page).getAttribute('aria-haspopup'), 'menu');
      assert.equal(await moreOptions(page).getAttribute('aria-expanded'), 'false');

      await pressExpecting(page, 'Enter', 'Close App');
      assert.equal(await moreOptions(page).getAttribute('aria-expanded'), 'true');
      const first = phone(page).getByRole('menuitem', { name: 'Close App' });
      assert.equal(await notOnTop(first), null, 'the focused item is painted on top');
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
      await pressExpecting(page, 'End', 'Copy link');
      await page.keyboard.press('Enter');
      await phone(page).getByText('Link copied.').waitFor(TIMEOUT);
      assert.equal(await page.evaluate(() => navigator.clipboard.readText()), 'https://www.vantora.example/draws/');
      assert.equal(await options(page).count(), 0, 'closed after Copy link');
      assert.equal(await focusedName(page), 'More options', 'focus after Copy link');

      // With Space.
      await pressExpecting(page, 'Enter', 'Close App');
      await pressExpecting(page, 'ArrowDown', 'Open in browser (External)');
      const [opened] = await Promise.all([page.context().waitForEvent('page', TIMEOUT), page.keyboard.press(' ')]);
      await opened.waitForLoadState('domcontentloaded');
      assert.equal(await options(page).count(), 0, 'closed after Open in browser');
      assert.equal(await focusedName(page), 'More options', 'focus after Open in browser');

      // Tab leaves the menu, closed, and goes on from its button.
      await pressExpecting(page, 'Enter', 'Close App');
      await page.keyboard.press('Tab');
      await options(page).waitFor({ state: 'detached', ...TIMEOUT });
      assert.equal(await page.evaluate(() => document.activeElement?.title), 'Site', 'focus goes on to the site');
    },
  },
  {
    name: 'the options menu opened and used with the pointer gives focus back to More options, with no tooltip left behind',
    slug: 'options-menu-pointer',
    async run(page, { url }) {
      await openMainPage(page, url);
      await moreOptions(page).click();
      await options(page).waitFor(TIMEOUT);
      assert.equal(await focusedName(page), 'Close App', 'focus on the first item');
      await phone(page).getByRole('menuitem', { name: 'Copy link' }).click();
      await phone(page).getByText('Link copied.').waitFor(TIMEOUT);
      await page.mouse.move(0, 0);
      assert.equal(await focusedName(page), 'More options', 'focus back on the button');
      assert.equal(await tooltips(page).count(), 0, 'no tooltip without the pointer or the keyboard');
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
      await page.mouse.move(0, 0);
      await forward.hover();
      await tip.waitFor(TIMEOUT);
      await page.mouse.move(0, 0);
      await tip.waitFor({ state: 'detached', ...TIMEOUT });

      // A click leaves focus on the button, but no tooltip once the pointer has gone.
      await forward.click();
      await page.mouse.move(0, 0);
      await tip.waitFor({ state: 'detached', ...TIMEOUT });
      assert.equal(await focusedName(page), 'Forward');

      // Then Escape: the browser now shows that focus; the ring is the app's, whole round the button.
      await page.evaluate(() => document.activeElement?.blur());
      const box = await forward.boundingBox();
      const gaps = await ringGaps(page, box, aroundCircle(box), async () => {
        await forward.click();
        await page.mouse.move(0, 0);
        await page.keyboard.press('Escape');
        await nextFrames(page);
      });
      assert.deepEqual(gaps, [], 'no ring at these points');
      assert.equal(await browserOutline(page), false, "the browser's own outline is drawn");
      assert.equal(await tooltips(page).count(), 0, 'Escape leaves no tooltip');

      // Focus by the keyboard shows it; Escape hides it, and focus stays.
      await pressExpecting(page, 'Tab', 'Refresh');
      await tooltips(page).filter({ hasText: 'Refresh' }).waitFor(TIMEOUT);
      await page.keyboard.press('Escape');
      await tooltips(page)
        .filter({ hasText: 'Refresh' })
        .waitFor({ state: 'detached', ...TIMEOUT });
      assert.equal(await focusedName(page), 'Refresh');
    },
  },
  {
    name: 'with 14 notifications the dialog list is a focusable region that ArrowDown, Page Down, Space and End scroll to the oldest',
    slug: 'dialog-list-keys',
    async run(page, { url }) {
      await openMainPage(page, url);
      for (let number = 1; number <= 14; number += 1) {
        await deliverNotification(page, { title: `Note ${number}`, body: 'Body.' });
      }
      await badge(page, 14).waitFor(TIMEOUT);
      await tabTo(page, 'Notifications');
      await page.keyboard.press('Enter');
      await dialog(page).getByText('Note 14').waitFor(TIMEOUT);
      await page.waitForFunction(() => document.querySelector('[aria-modal="true"]')?.contains(document.activeElement));
      await pressExpecting(page, 'Tab', 'Notification list');
      await assertAccessible(page, 'the dialog with its list focused');
      const list = dialog(page).getByRole('region', { name: 'Notification list' });
      const scrolled = () => list.evaluate((element) => element.scrollTop);
      const oldestPainted = async () => {
        const oldest = dialog(page).getByText('Note 1', { exact: true });
        return (await oldest.count()) === 1 && (await notOnTop(oldest)) === null;
      };
      assert.equal(await oldestPainted(), false, 'the oldest is out of sight at first');

      const listScrolledPast = (at) =>
        page.waitForFunction(
          (past) => document.querySelector('[role="region"][aria-label="Notification list"]')?.scrollTop > past,
          at,
          { timeout: 5000 },
        );
      let last = await scrolled();
      for (const key of ['ArrowDown', 'PageDown', ' ']) {
        await page.keyboard.press(key);
        await listScrolledPast(last).catch(() => {});
        const now = await scrolled();
        assert.ok(now > last, `${JSON.stringify(key)} scrolls the list: ${last} → ${now}`);
        assert.equal(await focusedName(page), 'Notification list', `focus after ${JSON.stringify(key)}`);
        last = now;
      }
      await page.keyboard.press('End');
      await page.waitForFunction(
        () => {
          const element = document.querySelector('[role="region"][aria-label="Notification list"]');
          return element && element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
        },
        undefined,
        TIMEOUT,
      );
      // The oldest row may be drawn a frame after the scroll.
      await dialog(page).getByText('Note 1', { exact: true }).waitFor(TIMEOUT);
      assert.ok(await oldestPainted(), 'the oldest is painted in the list after End');
      await page.keyboard.press('Home');
      await page.waitForFunction(
        () => document.querySelector('[role="region"][aria-label="Notification list"]')?.scrollTop === 0,
        undefined,
        TIMEOUT,
      );
    },
  },
  {
    name: "the Host panel's text fields stay across a restart, until storage is reset",
    slug: 'host-fields-kept',
    async run(page, { url }) {
      await openMainPage(page, url);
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
      const field = (label) => host(page).getByLabel(label, { exact: true });
      const defaults = {};
      for (const [label, value] of Object.entries(fields)) {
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
        await phone(page).getByRole('tab', { name: tab }).click();
      }
      await standIn(page, '/my-account/orders/').waitFor(TIMEOUT);
      const view = await hostLog(page).evaluate((box) => {
        const top = box.getBoundingClientRect().top;
        const bottom = box.getBoundingClientRect().bottom;
        const items = [...box.querySelectorAll('li')];
        const first = items.find((item) => item.getBoundingClientRect().bottom > top + 0.5);
        return {
          scrolls: box.scrollHeight > box.clientHeight,
          cut: top - first.getBoundingClientRect().top,
          // One line's height: the shortest entry's.
          lineHeight: Math.min(...items.map((item) => item.getBoundingClientRect().height)),
          newestInSight: items.at(-1).getBoundingClientRect().bottom <= bottom + 0.5,
        };
      });
      assert.ok(view.scrolls, 'enough lines to scroll');
      assert.ok(view.newestInSight, 'the newest line is in sight');
      const off = view.cut % view.lineHeight;
      assert.ok(off < 0.5 || off > view.lineHeight - 0.5, `the top line is cut ${off} px into its ${view.lineHeight}`);
    },
  },
  {
    name: 'after Close app the host delivers nothing in the foreground, as a device would not',
    slug: 'closed-app-delivers-nothing',
    async run(page, { url }) {
      await openMainPage(page, url);
      await toolbarButton(page, 'Close app').click();
      await phone(page).getByText('The app has closed.', { exact: false }).waitFor(TIMEOUT);
      await deliverNotification(page, { title: 'Too late', body: 'The app is closed.' });
      await hostLog(page).getByText('Not delivered: the app is closed').waitFor(TIMEOUT);
      await restartApp(page);
      await waitForMainPage(page);
      assert.equal(await badge(page, 1).count(), 0, 'no unread badge');
      await openInboxShowing(page, 'No notifications yet.');
    },
  },
  {
    name: "a page redraw adds no key listeners: the options menu's Escape is set up once while it stays open",
    slug: 'stable-key-listeners',
    async run(page, { url }) {
      await page.addInitScript(() => {
        window.documentKeyListeners = 0;
        const add = EventTarget.prototype.addEventListener;
        EventTarget.prototype.addEventListener = function (type, ...rest) {
          if (type === 'keydown' && this instanceof Document) window.documentKeyListeners += 1;
          return add.call(this, type, ...rest);
        };
      });
      await openMainPage(page, url);
      await moreOptions(page).click();
      await options(page).waitFor(TIMEOUT);
      await page.mouse.move(0, 0);
      const before = await page.evaluate(() => window.documentKeyListeners);
      // Each tab tap redraws the page twice; the menu stays open.
      for (const tab of ['Draws', 'Orders']) {
        await phone(page).getByRole('tab', { name: tab }).click();
        await phone(page).getByRole('tab', { name: tab, selected: true }).waitFor(TIMEOUT);
      }
      await standIn(page, '/my-account/orders/').waitFor(TIMEOUT);
      assert.equal(await options(page).count(), 1, 'the menu stays open');
      assert.equal(await page.evaluate(() => window.documentKeyListeners), before, 'key listeners added on redraw');
      await page.keyboard.press('Escape');
      await options(page).waitFor({ state: 'detached', ...TIMEOUT });
    },
  },
];
