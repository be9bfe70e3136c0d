/*
 * Follows notifications from the store or the controller to the bell's badge and the dialog's
 * rows. The title and subtitle functions are checked directly on records, and the other cases open
 * the main page and press the bell. Records seeded in the store must be there before the page
 * opens, while live ones are added through the controller inside act. Pressing the bell opens the
 * dialog and resets the unread count, so arrivals after that are counted from 0. Closing needs the
 * fade time to pass before the dialog's content is gone.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { onesignalNotificationController } from '../src/base/base';
import {
  STORED_NOTIFICATIONS_KEY,
  STORE_FILE,
  STORE_PREFIX,
  UNREAD_NOTIFICATIONS_KEY,
} from '../src/contract/store_contract';
import { notificationSubtitle, notificationTitle } from '../src/pages/main/notifications_dialog';
import { drawnAfter } from './support/contrast';
import { fakePreferences } from './fakes/preferences';
import { advance, openMainPage, settle } from './support/app';

/** react-native-paper's Modal fades a dialog out in 220 ms (Modal.tsx, DEFAULT_DURATION). */
const DIALOG_FADE_MS = 220;

function seedInbox(records: object[], unread: number): void {
  const file = fakePreferences.file(STORE_FILE);
  // The list is encoded twice: each record becomes a JSON text, and the array of those texts
  // becomes one more. A plain array of objects would not have the stored form.
  file.set(STORE_PREFIX + STORED_NOTIFICATIONS_KEY, JSON.stringify(records.map((record) => JSON.stringify(record))));
  file.set(STORE_PREFIX + UNREAD_NOTIFICATIONS_KEY, String(unread));
}

describe('display texts', () => {
  // A language map gives its "en" text, or else its first entry. With en null and first, that
  // entry is null too, so the title falls back to "Notification"; with es first, "Hola" is used.
  // An empty title is still a title and wins over the headings, but an empty body gives no
  // subtitle.
  it.each<[string, Record<string, unknown>, string, string | null]>([
    [
      '"en" among other languages',
      { headings: { de: 'Hallo', en: 'Hello' }, contents: { de: 'x', en: 'Body' } },
      'Hello',
      'Body',
    ],
    ['a first entry only', { headings: { fr: 'Bonjour' } }, 'Bonjour', null],
    ['an empty language map', { headings: {} }, 'Notification', null],
    ['an empty "en" body', { title: 'T', contents: { en: '' } }, 'T', null],
    ['a numeric title', { title: 250, body: 'b' }, '250', 'b'],
    ['an empty title, which still counts', { title: '', headings: 'H' }, '', null],
    ['a null "en" entry that is also the first', { headings: { en: null, es: 'Hola' } }, 'Notification', null],
    ['a null "en" entry after another', { headings: { es: 'Hola', en: null } }, 'Hola', null],
  ])('with %s', (_case, record, title, subtitle) => {
    expect(notificationTitle(record)).toBe(title);
    expect(notificationSubtitle(record)).toBe(subtitle);
  });
});

