// The bell, its badge and the notifications dialog: delivery, keeping, clearing and the keys.
import assert from 'node:assert/strict';

import { assertAccessible } from '../helpers/accessibility.mjs';
import { focusedName, holdsFocus, pressExpecting, tabTo } from '../helpers/focus.mjs';
import { deliverNotification, openInboxShowing, openMainPage, restartApp, waitForMainPage } from '../helpers/flows.mjs';
import { TIMEOUT, badge, bell, dialog, host, hostLog, phone, siteFrame, toolbarButton } from '../helpers/locators.mjs';
import { notOnTop } from '../helpers/painting.mjs';

/**
 * An entry pairs a name and a slug with a run function, which gets the page and an object holding
 * url, plus shot where screenshots are taken. Each run opens the main page itself, so an entry
 * needs no navigation done by the one before it.
 */
export const checks = [
  {
    name: 'a delivered notification raises the badge; the bell lists it and resets the badge; Clear all empties it',
    slug: 'notifications',
    async run(page, { url, shot }) {
      await openMainPage(page, url);
      await deliverNotification(page, { title: 'Draw tonight', body: 'The weekly draw starts at 8pm.' });
      await deliverNotification(page, { title: 'You are in', body: 'Your ticket 0042 is confirmed.' });
      // Both deliveries must have been counted before the assertions below, which read the page
      // once and don't wait. The badge is found by its number, so a stop at 1 would time out here.
      await badge(page, 2).waitFor(TIMEOUT);
      // Null is the passing answer from notOnTop; anything else means the badge is not the topmost
      // thing painted at its place.
      assert.equal(await notOnTop(badge(page, 2), { hitTestable: true }), null, 'the badge is drawn over the bell');
      // What a screen reader gets: the count as a named graphic beside the bell.
      assert.equal(await phone(page).getByRole('img', { name: '2 unread', exact: true }).count(), 1);
      await assertAccessible(page, 'the main page with the badge');
      await bell(page).click();
      await dialog(page).getByText('You are in').waitFor(TIMEOUT);
      await dialog(page).getByText('Draw tonight').waitFor(TIMEOUT);
      // count() reads the page at once, unlike waitFor. The two rows were awaited first, so the
      // dialog is known to be open when the badge is looked for.
      assert.equal(await badge(page, 2).count(), 0, 'badge gone once the dialog opens');
      await shot('notifications-dialog');
      await assertAccessible(page, 'the dialog with rows');
      await dialog(page).getByRole('button', { name: 'Clear all' }).click();
      // The empty message is awaited before the accessibility check, so that check sees the
      // cleared list and not rows on their way out.
      await dialog(page).getByText('No notifications yet.').waitFor(TIMEOUT);
      await assertAccessible(page, 'the empty dialog');
      await dialog(page).getByRole('button', { name: 'Close', exact: true }).click();
      // Detached means gone from the DOM, not just hidden. TIMEOUT is an options object, passed
      // whole in other waits and spread here so that state can be added to it.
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
      // The badge shows that the app has taken the notification in; reloading sooner could test a
      // delivery still under way.
      await badge(page, 1).waitFor(TIMEOUT);
      await page.reload();
      await waitForMainPage(page);
      // The count must come back as exactly 1: the reload neither loses the item, adds it twice
      // nor marks it read. This is looked at before the inbox is opened, because opening the inbox
      // resets the badge.
      await badge(page, 1).waitFor(TIMEOUT);
      await openInboxShowing(page, 'Kept across restarts');
    },
  },
  {
    name: 'a notification queued by the host while closed shows after a restart, unread',
    slug: 'background-queue',
    async run(page, { url }) {
      await openMainPage(page, url);
      // The host panel's fields are filled by hand here because the text goes to the queue button
      // instead of being delivered to the running app.
      const panel = host(page);
      await panel.getByLabel('Title', { exact: true }).fill('While you were away');
      await panel.getByLabel('Body', { exact: true }).fill('A draw closed.');
      await panel.getByLabel('Notification id (optional)').fill('queued-1');
      await panel.getByRole('button', { name: 'Queue for next start' }).click();
      // Read before the restart, this separates queueing from delivery: a host that delivered
      // straight away could already show a badge of 1.
      assert.equal(await badge(page, 1).count(), 0, 'nothing shows before the restart');
      await restartApp(page);
      await waitForMainPage(page);
      // One queued item gives a badge of 1 after the restart, so it was taken from the queue once
      // and still counts as unread.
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
      // Waiting for the badge makes sure there is something stored to wipe; otherwise an inbox
      // that had never been filled would pass as well.
      await badge(page, 1).waitFor(TIMEOUT);
      await host(page).getByRole('button', { name: 'Reset storage and restart' }).click();
      await page.waitForLoadState('load');
      await waitForMainPage(page);
      // The helper that looks for a row's title elsewhere is given the empty message here, so the
      // inbox is opened and must show no rows.
      await openInboxShowing(page, 'No notifications yet.');
    },
  },
  {
    name: 'the dialog holds the keyboard: focus moves in on Enter, Tab stays inside, Escape closes it and focus returns to the bell',
    slug: 'dialog-keyboard',
    async run(page, { url }) {
      await openMainPage(page, url);
      await deliverNotification(page, { title: 'Keyboard only', body: 'No mouse here.' });
      // Focus is set by script and the dialog is opened with Enter, so this first half involves no
      // pointer at all.
      await bell(page).focus();
      await page.keyboard.press('Enter');
      await dialog(page).getByText('Keyboard only').waitFor(TIMEOUT);
      // The focus wait below finds the dialog by this same attribute, so a missing aria-modal
      // fails here with a plain message and not there as a timeout.
      assert.equal(await dialog(page).getAttribute('aria-modal'), 'true');
      // The dialog takes focus once its contents have mounted: wait for that, not for a guess at when.
      const focusedOnOpen = await page
        .waitForFunction(
          () => document.querySelector('[aria-modal="true"]')?.contains(document.activeElement),
          undefined,
          {
            timeout: 5000,
          },
        )
        .then(
          () => true,
          () => false,
        );
      // The wait above turns its outcome into true or false instead of throwing, so a failure here
      // can name the element that had focus.
      assert.ok(focusedOnOpen, `focus on open: ${await focusedName(page)}`);
      const reached = new Set();
      // Four presses go forward and three back, with focus tested after each. A single step
      // outside the dialog fails even if the next press would bring focus back in.
      for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
        await page.keyboard.press(key);
        assert.ok(await holdsFocus(dialog(page)), `after ${key}: ${await focusedName(page)}`);
        reached.add(await focusedName(page));
      }
      // The focused element's text holds the icon's glyph before "Clear all" (hidden from screen readers).
      const names = [...reached];
      // Both buttons must have been reached by some press, in either direction. Clear all is
      // matched by its ending, Close by its whole name.
      assert.ok(
        names.some((name) => name.endsWith('Clear all')) && names.includes('Close'),
        `reached: ${names.join(', ')}`,
      );
      await page.keyboard.press('Escape');
      // Focus is read only after the dialog has left the DOM, so the assertion sees where it rests
      // once closing is done.
      await dialog(page).waitFor({ state: 'detached', ...TIMEOUT });
      assert.equal(await focusedName(page), 'Notifications', 'focus back on the bell');

      // Opened by pointer, with focus sent into the site's frame by the page itself.
      await bell(page).click();
      await dialog(page).waitFor(TIMEOUT);
      // Calling focus() inside the frame moves focus there without a pointer press, which the open
      // dialog could take for itself.
      await siteFrame(page)
        .getByRole('link', { name: 'Home (/)' })
        .evaluate((link) => link.focus());
      // Key events in a frame's document don't bubble to the page around it. Escape works here
      // only if the app takes focus back from the frame or hears the key there too.
      await page.keyboard.press('Escape');
      await dialog(page).waitFor({ state: 'detached', ...TIMEOUT });
      assert.equal(await focusedName(page), 'Notifications', 'focus back on the bell');
    },
  },
  {
    name: 'with 14 notifications the dialog list is a focusable region that ArrowDown, Page Down, Space and End scroll to the oldest',
    slug: 'dialog-list-keys',
    async run(page, { url }) {
      await openMainPage(page, url);
      // Note 1 is the oldest and Note 14 the newest. Fourteen rows are meant to overflow the list,
      // which the scrolling steps below depend on.
      for (let number = 1; number <= 14; number += 1) {
        await deliverNotification(page, { title: `Note ${number}`, body: 'Body.' });
      }
      await badge(page, 14).waitFor(TIMEOUT);
      await tabTo(page, 'Notifications');
      await page.keyboard.press('Enter');
      await dialog(page).getByText('Note 14').waitFor(TIMEOUT);
      // Focus has to be inside the dialog before Tab is pressed; otherwise Tab would set out from
      // an element behind it and not reach the list.
      await page.waitForFunction(() => document.querySelector('[aria-modal="true"]')?.contains(document.activeElement));
      await pressExpecting(page, 'Tab', 'Notification list');
      await assertAccessible(page, 'the dialog with its list focused');
      const list = dialog(page).getByRole('region', { name: 'Notification list' });
      const scrolled = () => list.evaluate((element) => element.scrollTop);
      // The count comes first because the row may not be in the DOM while it is far out of view;
      // notOnTop is then asked only about a row that exists. The exact match matters, since a
      // loose "Note 1" would also find Note 10 to Note 14.
      const oldestPainted = async () => {
        const oldest = dialog(page).getByText('Note 1', { exact: true });
        return (await oldest.count()) === 1 && (await notOnTop(oldest)) === null;
      };
      assert.equal(await oldestPainted(), false, 'the oldest is out of sight at first');

      // The offset is passed as an argument because the inner function runs in the browser page,
      // where the test's own variables don't exist.
      const listScrolledPast = (at) =>
        page.waitForFunction(
          (past) => document.querySelector('[role="region"][aria-label="Notification list"]')?.scrollTop > past,
          at,
          { timeout: 5000 },
        );
      // Each key is measured from where the one before it stopped. If ArrowDown moved the list
      // from 0 to 40, PageDown would have to take it past 40, not merely past 0.
      let last = await scrolled();
      for (const key of ['ArrowDown', 'PageDown', ' ']) {
        await page.keyboard.press(key);
        // A timeout is swallowed on purpose: the assertion below then fails with the key and both
        // offsets, which says more than a timeout would.
        await listScrolledPast(last).catch(() => {});
        const now = await scrolled();
        assert.ok(now > last, `${JSON.stringify(key)} scrolls the list: ${last} → ${now}`);
        assert.equal(await focusedName(page), 'Notification list', `focus after ${JSON.stringify(key)}`);
        last = now;
      }
      await page.keyboard.press('End');
      await page.waitForFunction(
        () => {
          // The bottom is reached when the offset plus the visible height equals the full height.
          // One pixel is allowed because scrollTop can be fractional while the heights are whole
          // numbers: 599.5 + 400 = 999.5 still passes for a height of 1000.
          const element = document.querySelector('[role="region"][aria-label="Notification list"]');
          return element && element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
        },
        undefined,
        TIMEOUT,
      );
      // The oldest row may be drawn a frame after the scroll.
      await dialog(page).getByText('Note 1', { exact: true }).waitFor(TIMEOUT);
      assert.ok(await oldestPainted(), 'the oldest is painted in the list after End');
      // Home is held to exactly 0 with no tolerance, since the top of a scroll range is a whole
      // number.
      await page.keyboard.press('Home');
      await page.waitForFunction(
        () => document.querySelector('[role="region"][aria-label="Notification list"]')?.scrollTop === 0,
        undefined,
        TIMEOUT,
      );
    },
  },
  {
    name: 'after Close app the host delivers nothing in the foreground, as a device would not',
    slug: 'closed-app-delivers-nothing',
    async run(page, { url }) {
      await openMainPage(page, url);
      await toolbarButton(page, 'Close app').click();
      // The closed message is awaited first, so the delivery below meets an app that has already
      // closed.
      await phone(page).getByText('The app has closed.', { exact: false }).waitFor(TIMEOUT);
      await deliverNotification(page, { title: 'Too late', body: 'The app is closed.' });
      // The refusal in the log proves that the host has dealt with the delivery. Restarting before
      // that could hide a late one.
      await hostLog(page).getByText('Not delivered: the app is closed').waitFor(TIMEOUT);
      await restartApp(page);
      await waitForMainPage(page);
      // Together with the empty inbox below, this shows that the refused notification was dropped
      // and not kept for the next start, unlike one sent through the queue button.
      assert.equal(await badge(page, 1).count(), 0, 'no unread badge');
      await openInboxShowing(page, 'No notifications yet.');
    },
  },
];
