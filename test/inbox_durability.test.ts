// The inbox as a phone runs it: writes that land key by key and fail one at a
// time, a process killed between two writes, and operations that overlap.
import {
  BACKGROUND_NOTIFICATIONS_KEY,
  BACKGROUND_UNREAD_NOTIFICATIONS_KEY,
  STORED_NOTIFICATIONS_KEY,
  STORE_FILE,
  STORE_PREFIX,
  UNREAD_NOTIFICATIONS_KEY,
} from '../src/contract/store_contract';
import { OnesignalNotificationController } from '../src/controller/onesignal_notification_controller';
import { ControllerRegistry } from '../src/reactive';
import { type Write, fakePreferences, written } from './fakes/preferences';
import { ids, list, restart, seed, start, stored, storedRecords } from './support/inbox';
import { logged, settle } from './support/app';

/**
 * One record is named by notificationId and the other by id, so the merge meets both forms. It is
 * kept as text because some tests compare the stored queue with it character by character.
 */
const QUEUE = JSON.stringify([
  { notificationId: 'q1', title: 'Queued 1' },
  { id: 'q2', title: 'Queued 2' },
]);

/**
 * One stored record with count 1 and two queued ones with count 2: a correct merge gives three
 * records and 1 + 2 = 3 unread. Counting the queue twice would give 5.
 */
function seedWithQueue(): void {
  seed({
    [STORED_NOTIFICATIONS_KEY]: list({ notificationId: 's1' }),
    [UNREAD_NOTIFICATIONS_KEY]: '1',
    [BACKGROUND_NOTIFICATIONS_KEY]: QUEUE,
    [BACKGROUND_UNREAD_NOTIFICATIONS_KEY]: '2',
  });
}

describe('the host queue at start', () => {
  it('writes the merged list with its count in one commit, then removes the queue in another', async () => {
    seedWithQueue();
    // Empties the log so that the comparison below sees only what the start writes.
    fakePreferences.writes = [];
    await start();
    // A commit that touches several keys is logged with the keys joined by commas, so each part
    // loses the prefix on its own. It cuts by length and does not check that the prefix is there.
    const unprefixed = (key: string) =>
      key
        .split(',')
        .map((each) => each.slice(STORE_PREFIX.length))
        .join(',');
    expect(fakePreferences.writes.map((write) => `${write.op} ${unprefixed(write.key)}`)).toEqual([
      `setMultiple ${STORED_NOTIFICATIONS_KEY},${UNREAD_NOTIFICATIONS_KEY}`,
      // Both queue keys in one commit.
      `clearMultiple ${BACKGROUND_NOTIFICATIONS_KEY},${BACKGROUND_UNREAD_NOTIFICATIONS_KEY}`,
    ]);
  });

  // This start makes two commits: 0 kills before the merged list, 1 between the list and the
  // queue's removal, 2 after both, and 3 is past the last one. After 1 the stored list and the
  // queue both hold q1 and q2, so the next start has to recognise them instead of adding them
  // again.
  it.each([0, 1, 2, 3])('loses no queued record when the process dies after %i writes of the load', async (landed) => {
    seedWithQueue();
    // Armed before the start, because the writes to count are those of the load itself.
    fakePreferences.killAfterWrites(landed);
    await start();
    await settle(5);

    fakePreferences.revive();
    const controller = await restart();
    await settle(5);
    expect(ids(controller)).toEqual(['s1', 'q1', 'q2']);
    // The stored count and the two merged, whichever commit the kill came after.
    expect(controller.unreadCount.peek()).toBe(3);
    // Checks the stored list as well as memory. q2 is stored under id, hence the fallback from
    // notificationId.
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
    // The first write is the merged list with its count. When it is refused, the queue is the only
    // stored copy of q1 and q2, so it has to stay, while memory already shows the merge.
    fakePreferences.failWrite(1);
    const controller = await start();
    await settle(5);
    expect(stored(BACKGROUND_NOTIFICATIONS_KEY)).toBe(QUEUE);
    expect(ids(controller)).toEqual(['s1', 'q1', 'q2']);

    // A save carries the whole list, so this one also stores what the refused write held: n1 with
    // s1, q1 and q2 makes four records, and the count is 1 + 2 + 1 = 4. Only then may the queue
    // go.
    controller.addNotification(JSON.stringify({ notificationId: 'n1' }));
    await settle(5);
    expect(ids(controller)).toEqual(['n1', 's1', 'q1', 'q2']);
    expect(storedRecords()).toHaveLength(4);
    expect(stored(UNREAD_NOTIFICATIONS_KEY)).toBe('4');
    expect(stored(BACKGROUND_NOTIFICATIONS_KEY)).toBeUndefined();
  });

  // A record nested too deep for JSON.stringify, in a field or in its id.
  const depth = 100_000;
  // Built by repeating text, since JSON.stringify could not produce it from an object. With a
  // depth of 2 it would read {"a":{"a":1}}.
  const tooDeep = `${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}`;
  it.each([
    ['in a field', `{"notificationId":"deep","a":${tooDeep}}`],
    ['as its notificationId', `{"notificationId":${tooDeep}}`],
    ['as its id', `{"id":${tooDeep},"title":"deep"}`],
  ])('drops a record too deep to encode %s, with a log line, and saves the others', async (_case, deep) => {
    // The deep record comes first, so an error that ended the whole merge would lose "ok" too.
    seed({ [BACKGROUND_NOTIFICATIONS_KEY]: `[${deep},{"notificationId":"ok"}]` });
    const controller = await start();
    await settle(5);
    expect(ids(controller)).toEqual(['ok']);
    expect(storedRecords()).toEqual([{ notificationId: 'ok' }]);
    expect(logged()).toContainEqual(expect.stringMatching(/^Dropped a notification that cannot be stored: RangeError/));
    // The queue goes even though one of its records was dropped; left in place, it would bring the
    // same record back at the next start.
    expect(stored(BACKGROUND_NOTIFICATIONS_KEY)).toBeUndefined();

    // A second save shows that the deep record has left memory too. Still in the list, it would
    // make this save fail on the same RangeError.
    controller.addNotification(JSON.stringify({ notificationId: 'later' }));
    await settle(5);
    expect(storedRecords()).toEqual([{ notificationId: 'later' }, { notificationId: 'ok' }]);
    expect(logged().filter((line) => line.startsWith('Not saving'))).toEqual([]);
  });

  it.each([
    ['as its notificationId', `{"notificationId":${tooDeep}}`],
    ['as its id', `{"id":${tooDeep},"title":"deep"}`],
  ])('takes a push whose id is too deep to encode %s as one without an id', async (_case, deep) => {
    seed({ [STORED_NOTIFICATIONS_KEY]: list({ notificationId: 's1' }), [UNREAD_NOTIFICATIONS_KEY]: '0' });
    const controller = await start();
    // The encoding error must not reach whoever delivers the push. It ends as a log line, checked
    // below.
    expect(() => controller.addNotification(deep)).not.toThrow();
    // Added in the same tick as the deep push, so it also shows that a record that cannot be
    // encoded does not hold up the save of its neighbour.
    controller.addNotification(JSON.stringify({ notificationId: 'n1' }));
    await settle(5);
    expect(ids(controller)).toEqual(['n1', 's1']);
    expect(storedRecords()).toEqual([{ notificationId: 'n1' }, { notificationId: 's1' }]);
    expect(logged()).toContainEqual(expect.stringMatching(/^Dropped a notification that cannot be stored: RangeError/));
  });
});