describe('the bell and the dialog', () => {
  // A count of 0 draws no badge at all, and 250 is written out in full rather than shortened.
  it.each<[number, string | null]>([
    [0, null],
    [1, '1'],
    [250, '250'],
  ])('shows a badge for a count of %i', async (count, text) => {
    await openMainPage();
    await act(async () => {
      onesignalNotificationController().unreadCount.value = count;
    });
    // The pattern fits a badge with any number, so a badge reading "0 unread" would fail here too.
    if (text === null) expect(screen.queryByLabelText(/unread$/)).toBeNull();
    else expect(within(screen.getByLabelText(`${count} unread`)).getByText(text)).toBeTruthy();
  });

  it('draws the badge over the bell', async () => {
    await openMainPage();
    await act(async () => {
      onesignalNotificationController().unreadCount.value = 12;
    });
    const badge = screen.getByLabelText('12 unread');
    // Later siblings are painted over earlier ones in React Native unless something else sets the
    // stacking, so this order keeps the bell from covering the number.
    expect(drawnAfter(badge, screen.getByRole('button', { name: 'Notifications' }))).toBe(true);
    expect(within(badge).getByText('12')).toBeTruthy();
  });

  it('clears the count and lists the records when the bell is tapped', async () => {
    // The three records carry their texts in different shapes, plain or by language, and the
    // second has no body.
    seedInbox(
      [
        { notificationId: '3', title: 'Third', body: 'Newest' },
        { notificationId: '2', headings: { en: 'Second' } },
        { notificationId: '1', title: 'First', contents: { en: 'Oldest' } },
      ],
      3,
    );
    await openMainPage();
    expect(screen.getByLabelText('3 unread')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
    await settle();
    expect(screen.queryByLabelText('3 unread')).toBeNull();
    // The reset has to reach the store as well, or the old count would be back at the next start.
    expect(fakePreferences.file(STORE_FILE).get(STORE_PREFIX + UNREAD_NOTIFICATIONS_KEY)).toBe('0');
    for (const text of ['Third', 'Newest', 'Second', 'First', 'Oldest']) expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows a notification arriving while the dialog is open, and keeps it open on Clear all', async () => {
    await openMainPage();
    await fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
    expect(screen.getByText('No notifications yet.')).toBeTruthy();
    await act(async () => onesignalNotificationController().addNotification('{"notificationId":"x","title":"Live"}'));
    expect(screen.getByText('Live')).toBeTruthy();
    // Behind the dialog, where a screen reader does not go.
    const behind = { includeHiddenElements: true };
    // Opening the dialog marked what was there as read, but a later arrival counts as unread even
    // while the dialog is showing it.
    expect(screen.getByLabelText('1 unread', behind)).toBeTruthy();

    await fireEvent.press(screen.getByText('Clear all'));
    await settle();
    expect(screen.getByText('No notifications yet.')).toBeTruthy();
    expect(screen.queryByLabelText(/unread$/, behind)).toBeNull();
    // The key itself is gone, rather than left holding an empty list.
    expect(fakePreferences.file(STORE_FILE).has(STORE_PREFIX + STORED_NOTIFICATIONS_KEY)).toBe(false);

    await fireEvent.press(screen.getByText('Close'));
    await advance(DIALOG_FADE_MS);
    expect(screen.queryByText('No notifications yet.')).toBeNull();
  });
});

describe('a screen reader while the dialog is open', () => {
  it('reaches the dialog alone, and the page again once it closes', async () => {
    await openMainPage();
    await fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
    await settle();
    expect(screen.getByRole('button', { name: 'Clear all' })).toBeTruthy();
    // The page is still mounted behind the dialog. These queries skip elements hidden from
    // accessibility, so finding nothing means that a screen reader finds nothing either.
    for (const name of ['Notifications', 'Refresh', 'More options']) {
      expect(screen.queryByRole('button', { name })).toBeNull();
    }
    expect(screen.queryByRole('tab', { name: 'Home' })).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await advance(DIALOG_FADE_MS);
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Home' })).toBeTruthy();
  });
});

describe('the dialog rows', () => {
  it('keep their place when a notification arrives at the top, duplicates of an id-less record included', async () => {
    // The two twins have equal content and no id, so neither can tell the rows apart. Both must
    // still be drawn before and after the list shifts down.
    seedInbox([{ notificationId: 'a', title: 'Kept row' }, { title: 'Twin' }, { title: 'Twin' }], 0);
    await openMainPage();
    await fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
    // Kept to compare identity later: a row that was rebuilt would have the same text but be
    // another element.
    const before = screen.getByText('Kept row');
    expect(screen.getAllByText('Twin')).toHaveLength(2);

    await act(async () => onesignalNotificationController().addNotification('{"notificationId":"new","title":"New"}'));
    await settle();
    expect(screen.getByText('New')).toBeTruthy();
    // Keyed by id, the row was moved, not rebuilt.
    expect(screen.getByText('Kept row')).toBe(before);
    expect(screen.getAllByText('Twin')).toHaveLength(2);
  });
});

describe('the dialog rows, when the inbox is replaced under them', () => {
  it('keep their place when the stored records are read in behind them', async () => {
    seedInbox([{ notificationId: 's', title: 'Stored' }], 0);
    // The store cannot be read at start, so the inbox holds only what arrives.
    fakePreferences.fail('getAll');
    await openMainPage();
    await fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
    await act(async () => onesignalNotificationController().addNotification('{"notificationId":"a","title":"First"}'));
    await settle();
    const shown = screen.getByText('First');
    expect(screen.queryByText('Stored')).toBeNull();

    // The next save reads the store again: the whole list is replaced, the stored record behind.
    fakePreferences.heal();
    // This one addition brings in two records, the new one and the stored one that the failed
    // start could not read.
    await act(async () => onesignalNotificationController().addNotification('{"notificationId":"b","title":"Second"}'));
    await settle();
    expect(screen.getByText('Stored')).toBeTruthy();
    expect(screen.getByText('Second')).toBeTruthy();
    // Compared as a yes or no: a failing toBe would print both whole trees.
    expect(screen.getByText('First') === shown).toBe(true);
  });

  it('start afresh after Clear all, with no row of the old list', async () => {
    seedInbox([{ notificationId: 'a', title: 'Old' }], 0);
    await openMainPage();
    await fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
    await fireEvent.press(screen.getByText('Clear all'));
    await settle();
    // Uses the id of the record just cleared. It must be accepted as new, not dropped as a
    // duplicate, and its row must show the new title.
    await act(async () => onesignalNotificationController().addNotification('{"notificationId":"a","title":"Again"}'));
    await settle();
    expect(screen.getByText('Again')).toBeTruthy();
    expect(screen.queryByText('Old')).toBeNull();
  });
});
