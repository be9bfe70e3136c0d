/*
 * Runs the notification controller against a fake preference store and checks the records and
 * unread count in memory together with the texts written back. Seeding comes before the start,
 * because the start reads the stored list, the count and the background queue and merges them.
 * Later steps add, mark read or clear, and the test settles before it looks at the store, since
 * adding and marking read return before their save is done. Emptying the write log after the start
 * leaves just the writes of the step under test. A restart then shows what the saved texts bring
 * back.
 */
import {
  BACKGROUND_NOTIFICATIONS_KEY,
  BACKGROUND_UNREAD_NOTIFICATIONS_KEY,
  STORED_NOTIFICATIONS_KEY,
  STORE_PREFIX,
  UNREAD_NOTIFICATIONS_KEY,
} from '../src/contract/store_contract';
import { OnesignalNotificationController } from '../src/controller/onesignal_notification_controller';
import { ControllerRegistry } from '../src/reactive';
import { fakePreferences } from './fakes/preferences';
import { type Fixture, ids, list, restart, seed, start, stored, storedRecords } from './support/inbox';
import { consoleOut, developerLog } from './support/device';
import { consoleLines, logged, settle } from './support/app';

describe('loading the inbox', () => {
  // Columns: the seeded store, the expected ids, the unread count and the starts of the logged
  // problems. New queue items go after the stored records and raise the count. With '42' stored, a
  // count of 1 and a queue of a, 42, b, the number 42 is a duplicate, so a and b are added and the
  // count is 3. Items without an id are never duplicates of each other: both 'same' objects stay,
  // while 7 and null are dropped, giving 2.
  it.each<[string, Fixture, unknown[], number, string[]]>([
    ['a fresh install', {}, [], 0, []],
    [
      'a bad second entry',
      {
        [STORED_NOTIFICATIONS_KEY]: JSON.stringify([JSON.stringify({ id: 1 }), '{not json', JSON.stringify({ id: 3 })]),
      },
      [1, 3],
      0,
      ['Invalid stored notification: '],
    ],
    [
      'an array entry',
      { [STORED_NOTIFICATIONS_KEY]: JSON.stringify(['[1,2]', JSON.stringify({ id: 2 })]) },
      [2],
      0,
      [],
    ],
    ['an empty queue text', { [UNREAD_NOTIFICATIONS_KEY]: '2', [BACKGROUND_NOTIFICATIONS_KEY]: '' }, [], 2, []],
    ['a queue that is an object', { [BACKGROUND_NOTIFICATIONS_KEY]: '{"id":1}' }, [], 0, []],
    [
      'a queue id matching a stored id of another type',
      {
        [STORED_NOTIFICATIONS_KEY]: list({ id: '42' }),
        [UNREAD_NOTIFICATIONS_KEY]: '1',
        [BACKGROUND_NOTIFICATIONS_KEY]: JSON.stringify([{ id: 'a' }, { notificationId: 42 }, { id: 'b' }]),
      },
      ['42', 'a', 'b'],
      3,
      [],
    ],
    [
      'queue items without any id',
      {
        [STORED_NOTIFICATIONS_KEY]: list({ title: 'same' }),
        [BACKGROUND_NOTIFICATIONS_KEY]: JSON.stringify([{ title: 'same' }, { title: 'same' }, 7, null]),
      },
      ['same', 'same', 'same'],
      2,
      [],
    ],
    [
      'a queue that is not JSON',
      { [UNREAD_NOTIFICATIONS_KEY]: '4', [BACKGROUND_NOTIFICATIONS_KEY]: '[{"id":1}' },
      [],
      4,
      ['Invalid background notification queue: '],
    ],
    [
      'a stored count above the records',
      { [STORED_NOTIFICATIONS_KEY]: list({ id: 1 }, { id: 2 }), [UNREAD_NOTIFICATIONS_KEY]: '5' },
      [1, 2],
      5,
      [],
    ],
  ])('with %s', async (_case, fixture, expectedIds, count, logPrefixes) => {
    seed(fixture);
    const controller = await start();
    expect(ids(controller)).toEqual(expectedIds);
    expect(controller.unreadCount.peek()).toBe(count);
    // The store now holds exactly the rebuilt inbox, and no queue.
    expect(storedRecords()).toEqual(controller.notifications.toArray());
    expect(stored(UNREAD_NOTIFICATIONS_KEY)).toBe(String(count));
    // The queue must go once it is merged, even when it could not be parsed; otherwise the next
    // start would read it again.
    expect(stored(BACKGROUND_NOTIFICATIONS_KEY)).toBeUndefined();
    expect(stored(BACKGROUND_UNREAD_NOTIFICATIONS_KEY)).toBeUndefined();
    const problems = logged().filter((line) => line.startsWith('Invalid'));
    // Cut after the first colon and space, since the rest is the parser's own error text.
    // Comparing the whole list also checks how many problems were logged.
    expect(problems.map((line) => line.slice(0, line.indexOf(': ') + 2))).toEqual(logPrefixes);
  });

  it('removes both queue keys when the queue is present, even empty', async () => {
    // An empty text still counts as a present queue; a truthiness test would take it for a missing
    // key and leave both keys behind.
    seed({ [BACKGROUND_NOTIFICATIONS_KEY]: '', [BACKGROUND_UNREAD_NOTIFICATIONS_KEY]: '3' });
    await start();
    const removals = fakePreferences.writes.filter((write) => write.op === 'clearMultiple').map((write) => write.keys);
    expect(removals).toEqual([
      [STORE_PREFIX + BACKGROUND_NOTIFICATIONS_KEY, STORE_PREFIX + BACKGROUND_UNREAD_NOTIFICATIONS_KEY],
    ]);
  });

  // The last two columns are the ids kept from the stored list and the count before the queue is
  // merged. One number among the texts makes the whole list unreadable, so its "{}" is not kept
  // either, whereas a text that fails to parse costs just that entry. A bad count falls back to 0
  // and leaves the list alone.
  it.each<[string, Fixture, string, unknown[], number]>([
    ['a stored list of the wrong type', { [STORED_NOTIFICATIONS_KEY]: '42' }, STORED_NOTIFICATIONS_KEY, [], 0],
    [
      'a stored list of texts that holds a number',
      { [STORED_NOTIFICATIONS_KEY]: '["{}", 7]', [UNREAD_NOTIFICATIONS_KEY]: '2' },
      STORED_NOTIFICATIONS_KEY,
      [],
      2,
    ],
    [
      'a stored count that is not an int',
      { [STORED_NOTIFICATIONS_KEY]: list({ id: 1 }), [UNREAD_NOTIFICATIONS_KEY]: 'many' },
      UNREAD_NOTIFICATIONS_KEY,
      [1],
      0,
    ],
  ])(
    'keeps %s under a backup key, says so on the console, and saves again',
    async (_case, fixture, key, kept, count) => {
      // The queued item gives the load something to merge and save, so the unreadable value really
      // is replaced and survives only in its backup.
      seed({ ...fixture, [BACKGROUND_NOTIFICATIONS_KEY]: JSON.stringify([{ id: 'q' }]) });
      const controller = await start();
      // The backup is the original text unchanged, not a repaired or encoded form of it.
      expect(stored(`${key}_unreadable`)).toBe(fixture[key]);
      expect(consoleLines(consoleOut)).toEqual([expect.stringContaining(`Kept it under "${key}_unreadable"`)]);
      expect(ids(controller)).toEqual([...kept, 'q']);
      expect(storedRecords()).toEqual([...kept.map((id) => ({ id })), { id: 'q' }]);
      // The queued item adds one: the list holding a number ends at 2 + 1 = 3, the unreadable
      // count at 0 + 1 = 1.
      expect(stored(UNREAD_NOTIFICATIONS_KEY)).toBe(String(count + 1));
      expect(stored(BACKGROUND_NOTIFICATIONS_KEY)).toBeUndefined();

      // Saving goes on as normal, and the backup stays.
      controller.addNotification(JSON.stringify({ id: 'new' }));
      await settle(1);
      // An added record goes to the front, while the queued one stays behind the stored ones: new,
      // 1, q in the last row.
      expect(storedRecords()).toEqual([{ id: 'new' }, ...kept.map((id) => ({ id })), { id: 'q' }]);
      expect(stored(`${key}_unreadable`)).toBe(fixture[key]);
    },
  );

  it('keeps an earlier backup when a second unreadable value comes along', async () => {
    // Both values are valid JSON but hold a text instead of a list, which is enough to be
    // unreadable.
    seed({ [STORED_NOTIFICATIONS_KEY]: '"second"', [`${STORED_NOTIFICATIONS_KEY}_unreadable`]: '"first"' });
    await start();
    expect(stored(`${STORED_NOTIFICATIONS_KEY}_unreadable`)).toBe('"first"');
    // The first backup has no number, so the next one takes the suffix _2.
    expect(stored(`${STORED_NOTIFICATIONS_KEY}_unreadable_2`)).toBe('"second"');
  });

  it('logs a store that cannot be read, and the app keeps an empty inbox', async () => {
    // The read itself fails here, unlike the unreadable values above, and start must still
    // complete.
    fakePreferences.fail('getAll');
    const controller = await start();
    expect(controller.notifications.length).toBe(0);
    expect(logged()).toContain('Loading stored notifications failed: Error: store getAll failed');
  });
});