describe('the merged list, stored once the idle check of the stored list has ended', () => {
  // More records than a few slices of the check take.
  const STORED = Array.from({ length: 10_000 }, (_, i) => ({ notificationId: `s${i}` }));
  const storedIds = STORED.map((record) => record.notificationId);
  // The s records carry notificationId and q2 only id, so both are tried.
  const idOf = (record: unknown) =>
    (record as { notificationId?: string; id?: string }).notificationId ?? (record as { id?: string }).id;

  // After the label come the action run during the check, then the ids and the count after a
  // restart, then the number of commits before it. With nothing done there are two commits, the
  // merged list and the queue's removal. A push adds no third, because it travels in the same list
  // write. Clear all needs one, which has to take the queue as well: a queue left behind would
  // bring q1 and q2 back on the restart.
  it.each<[string, (controller: OnesignalNotificationController) => void, string[], number, number]>([
    ['nothing', () => {}, [...storedIds, 'q1', 'q2'], 2, 2],
    [
      'a push',
      (controller) => controller.addNotification(JSON.stringify({ notificationId: 'n1' })),
      ['n1', ...storedIds, 'q1', 'q2'],
      3,
      2,
    ],
    ['Clear all', (controller) => void controller.clearNotifications(), [], 0, 1],
    ['a kill', () => fakePreferences.killAfterWrites(0), [...storedIds, 'q1', 'q2'], 2, 0],
    // Read, the count must not land before the merged list: the queue would count again.
    ['Mark read', (controller) => controller.markNotificationsRead(), [...storedIds, 'q1', 'q2'], 0, 2],
    [
      'Mark read, then a kill after one write',
      (controller) => {
        // The order matters: the list is marked read first, then only one commit may land, the
        // merged list with count 0. The queue and its count of 2 are still stored at the restart,
        // and the result must be 0 all the same, since q1 and q2 are already in the list.
        controller.markNotificationsRead();
        fakePreferences.killAfterWrites(1);
      },
      [...storedIds, 'q1', 'q2'],
      0,
      1,
    ],
  ])('with %s while the check runs', async (_case, during, expected, count, writes) => {
    seed({
      [STORED_NOTIFICATIONS_KEY]: list(...STORED),
      [UNREAD_NOTIFICATIONS_KEY]: '0',
      [BACKGROUND_NOTIFICATIONS_KEY]: QUEUE,
      [BACKGROUND_UNREAD_NOTIFICATIONS_KEY]: '2',
    });
    fakePreferences.writes = [];
    // Created directly here, so the test can step through the load one promise job at a time and
    // look at the inbox before the first write.
    const controller = ControllerRegistry.put(new OnesignalNotificationController(), { permanent: true });
    // The read ends in promise jobs; the check's first slice waits for a timer.
    for (let turn = 0; turn < 1_000 && controller.notifications.length === 0; turn += 1) await Promise.resolve();
    // The merged inbox shows before anything is written.
    expect(ids(controller)).toEqual([...storedIds, 'q1', 'q2']);
    expect(controller.unreadCount.peek()).toBe(2);
    expect(fakePreferences.writes).toEqual([]);
    // Nor while the check goes on, a slice at a time.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Proves that the check is still running when the action below is called. With a list short
    // enough for one slice, the action could come after the save and the cases would test nothing.
    expect(controller._idleWorkDone).toBe(false);
    expect(fakePreferences.writes).toEqual([]);

    during(controller);
    await settle(5);
    // One list write at most: the start's own save steps back for a later one.
    expect(fakePreferences.writes).toHaveLength(writes);
    // Matters for the two cases with a kill: without it the restarted inbox could not store its
    // merge or remove the queue, both of which are checked below.
    fakePreferences.revive();
    const restarted = await restart();
    await settle(5);
    expect(ids(restarted)).toEqual(expected);
    expect(restarted.unreadCount.peek()).toBe(count);
    expect(storedRecords().map(idOf)).toEqual(expected);
    expect(stored(BACKGROUND_NOTIFICATIONS_KEY)).toBeUndefined();
  });
});

