// The inbox as a phone runs it: writes that land key by key and fail one at a
// time, a process killed between two writes, and operations that overlap.
import {
  BACKGROUND_NOTIFICATIONS_KEY,
  BACKGROUND_UNREAD_NOTIFICATIONS_KEY,
  STORED_NOTIFICATIONS_KEY,
  STORE_PREFIX,
  UNREAD_NOTIFICATIONS_KEY,
} from '../src/contract/store_contract';
import { fakePreferences } from './fakes/preferences';
import { ids, list, restart, seed, start, stored, storedRecords } from './inbox_support';
import { logged, settle } from './support';

const QUEUE = JSON.stringify([
  { notificationId: 'q1', title: 'Queued 1' },
  { id: 'q2', title: 'Queued 2' },
]);

function seedWithQueue(): void {
  seed({
    [STORED_NOTIFICATIONS_KEY]: list({ notificationId: 's1' }),
    [UNREAD_NOTIFICATIONS_KEY]: '1',
    [BACKGROUND_NOTIFICATIONS_KEY]: QUEUE,
    [BACKGROUND_UNREAD_NOTIFICATIONS_KEY]: '2',
  });
}

describe('the host queue at start', () => {
  it('writes the merged list and count before it removes the queue', async () => {
    seedWithQueue();
    fakePreferences.writes = [];
    await start();
    expect(fakePreferences.writes.map((write) => `${write.op} ${write.key.slice(STORE_PREFIX.length)}`)).toEqual([
      `set ${STORED_NOTIFICATIONS_KEY}`,
      `set ${UNREAD_NOTIFICATIONS_KEY}`,
      `clear ${BACKGROUND_NOTIFICATIONS_KEY}`,
      `clear ${BACKGROUND_UNREAD_NOTIFICATIONS_KEY}`,
    ]);
  });

  it.each([0, 1, 2, 3])('loses no queued record when the process dies after %i writes of the load', async (landed) => {
    seedWithQueue();
    fakePreferences.killAfterWrites(landed);
    await start();
    await settle(5);

    fakePreferences.revive();
    const controller = await restart();
    await settle(5);
    expect(ids(controller)).toEqual(['s1', 'q1', 'q2']);
    expect(
      storedRecords().map(
        (record) =>
          (record as { notificationId?: string; id?: string }).notificationId ?? (record as { id?: string }).id,
      ),
    ).toEqual(['s1', 'q1', 'q2']);
    expect(stored(BACKGROUND_NOTIFICATIONS_KEY)).toBeUndefined();
  });

  it('keeps the queue when the merged list cannot be written, and a later save removes it', async () => {
    seedWithQueue();
    fakePreferences.failWrite(1);
    const controller = await start();
    await settle(5);
    expect(stored(BACKGROUND_NOTIFICATIONS_KEY)).toBe(QUEUE);
    expect(ids(controller)).toEqual(['s1', 'q1', 'q2']);

    controller.addNotification(JSON.stringify({ notificationId: 'n1' }));
    await settle(5);
    expect(ids(controller)).toEqual(['n1', 's1', 'q1', 'q2']);
    expect(storedRecords()).toHaveLength(4);
    expect(stored(UNREAD_NOTIFICATIONS_KEY)).toBe('4');
    expect(stored(BACKGROUND_NOTIFICATIONS_KEY)).toBeUndefined();
  });

  it('drops a record too deep to encode, with a log line, and saves the others', async () => {
    const depth = 100_000;
    const deep = `{"notificationId":"deep","a":${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}}`;
    seed({ [BACKGROUND_NOTIFICATIONS_KEY]: `[${deep},{"notificationId":"ok"}]` });
    const controller = await start();
    await settle(5);
    expect(ids(controller)).toEqual(['ok']);
    expect(storedRecords()).toEqual([{ notificationId: 'ok' }]);
    expect(logged()).toContainEqual(expect.stringMatching(/^Dropped a notification that cannot be stored: RangeError/));
    expect(stored(BACKGROUND_NOTIFICATIONS_KEY)).toBeUndefined();

    controller.addNotification(JSON.stringify({ notificationId: 'later' }));
    await settle(5);
    expect(storedRecords()).toEqual([{ notificationId: 'later' }, { notificationId: 'ok' }]);
  });
});