describe('changing the inbox', () => {
  it('adds newest first, counts it, and saves the list and the count in one commit', async () => {
    const controller = await start();
    fakePreferences.writes = [];
    controller.addNotification(JSON.stringify({ notificationId: 'a', title: 'A' }));
    await settle(1);
    // One setMultiple carries both keys, so the store never holds the new list with the old count.
    // Two separate writes would fail this check.
    expect(fakePreferences.writes).toEqual([
      {
        op: 'setMultiple',
        key: `${STORE_PREFIX}${STORED_NOTIFICATIONS_KEY},${STORE_PREFIX}${UNREAD_NOTIFICATIONS_KEY}`,
        values: {
          [STORE_PREFIX + STORED_NOTIFICATIONS_KEY]: list({ notificationId: 'a', title: 'A' }),
          [STORE_PREFIX + UNREAD_NOTIFICATIONS_KEY]: '1',
        },
      },
    ]);
    controller.addNotification(JSON.stringify({ notificationId: 'b', title: 'B' }));
    await settle(1);
    expect(ids(controller)).toEqual(['b', 'a']);
    expect(controller.unreadCount.peek()).toBe(2);
    expect(storedRecords()).toEqual([
      { notificationId: 'b', title: 'B' },
      { notificationId: 'a', title: 'A' },
    ]);
  });

  it('changes nothing and saves nothing for an id already in the inbox', async () => {
    seed({ [STORED_NOTIFICATIONS_KEY]: list({ id: 7 }), [UNREAD_NOTIFICATIONS_KEY]: '1' });
    const controller = await start();
    fakePreferences.writes = [];
    // The stored id is the number 7 under id, this one the text '7' under notificationId; they
    // still count as the same. The new title is not taken over.
    controller.addNotification(JSON.stringify({ notificationId: '7', title: 'again' }));
    await settle(1);
    expect(controller.notifications.length).toBe(1);
    expect(controller.unreadCount.peek()).toBe(1);
    expect(fakePreferences.writes).toEqual([]);
  });

  // All three are valid JSON but not a plain object, so they are dropped without a log line,
  // unlike text that does not parse.
  it.each([['null'], ['42'], ['[1,2]']])('ignores %s silently', async (json) => {
    const controller = await start();
    developerLog.mockClear();
    controller.addNotification(json);
    expect(controller.notifications.length).toBe(0);
    expect(logged()).toEqual([]);
  });

  it('logs text that is not JSON', async () => {
    const controller = await start();
    controller.addNotification('{"title": "half');
    expect(controller.notifications.length).toBe(0);
    expect(logged().some((line) => line.startsWith('Invalid OneSignal notification: '))).toBe(true);
  });

  it('keeps a notification whose body holds a line break, across a restart', async () => {
    const controller = await start();
    // The record is encoded as a text and that text is encoded again inside the list, so the line
    // break is escaped twice and must come back through two decodings.
    controller.addNotification(JSON.stringify({ notificationId: 'n', body: 'line one\nline two' }));
    await settle(1);
    const again = await restart();
    expect(again.notifications.toArray()).toEqual([{ notificationId: 'n', body: 'line one\nline two' }]);
    expect(again.unreadCount.peek()).toBe(1);
  });

  it('still writes the count when marking read at 0', async () => {
    const controller = await start();
    fakePreferences.writes = [];
    controller.markNotificationsRead();
    await settle(1);
    // Just the count is written, with a plain set; marking read does not save the list again.
    expect(fakePreferences.writes).toEqual([{ op: 'set', key: STORE_PREFIX + UNREAD_NOTIFICATIONS_KEY, value: '0' }]);
  });

  it('clears the inbox and removes the list and the count in one commit, so a restart starts empty', async () => {
    seed({ [STORED_NOTIFICATIONS_KEY]: list({ id: 1 }), [UNREAD_NOTIFICATIONS_KEY]: '1' });
    const controller = await start();
    // Queued by the host after the start: never merged, so it stays for the next start.
    seed({ [BACKGROUND_NOTIFICATIONS_KEY]: '[]', [BACKGROUND_UNREAD_NOTIFICATIONS_KEY]: '1' });
    fakePreferences.writes = [];
    // Awaiting the call is enough: its promise resolves after the removal, so no settling is
    // needed before the writes are checked.
    await controller.clearNotifications();
    expect(controller.notifications.length).toBe(0);
    expect(fakePreferences.writes).toEqual([
      expect.objectContaining({
        op: 'clearMultiple',
        keys: [STORE_PREFIX + STORED_NOTIFICATIONS_KEY, STORE_PREFIX + UNREAD_NOTIFICATIONS_KEY],
      }),
    ]);
    expect(stored(BACKGROUND_NOTIFICATIONS_KEY)).toBe('[]');
    const again = await restart();
    expect(again.notifications.length).toBe(0);
    // The background count of '1' is still stored at this restart, but the queue is empty. The
    // unread count grows by merged records, not by that number, so it stays 0.
    expect(again.unreadCount.peek()).toBe(0);
  });
});