describe('a store that could not be read at start', () => {
  it('is read again before the next save, which keeps what was stored', async () => {
    seed({ [STORED_NOTIFICATIONS_KEY]: list({ notificationId: 's1' }), [UNREAD_NOTIFICATIONS_KEY]: '3' });
    // A fault set with fail() lasts until heal(), while failWrite(n) refuses the nth write alone
    // and lets later ones through.
    fakePreferences.fail('getAll');
    const controller = await start();
    expect(controller.notifications.length).toBe(0);

    fakePreferences.heal();
    controller.addNotification(JSON.stringify({ notificationId: 'n1' }));
    await settle(5);
    // The stored record is read back behind the newer one, and the count adds up as 3 stored + 1
    // new = 4. Saving without the second read would have replaced s1 with n1 and 3 with 1.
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
    // Only getAll fails, so a write of 0 would land in the store if the controller tried one. That
    // is why the stored 5 is worth checking in both cases.
    controller.markNotificationsRead();
    await settle(5);
    expect(stored(UNREAD_NOTIFICATIONS_KEY)).toBe('5');
    expect(stored(STORED_NOTIFICATIONS_KEY)).toBe(list({ notificationId: 's1' }));
    // With the store back, the count has been read again and stays 5, as the user has not seen
    // those items. With it still down, memory has nothing but its 0.
    expect(controller.unreadCount.peek()).toBe(healed ? 5 : 0);
  });
});

describe('Clear all before the store could be read', () => {
  // The user clears what the inbox shows: records that arrived while the
  // store was down. What was stored, and never shown, stays.
  it.each([
    ['is back by the clear', 'clear'],
    ['comes back after the clear, before the next save', 'add'],
  ] as const)('keeps the stored records when the store %s', async (_case, healBefore) => {
    seed({ [STORED_NOTIFICATIONS_KEY]: list({ notificationId: 's1' }), [UNREAD_NOTIFICATIONS_KEY]: '2' });
    fakePreferences.fail('getAll');
    const controller = await start();
    controller.addNotification(JSON.stringify({ notificationId: 'n1' }));
    await settle(5);
    if (healBefore === 'clear') fakePreferences.heal();
    // The clear may reject while the store is down. The rejection is swallowed because the test is
    // about what the inbox shows and what is stored later.
    await controller.clearNotifications().catch(() => {});
    expect(ids(controller)).toEqual([]);
    // Changes something only in the second case; in the first the store is already back.
    fakePreferences.heal();
    controller.addNotification(JSON.stringify({ notificationId: 'n2' }));
    await settle(5);
    expect(ids(controller)).toEqual(['n2', 's1']);
    // The stored 2 plus n2 gives 3. n1 was cleared before the store was read, so it must not leave
    // its 1 behind in the sum.
    expect(controller.unreadCount.peek()).toBe(3);

    const again = await restart();
    await settle(5);
    expect(ids(again)).toEqual(['n2', 's1']);
    expect(again.unreadCount.peek()).toBe(3);
  });
});