describe('a store that could not be read at start', () => {
  it('is read again before the next save, which keeps what was stored', async () => {
    seed({ [STORED_NOTIFICATIONS_KEY]: list({ notificationId: 's1' }), [UNREAD_NOTIFICATIONS_KEY]: '3' });
    fakePreferences.fail('getAll');
    const controller = await start();
    expect(controller.notifications.length).toBe(0);

    fakePreferences.heal();
    controller.addNotification(JSON.stringify({ notificationId: 'n1' }));
    await settle(5);
    expect(ids(controller)).toEqual(['n1', 's1']);
    expect(controller.unreadCount.peek()).toBe(4);
    expect(storedRecords()).toEqual([{ notificationId: 'n1' }, { notificationId: 's1' }]);
    expect(stored(UNREAD_NOTIFICATIONS_KEY)).toBe('4');
  });

  it.each([
    ['while the store is still down', false],
    ['once the store is back', true],
  ])('opening the bell %s does not write 0 over a count the user never saw', async (_case, healed) => {
    seed({ [STORED_NOTIFICATIONS_KEY]: list({ notificationId: 's1' }), [UNREAD_NOTIFICATIONS_KEY]: '5' });
    fakePreferences.fail('getAll');
    const controller = await start();
    if (healed) fakePreferences.heal();
    controller.markNotificationsRead();
    await settle(5);
    expect(stored(UNREAD_NOTIFICATIONS_KEY)).toBe('5');
    expect(stored(STORED_NOTIFICATIONS_KEY)).toBe(list({ notificationId: 's1' }));
    expect(controller.unreadCount.peek()).toBe(healed ? 5 : 0);
  });
});

describe('overlapping work', () => {
  it.each([
    ['Clear all, then a notification', ['clear', 'add'], [{ notificationId: 'n1' }], '1'],
    ['a notification, then Clear all', ['add', 'clear'], undefined, undefined],
  ] as const)('%s in the same tick leave the store equal to memory', async (_case, order, expected, count) => {
    seed({ [STORED_NOTIFICATIONS_KEY]: list({ notificationId: 's1' }), [UNREAD_NOTIFICATIONS_KEY]: '1' });
    const controller = await start();
    for (const step of order) {
      if (step === 'clear') void controller.clearNotifications();
      else controller.addNotification(JSON.stringify({ notificationId: 'n1' }));
    }
    await settle(5);
    expect(controller.unreadCount.peek()).toBe(count === undefined ? 0 : Number(count));
    expect(stored(STORED_NOTIFICATIONS_KEY) === undefined ? undefined : storedRecords()).toEqual(expected);
    expect(stored(UNREAD_NOTIFICATIONS_KEY)).toBe(count);
  });

  it('a burst of twenty notifications costs at most two list writes, and stores all of them', async () => {
    const controller = await start();
    fakePreferences.writes = [];
    for (let i = 0; i < 20; i += 1) controller.addNotification(JSON.stringify({ notificationId: `n${i}` }));
    await settle(5);
    const listWrites = fakePreferences.writes.filter((write) => write.key === STORE_PREFIX + STORED_NOTIFICATIONS_KEY);
    expect(listWrites.length).toBeLessThanOrEqual(2);
    expect(storedRecords()).toHaveLength(20);
    expect(stored(UNREAD_NOTIFICATIONS_KEY)).toBe('20');
  });

  it('never lets a failed write stop the ones after it', async () => {
    const controller = await start();
    fakePreferences.failWrite(1);
    controller.addNotification(JSON.stringify({ notificationId: 'n1' }));
    await settle(5);
    controller.addNotification(JSON.stringify({ notificationId: 'n2' }));
    await settle(5);
    expect(storedRecords()).toEqual([{ notificationId: 'n2' }, { notificationId: 'n1' }]);
    expect(logged()).toContain(
      `Saving notifications failed: Error: store set of ${STORE_PREFIX}${STORED_NOTIFICATIONS_KEY} failed`,
    );
  });
});