describe('an id already in the inbox, while its ids are taken in idle slices after the start', () => {
  // More records than a few slices take; the last one's id comes last.
  const STORED = Array.from({ length: 5_000 }, (_, i) => ({ notificationId: `s${i}` }));
  // Timer callbacks run after the pending promise jobs, so one turn gives a slice that is already
  // due its chance to run.
  const turn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

  // The last column says whether s4999 is accepted as new. That holds just after Clear all, when
  // the record has left the inbox; a slice still to come must not bring its id back.
  it.each<[string, (controller: OnesignalNotificationController) => Promise<void>, boolean]>([
    ['before the first slice', async () => {}, false],
    ['after the first slice', turn, false],
    [
      'once they are all taken',
      async (controller) => {
        while (!controller._idleWorkDone) await turn();
      },
      false,
    ],
    ['after Clear all during the slices', (controller) => turn().then(() => controller.clearNotifications()), true],
  ])('%s', async (_case, before, taken) => {
    seed({ [STORED_NOTIFICATIONS_KEY]: list(...STORED), [UNREAD_NOTIFICATIONS_KEY]: '0' });
    // Created directly, so that the test can stop right after the load. Awaiting resolved promises
    // lets no timer run, which keeps the first slice from starting.
    const controller = ControllerRegistry.put(new OnesignalNotificationController(), { permanent: true });
    // The load ends in promise jobs; the slices wait for timers.
    for (let i = 0; i < 1_000 && controller.notifications.length === 0; i += 1) await Promise.resolve();
    // The loop above is bounded, so a load that brings nothing ends in a failed check instead of
    // hanging. These further jobs let the load finish what follows the filling of the list.
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
    await before(controller);
    const length = controller.notifications.length;
    // Must be recognised even when no slice has reached this id yet.
    controller.addNotification(JSON.stringify({ notificationId: 's4999', title: 'again' }));
    controller.addNotification(JSON.stringify({ notificationId: 'n1' }));
    expect(ids(controller).slice(0, 2)).toEqual(taken ? ['n1', 's4999'] : ['n1', 's0']);
    // From 5,000 records n1 alone makes 5,001; after Clear all both are new, which makes 2.
    expect(controller.notifications.length).toBe(length + (taken ? 2 : 1));
    expect(controller.unreadCount.peek()).toBe(taken ? 2 : 1);
  });

  it('knows the stored ids once a store that could not be read at start is read at the next save', async () => {
    seed({ [STORED_NOTIFICATIONS_KEY]: list({ notificationId: 's1' }), [UNREAD_NOTIFICATIONS_KEY]: '0' });
    fakePreferences.fail('getAll');
    const controller = await start();
    fakePreferences.heal();
    // The save that follows reads the store first. Writing the list in memory without that would
    // lose s1, which the failed start never loaded.
    controller.addNotification(JSON.stringify({ notificationId: 'n1' }));
    await settle(5);
    expect(ids(controller)).toEqual(['n1', 's1']);
    // Has to be refused now, although s1 came in with a save and not at the start.
    controller.addNotification(JSON.stringify({ notificationId: 's1', title: 'again' }));
    await settle(5);
    expect(ids(controller)).toEqual(['n1', 's1']);
    // The stored 0 plus one for n1; s1 adds nothing, neither when it is read in nor when it is
    // sent again.
    expect(controller.unreadCount.peek()).toBe(1);
    expect(storedRecords()).toEqual([{ notificationId: 'n1' }, { notificationId: 's1' }]);
  });
});