describe('overlapping work', () => {
  // The last two columns are the stored list and count. A clear that comes last leaves both keys
  // absent, not an empty list and "0", so undefined is expected there.
  it.each([
    ['Clear all, then a notification', ['clear', 'add'], [{ notificationId: 'n1' }], '1'],
    ['a notification, then Clear all', ['add', 'clear'], undefined, undefined],
  ] as const)('%s in the same tick leave the store equal to memory', async (_case, order, expected, count) => {
    seed({ [STORED_NOTIFICATIONS_KEY]: list({ notificationId: 's1' }), [UNREAD_NOTIFICATIONS_KEY]: '1' });
    const controller = await start();
    // Nothing is awaited between the steps, so both requests are in before any promise job of the
    // first can run.
    for (const step of order) {
      if (step === 'clear') void controller.clearNotifications();
      else controller.addNotification(JSON.stringify({ notificationId: 'n1' }));
    }
    await settle(5);
    // Clear, then add: s1 and its 1 go, n1 brings a new 1. Add, then clear: the key is absent,
    // which stands for 0 in memory.
    expect(controller.unreadCount.peek()).toBe(count === undefined ? 0 : Number(count));
    expect(stored(STORED_NOTIFICATIONS_KEY) === undefined ? undefined : storedRecords()).toEqual(expected);
    expect(stored(UNREAD_NOTIFICATIONS_KEY)).toBe(count);
  });

  it('a burst of twenty notifications costs at most two list writes, and stores all of them', async () => {
    const controller = await start();
    fakePreferences.writes = [];
    // Twenty adds without a pause. One save can be under way while one more waits, and later adds
    // join the waiting one, hence the limit of two list writes instead of twenty.
    for (let i = 0; i < 20; i += 1) controller.addNotification(JSON.stringify({ notificationId: `n${i}` }));
    await settle(5);
    const listWrites = fakePreferences.writes.filter(isListWrite);
    // Without a lower bound the limit below would also hold if the filter matched no write at all.
    expect(listWrites.length).toBeGreaterThan(0);
    expect(listWrites.length).toBeLessThanOrEqual(2);
    expect(storedRecords()).toHaveLength(20);
    expect(stored(UNREAD_NOTIFICATIONS_KEY)).toBe('20');
  });

  it('tells a caller that joined a waiting save when that save fails, and logs the failure once', async () => {
    const controller = await start();
    fakePreferences.failWrite(1);
    // Both calls come before the first save has run. failWrite(1) refuses a single write, so both
    // promises can reject only if the two callers share one commit; a second commit would have
    // succeeded.
    const first = controller._saveNotifications();
    const joined = controller._saveNotifications();
    const failure = `setMultiple: the preferences file ${STORE_FILE} could not be written (commit() returned false)`;
    await expect(first).rejects.toThrow(failure);
    await expect(joined).rejects.toThrow(failure);

    // Here the callers get no promise, so the failure goes to the log. n1 and n2 share a save and
    // give one line. The two rejections above add none, since the expected list is exact.
    fakePreferences.failWrite(1);
    controller.addNotification(JSON.stringify({ notificationId: 'n1' }));
    controller.addNotification(JSON.stringify({ notificationId: 'n2' }));
    await settle(5);
    expect(logged().filter((line) => line.startsWith('Saving notifications failed: '))).toEqual([
      `Saving notifications failed: StoreCommitError: ${failure}`,
    ]);
  });
});

describe('a save that fails', () => {
  // The step "settle" lets the save in progress end before the next step, so that two adds do not
  // share a commit.
  type Step = 'add n1' | 'add n2' | 'mark read' | 'clear' | 'settle';
  // Each case: how the store fails, what the user or the SDK does, then the
  // inbox in memory, the count, the stored list afterwards and the log lines.
  it.each<[string, () => void, Step[], string[], number, unknown[] | undefined, string[]]>([
    [
      'every list write fails: the add stays in memory',
      () => fakePreferences.fail('setMultiple'),
      ['add n1'],
      ['n1', 's1'],
      2,
      [{ notificationId: 's1' }],
      ['Saving notifications failed: Error: store setMultiple failed'],
    ],
    [
      'one commit is refused: the saves after it still run',
      () => fakePreferences.failWrite(1),
      ['add n1', 'settle', 'add n2'],
      ['n2', 'n1', 's1'],
      3,
      [{ notificationId: 'n2' }, { notificationId: 'n1' }, { notificationId: 's1' }],
      [
        `Saving notifications failed: StoreCommitError: setMultiple: the preferences file ${STORE_FILE} could not be written (commit() returned false)`,
      ],
    ],
    [
      'every set fails: marking read stays in memory',
      () => fakePreferences.fail('set'),
      ['mark read'],
      ['s1'],
      0,
      [{ notificationId: 's1' }],
      ['Saving notifications failed: Error: store set failed'],
    ],
    [
      'the removal fails: the clear stays in memory',
      () => fakePreferences.fail('clearMultiple'),
      ['clear'],
      [],
      0,
      [{ notificationId: 's1' }],
      ['Saving notifications failed: Error: store clearMultiple failed'],
    ],
  ])('%s', async (_case, failing, steps, inbox, count, storedAfter, lines) => {
    seed({ [STORED_NOTIFICATIONS_KEY]: list({ notificationId: 's1' }), [UNREAD_NOTIFICATIONS_KEY]: '1' });
    const controller = await start();
    // Set after the start, so that the load is not disturbed and failWrite(1) counts from the
    // first save of the steps.
    failing();
    for (const step of steps) {
      if (step === 'add n1' || step === 'add n2') {
        // Drops the four characters of "add ", so "add n1" gives "n1".
        controller.addNotification(JSON.stringify({ notificationId: step.slice(4) }));
      }
      // Marking read changes the count but not the list, and the count alone goes through set. Its
      // case therefore makes set fail, not setMultiple.
      if (step === 'mark read') controller.markNotificationsRead();
      // As the dialog does: the clear has no handler of its own.
      if (step === 'clear') controller._startSave(() => controller.clearNotifications());
      // In the refused commit case this separates n1's save, which fails, from n2's, which then
      // writes all three records. Without it both adds would be in the refused commit and nothing
      // after it would store them.
      if (step === 'settle') await settle(5);
    }
    await settle(5);
    expect(ids(controller)).toEqual(inbox);
    expect(controller.unreadCount.peek()).toBe(count);
    expect(stored(STORED_NOTIFICATIONS_KEY) === undefined ? undefined : storedRecords()).toEqual(storedAfter);
    // Compared as a whole list, so a second line for the same failure breaks the test too.
    expect(logged().filter((line) => line.includes(' failed: '))).toEqual(lines);
  });
});

/** The host appends to its queue in the file itself, as it does while the app runs. */
function hostQueues(...records: object[]): void {
  // Works on the file's entries and not through the store calls the app uses, so it can run inside
  // afterWrite without setting that hook off again.
  const file = fakePreferences.file(STORE_FILE);
  const key = STORE_PREFIX + BACKGROUND_NOTIFICATIONS_KEY;
  // With no queue in the file the host begins a new one. After a removal, queueing h1 therefore
  // leaves a queue of h1 alone.
  const queue = JSON.parse(file.get(key) ?? '[]') as unknown[];
  // New records go to the end, and the order of the inbox depends on it. The queue's own count key
  // is not touched, yet the tests expect each record queued this way to add one unread.
  file.set(key, JSON.stringify([...queue, ...records]));
}

/**
 * written() gives null when a write removes the key, as the checks for removals below rely on, so
 * only commits that store list text match, not a clear that takes the list away.
 */
const isListWrite = (write: Write) => typeof written(write, STORE_PREFIX + STORED_NOTIFICATIONS_KEY) === 'string';

describe('the host queueing while the app runs', () => {
  // Each commit of the start writes the merged list with its count, until one finds nothing new.
  it.each([
    ['the merged list is written', 1],
    ['the merged list is written, and again after the next one', 1, 2],
    ['each of three commits of the merged list lands', 1, 2, 3],
  ])('keeps a record the host queues once %s', async (_case, ...after) => {
    seedWithQueue();
    // Counts commits, and the hook names each record after the commit it follows. With 1 and 2:
    // commit 1 stores s1, q1, q2 and h1 arrives; commit 2 adds h1 and h2 arrives; commit 3 adds h2
    // and nothing new follows, so the queue can go. The inbox ends with five records and count 1 +
    // 2 + 2 = 5.
    let write = 0;
    fakePreferences.afterWrite = () => {
      write += 1;
      if (after.includes(write)) hostQueues({ notificationId: `h${write}` });
    };
    const controller = await start();
    await settle(5);
    const expected = ['s1', 'q1', 'q2', ...after.map((n) => `h${n}`)];
    expect(ids(controller)).toEqual(expected);
    expect(controller.unreadCount.peek()).toBe(1 + 2 + after.length);
    expect(
      storedRecords().map(
        (record) =>
          (record as { notificationId?: string; id?: string }).notificationId ?? (record as { id?: string }).id,
      ),
    ).toEqual(expected);
    expect(stored(UNREAD_NOTIFICATIONS_KEY)).toBe(String(3 + after.length));
    expect(stored(BACKGROUND_NOTIFICATIONS_KEY)).toBeUndefined();

    // A queue removed too early would show as a lost record here, and one merged twice as a
    // duplicate.
    const again = await restart();
    await settle(5);
    expect(ids(again)).toEqual(expected);
  });

  it('Clear all keeps what the host queued after the start, for the next start', async () => {
    seed({ [STORED_NOTIFICATIONS_KEY]: list({ notificationId: 's1' }), [UNREAD_NOTIFICATIONS_KEY]: '1' });
    const controller = await start();
    // Queued after the load, so the inbox has not shown these two and the clear must not count
    // them as seen.
    hostQueues({ notificationId: 'h1' }, { title: 'no id' });
    await controller.clearNotifications();
    expect(ids(controller)).toEqual([]);

    const again = await restart();
    await settle(5);
    // ids() falls back to the title for a record without an id. The count of 2 comes from these
    // two alone; the 1 that belonged to s1 is gone with the clear.
    expect(ids(again)).toEqual(['h1', 'no id']);
    expect(again.unreadCount.peek()).toBe(2);
  });

  // "Clear all" keeps the dialog open, so a double tap is easy. Each case:
  // the taps, whether a notification arrives right after them, what shows.
  it.each<[string, number, boolean, string[]]>([
    ['one tap', 1, false, ['h1']],
    ['a double tap', 2, false, ['h1']],
    ['three taps', 3, false, ['h1']],
    ['one tap, then a notification', 1, true, ['n1', 'h1']],
    ['a double tap, then a notification', 2, true, ['n1', 'h1']],
  ])(
    'Clear all during the start (%s) clears the merged queue and shows what the host queued since',
    async (_case, taps, push, expected) => {
      seedWithQueue();
      // Stays null until the registry hands the controller over, and the hook below checks for
      // that because it is installed first.
      let controller: OnesignalNotificationController | null = null;
      fakePreferences.afterWrite = (write) => {
        // Acts once, on the first commit, and only if that commit stores the merged list. Later
        // commits would otherwise queue h1 and tap again.
        if (!isListWrite(write) || controller === null || fakePreferences.writes.length > 1) return;
        hostQueues({ notificationId: 'h1' });
        // The taps are not awaited: they all arrive while the start still waits for its commit to
        // return, and each has to find the same boundary between what was merged and what came
        // later.
        for (let tap = 0; tap < taps; tap += 1) void controller.clearNotifications();
        if (push) controller.addNotification(JSON.stringify({ notificationId: 'n1' }));
      };
      controller = ControllerRegistry.put(new OnesignalNotificationController(), { permanent: true });
      await settle(5);
      expect(ids(controller)).toEqual(expected);
      // Every record shown is new since the clear, so the count equals their number. The 3 of the
      // merged list must not be left over.
      expect(controller.unreadCount.peek()).toBe(expected.length);
      expect(storedRecords()).toEqual(expected.map((id) => ({ notificationId: id })));
      expect(stored(UNREAD_NOTIFICATIONS_KEY)).toBe(String(expected.length));
      expect(stored(BACKGROUND_NOTIFICATIONS_KEY)).toBeUndefined();

      const again = await restart();
      await settle(5);
      expect(ids(again)).toEqual(expected);
    },
  );
});

describe('the host queue after its removal failed', () => {
  // A call that fails across the bridge leaves the queue in the file. A commit
  // the disk refuses has taken it out of the file as the host reads it (only a
  // restart finds it again), so the host starts a new queue, kept for the next start.
  const H1 = JSON.stringify([{ notificationId: 'h1' }]);
  const bridgeFails = () => fakePreferences.fail('clearMultiple');
  // The start's second commit is the queue's removal.
  const diskRefuses = () => fakePreferences.failWrite(2);
  // The columns are the taps, the fault, what shows after the clear and the queue left in the
  // store. After a bridge fault the host appends to the old queue, giving q1, q2, h1: the clear
  // takes the first two and shows h1. After a refused commit the host's new queue holds h1 alone,
  // which stays there unseen until the next start.
  it.each<[string, number, () => void, string[], string | undefined]>([
    ['in a call the bridge failed', 1, bridgeFails, ['h1'], undefined],
    ['in a call the bridge failed', 2, bridgeFails, ['h1'], undefined],
    ['in a refused commit', 1, diskRefuses, [], H1],
    ['in a refused commit', 2, diskRefuses, [], H1],
  ])(
    '%s: %i tap(s) on Clear all clear it, and what the host queued since stays',
    async (_case, taps, failing, shown, queueLeft) => {
      seedWithQueue();
      failing();
      const controller = await start();
      await settle(5);
      // Ends the bridge fault so that the clear's own removal can work. The refused commit was a
      // single one and is already spent.
      fakePreferences.heal();
      // Holds for both faults, because stored() reads what a restart would find, and the refused
      // removal did not reach that.
      expect(stored(BACKGROUND_NOTIFICATIONS_KEY)).toBe(QUEUE);

      hostQueues({ notificationId: 'h1' });
      for (let tap = 0; tap < taps; tap += 1) void controller.clearNotifications();
      await settle(5);
      expect(ids(controller)).toEqual(shown);
      expect(stored(STORED_NOTIFICATIONS_KEY) === undefined ? [] : storedRecords()).toEqual(
        shown.map((id) => ({ notificationId: id })),
      );
      expect(stored(UNREAD_NOTIFICATIONS_KEY) ?? '0').toBe(String(shown.length));
      expect(stored(BACKGROUND_NOTIFICATIONS_KEY)).toBe(queueLeft);

      const again = await restart();
      await settle(5);
      // Both ways end the same: h1 is back once with count 1, whether it was in the saved list or
      // still in the queue, and q1 and q2 stay cleared.
      expect(ids(again)).toEqual(['h1']);
      expect(again.unreadCount.peek()).toBe(1);
    },
  );
});

describe('Clear all whose turn finds the inbox no longer empty, killed at any commit', () => {
  // The clear writes the inbox as it stands, its list with its own count in
  // one commit. Each case: what comes in before the clear's turn (just after
  // the first commit lands), then after a kill at each commit the restarted
  // inbox and its count.
  const arrivals = {
    'a notification, while an earlier save ran': (controller: OnesignalNotificationController) => {
      // The clear is asked first but has to wait for the save in progress. By its turn n1 is in
      // the inbox, so it can no longer just remove the list.
      void controller.clearNotifications();
      controller.addNotification(JSON.stringify({ notificationId: 'n1' }));
    },
    'what the host queued during the start': (controller: OnesignalNotificationController) => {
      // Queued before the clear is asked, but after the merged list was written, so h1 has not
      // been shown and must survive.
      hostQueues({ notificationId: 'h1' });
      void controller.clearNotifications();
    },
  };
  // In the first group commit 1 stores n0 and s1 with count 2, and commit 2 stores n1 alone with
  // count 1. In the second, commit 1 stores s1, q1, q2 with count 3 while h1 waits in the queue,
  // so a restart gives 4. Commit 2 stores h1 with count 1, and commit 3 removes the queue.
  it.each<[keyof typeof arrivals, number, string[], number]>([
    ['a notification, while an earlier save ran', 1, ['n0', 's1'], 2],
    ['a notification, while an earlier save ran', 2, ['n1'], 1],
    ['a notification, while an earlier save ran', 3, ['n1'], 1],
    ['what the host queued during the start', 1, ['s1', 'q1', 'q2', 'h1'], 4],
    // Killed before the queue's removal: the cleared items come back, each counted with its record.
    ['what the host queued during the start', 2, ['h1', 'q1', 'q2'], 3],
    ['what the host queued during the start', 3, ['h1'], 1],
  ])('with %s, after %i commits', async (arrival, landed, expected, count) => {
    const fromHost = arrival === 'what the host queued during the start';
    if (fromHost) seedWithQueue();
    else seed({ [STORED_NOTIFICATIONS_KEY]: list({ notificationId: 's1' }), [UNREAD_NOTIFICATIONS_KEY]: '1' });
    let controller: OnesignalNotificationController | null = null;
    fakePreferences.afterWrite = () => {
      // Only the first commit sets off the arrival; a later one would clear again and upset the
      // cases.
      if (controller !== null && fakePreferences.writes.length === 1) arrivals[arrival](controller);
    };
    // Armed before the start, whose own commits are the ones counted here. The other group arms it
    // after the start, so that its count begins with the save of n0.
    if (fromHost) fakePreferences.killAfterWrites(landed);
    controller = ControllerRegistry.put(new OnesignalNotificationController(), { permanent: true });
    await settle(5);
    if (!fromHost) {
      fakePreferences.killAfterWrites(landed);
      controller.addNotification(JSON.stringify({ notificationId: 'n0' }));
      await settle(5);
    }

    // Taken off before the restart, so that writes of the new inbox do not act on the old
    // controller.
    fakePreferences.afterWrite = null;
    fakePreferences.revive();
    const again = await restart();
    await settle(5);
    expect([ids(again), again.unreadCount.peek()]).toEqual([expected, count]);
  });
});

describe('Clear all while the start removes the host queue', () => {
  // An id-less item (a daily reminder) that the host queues again once the
  // queue is gone has the same text as the one the clear took: it is new.
  const DAILY = JSON.stringify([{ title: 'Daily' }]);
  it.each([
    ['lands', 'during'],
    ['is refused', 'after'],
  ] as const)('keeps the same text queued again once the removal %s', async (_case, tap) => {
    seed({ [STORED_NOTIFICATIONS_KEY]: list({ notificationId: 's1' }), [UNREAD_NOTIFICATIONS_KEY]: '1' });
    seed({ [BACKGROUND_NOTIFICATIONS_KEY]: DAILY });
    let controller: OnesignalNotificationController | null = null;
    // A null under the queue's key marks the commit that removes it.
    const removesQueue = (write: Write) => written(write, STORE_PREFIX + BACKGROUND_NOTIFICATIONS_KEY) === null;
    // The clear comes first and the host queues afterwards, in the same tick. The other order
    // would make the new item one that was there when the user cleared.
    const clearAndRequeue = () => {
      void controller?.clearNotifications();
      hostQueues({ title: 'Daily' });
    };
    // The start's removal has landed; the app has not heard back yet.
    if (tap === 'during') {
      fakePreferences.afterWrite = (write) => {
        if (!removesQueue(write)) return;
        // Removed before it acts, so a later removal cannot queue the item a second time.
        fakePreferences.afterWrite = null;
        clearAndRequeue();
      };
    } else fakePreferences.failWrite(2);
    controller = ControllerRegistry.put(new OnesignalNotificationController(), { permanent: true });
    await settle(5);
    if (tap === 'after') clearAndRequeue();
    await settle(5);
    expect(ids(controller)).toEqual([]);
    // Exactly one copy is left: the old item is gone and the new one kept, although their text is
    // the same. Comparing the text alone would drop both or keep both.
    expect(stored(BACKGROUND_NOTIFICATIONS_KEY)).toBe(DAILY);

    const again = await restart();
    await settle(5);
    expect([ids(again), again.unreadCount.peek()]).toEqual([['Daily'], 1]);
  });
});

describe('Clear all', () => {
  it.each([0, 1, 2, 3])('has taken or has not after a kill after %i writes', async (landed) => {
    seed({ [STORED_NOTIFICATIONS_KEY]: list({ notificationId: 's1' }), [UNREAD_NOTIFICATIONS_KEY]: '1' });
    const controller = await start();
    // Armed after the start, so only the commits of the clear are counted.
    fakePreferences.killAfterWrites(landed);
    void controller.clearNotifications();
    await settle(5);

    fakePreferences.revive();
    const again = await restart();
    await settle(5);
    const state = [ids(again), again.unreadCount.peek()];
    // Either pair will do, but not a mix such as an empty inbox with count 1, which would mean
    // that the list and its count went in separate commits.
    expect([
      [[], 0],
      [['s1'], 1],
    ]).toContainEqual(state);
  });

  it('cancels a save that waits, so a notification after it is never removed once stored', async () => {
    const controller = await start();
    let step = 0;
    fakePreferences.afterWrite = () => {
      step += 1;
      // While the first save writes: one more arrives, the user clears, one more arrives.
      if (step !== 1) return;
      // n1's save is in progress, so the save for n2 has to wait, and the clear makes it
      // pointless. n3 comes after the clear and must be stored without a removal following it.
      controller.addNotification(JSON.stringify({ notificationId: 'n2' }));
      void controller.clearNotifications();
      controller.addNotification(JSON.stringify({ notificationId: 'n3' }));
    };
    controller.addNotification(JSON.stringify({ notificationId: 'n1' }));
    await settle(5);
    // The fallback to an empty string covers writes that remove the list or do not touch it.
    const holdsN3 = (write: Write) => (written(write, STORE_PREFIX + STORED_NOTIFICATIONS_KEY) ?? '').includes('n3');
    const removesList = (write: Write) => written(write, STORE_PREFIX + STORED_NOTIFICATIONS_KEY) === null;
    const firstN3 = fakePreferences.writes.findIndex(holdsN3);
    // Needed before the slice below: with -1 it would look at the last write only and could pass
    // for the wrong reason.
    expect(firstN3).toBeGreaterThan(-1);
    expect(fakePreferences.writes.slice(firstN3).some(removesList)).toBe(false);
    expect(storedRecords()).toEqual([{ notificationId: 'n3' }]);
    expect(stored(UNREAD_NOTIFICATIONS_KEY)).toBe('1');
  });
});

describe("a kill just after a save's commit", () => {
  // A notification arrives while a list is being written; the process dies
  // once that save's commit (the start's: and the queue's removal) has
  // landed, before the new record's own save.
  const seedOne = () =>
    seed({ [STORED_NOTIFICATIONS_KEY]: list({ notificationId: 's1' }), [UNREAD_NOTIFICATIONS_KEY]: '1' });
  // The last two columns are the restarted inbox and its count. In the first case the commit holds
  // n0 and s1, so the count must be 2; "late" is already in memory by then, and a stored 3 would
  // count a record that died with the process.
  it.each<[string, () => void, 'the start' | 'a save after it', string[], number]>([
    ['a save', seedOne, 'a save after it', ['n0', 's1'], 2],
    ['the start merging the host queue', seedWithQueue, 'the start', ['s1', 'q1', 'q2'], 3],
  ])('leaves no count ahead of the stored list, after %s', async (_case, seeding, killed, expected, count) => {
    seeding();
    let controller: OnesignalNotificationController | null = null;
    fakePreferences.afterWrite = (write) => {
      if (isListWrite(write)) controller?.addNotification(JSON.stringify({ notificationId: 'late' }));
    };
    // Lets two commits land, the merged list and the queue's removal, so the restart finds no
    // queue to merge and shows the stored count as it is.
    if (killed === 'the start') fakePreferences.killAfterWrites(2);
    controller = ControllerRegistry.put(new OnesignalNotificationController(), { permanent: true });
    await settle(5);
    if (killed === 'a save after it') {
      // Armed after the start, so the one commit allowed is the save of n0.
      fakePreferences.killAfterWrites(1);
      controller.addNotification(JSON.stringify({ notificationId: 'n0' }));
      await settle(5);
    }

    // Without this, list writes of the restarted inbox would still add "late" to the old
    // controller.
    fakePreferences.afterWrite = null;
    fakePreferences.revive();
    const again = await restart();
    await settle(5);
    expect(ids(again)).toEqual(expected);
    expect(again.unreadCount.peek()).toBe(count);
  });
});

describe('a duplicate delivered while the store could not be read', () => {
  it('changes neither the inbox nor the count once the store is read', async () => {
    seed({ [STORED_NOTIFICATIONS_KEY]: list({ notificationId: 's1' }), [UNREAD_NOTIFICATIONS_KEY]: '3' });
    fakePreferences.fail('getAll');
    const controller = await start();
    // With the store unread, the inbox cannot know that s1 is already stored, so it can only
    // settle the duplicate at the later read.
    controller.addNotification(JSON.stringify({ notificationId: 's1' }));
    await settle(5);

    fakePreferences.heal();
    controller.addNotification(JSON.stringify({ notificationId: 'n1' }));
    await settle(5);
    expect(ids(controller)).toEqual(['n1', 's1']);
    // The stored 3 plus n1 gives 4. A result of 5 would mean that the duplicate of s1 had been
    // counted.
    expect(controller.unreadCount.peek()).toBe(4);
    expect(stored(UNREAD_NOTIFICATIONS_KEY)).toBe('4');
  });
});

describe('a controller the registry has closed', () => {
  it.each([
    ['waits its turn', false],
    ['has written the list', true],
  ])('writes nothing more once reset, when its save %s', async (_case, midway) => {
    const controller = await start();
    fakePreferences.writes = [];
    // Closes the controller from inside its own commit: the list has landed, and whatever the save
    // would do next must not reach the store.
    if (midway) fakePreferences.afterWrite = () => ControllerRegistry.reset();
    controller.addNotification(JSON.stringify({ notificationId: 'n1' }));
    // Closes it in the same tick as the add, before the save has had its turn, so no write at all
    // is expected.
    if (!midway) ControllerRegistry.reset();
    await settle(5);
    expect(fakePreferences.writes.length).toBe(midway ? 1 : 0);
  });

  // The store copy keeps no copy of the list once it has written it.
  it('leaves the stored list alone when a second inbox starts over the same store copy', async () => {
    seed({ [STORED_NOTIFICATIONS_KEY]: list({ notificationId: 's1' }), [UNREAD_NOTIFICATIONS_KEY]: '0' });
    const controller = await start();
    controller.addNotification(JSON.stringify({ notificationId: 'n1' }));
    await settle(5);
    // Closes the first controller but keeps the store copy in memory, which is what sets this case
    // apart from a restart.
    ControllerRegistry.reset();
    const second = await start();
    // The second inbox could not load, so it knows of n2 alone. Saving that list would replace n1
    // and s1 in the store, so the add must not be written.
    second.addNotification(JSON.stringify({ notificationId: 'n2' }));
    await settle(5);
    expect(storedRecords()).toEqual([{ notificationId: 'n1' }, { notificationId: 's1' }]);
    expect(logged()).toContainEqual(expect.stringMatching(/^Loading stored notifications failed: .*reload it first/));
  });
});
