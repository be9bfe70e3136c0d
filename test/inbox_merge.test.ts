/*
 * Checks, on literal JSON texts with no store or controller, how stored records, the host's queue
 * and newer records become one inbox, and which queue items count as new between two readings.
 * Tables of cases feed mergeInbox and queueItemsSince and compare the titles that come out, so a
 * title tells which record survived while ids decide which records collide. Separate tests cover
 * the problem messages and an id that cannot be encoded. The cases share no state and can run in
 * any order.
 */
import {
  type NotificationRecord,
  mergeInbox,
  notificationIdOf,
  queueItemsSince,
} from '../src/controller/notification_record';

/**
 * A stored list holds one JSON text per record, while the queue is a single text with an array of
 * objects in it, hence two helpers.
 */
const text = (record: object) => JSON.stringify(record);
const queue = (...records: object[]) => JSON.stringify(records);
const titles = (records: readonly NotificationRecord[]) => records.map((record) => record.title);

// An id nested deeper than JSON.stringify can go.
const tooDeep = (): unknown => {
  let value: unknown = 'x';
  // Built with a loop, since a recursive builder of this depth could overflow the stack itself.
  for (let i = 0; i < 100_000; i += 1) value = [value];
  return value;
};

describe('the inbox merge', () => {
  type Case = {
    stored: string[];
    queue: string | null;
    newer?: NotificationRecord[];
    titles: unknown[];
    /**
     * Counts only the queue items that joined: a newer record put in front leaves it at 0.
     */
    merged: number;
    dropped?: number;
    droppedNewer?: unknown[];
    /**
     * Start index and length of the stored run in the merged list: one newer record ahead of one
     * stored record gives [1, 1].
     */
    storedAt?: [number, number];
  };
  it.each<[string, Case]>([
    ['nothing stored or queued', { stored: [], queue: null, titles: [], merged: 0, storedAt: [0, 0] }],
    [
      'the stored list alone, in order',
      { stored: [text({ id: '1', title: 'a' }), text({ title: 'b' })], queue: null, titles: ['a', 'b'], merged: 0 },
    ],
    [
      'queue items after the stored ones',
      {
        stored: [text({ id: '1', title: 'a' })],
        queue: queue({ id: '2', title: 'q' }),
        titles: ['a', 'q'],
        merged: 1,
        storedAt: [0, 1],
      },
    ],
    [
      'a queue item whose id is stored stays out',
      {
        stored: [text({ notificationId: 'n1', title: 'a' })],
        queue: queue({ notificationId: 'n1', title: 'again' }, { id: 'n2', title: 'q' }),
        titles: ['a', 'q'],
        merged: 1,
      },
    ],
    [
      '"notificationId" wins over "id", and a null one falls back to "id"',
      {
        stored: [
          text({ notificationId: 'n1', id: 'x', title: 'a' }),
          text({ notificationId: null, id: 'y', title: 'b' }),
        ],
        queue: queue(
          { id: 'n1', title: 'same as a' },
          { notificationId: 'x', title: 'new' },
          { id: 'y', title: 'same as b' },
        ),
        titles: ['a', 'b', 'new'],
        merged: 1,
      },
    ],
    [
      'a number id and the same digits as text are one id',
      {
        stored: [text({ id: 7, title: 'a' })],
        queue: queue({ id: '7', title: 'a string 7' }, { id: 7, title: 'the number 7' }),
        titles: ['a'],
        merged: 0,
      },
    ],
    [
      'items without an id are always new, and a repeated id in the queue comes once',
      {
        stored: [text({ title: 'a' })],
        queue: queue({ title: 'a' }, { id: 'd', title: 'd1' }, { id: 'd', title: 'd2' }),
        titles: ['a', 'a', 'd1'],
        merged: 2,
      },
    ],
    [
      'newer records go first; one whose id is stored is dropped',
      {
        stored: [text({ id: '1', title: 'a' })],
        queue: null,
        newer: [
          { id: '2', title: 'n' },
          { id: '1', title: 'dup' },
        ],
        titles: ['n', 'a'],
        merged: 0,
        droppedNewer: ['dup'],
        storedAt: [1, 1],
      },
    ],
    [
      'a newer record wins over the queue item with its id',
      {
        stored: [],
        queue: queue({ id: '2', title: 'queued' }),
        newer: [{ id: '2', title: 'pushed' }],
        titles: ['pushed'],
        merged: 0,
      },
    ],
    [
      'stored texts that hold no record are dropped and counted',
      {
        stored: ['{not json', '[1,2]', 'null', text({ title: 'kept' })],
        queue: null,
        titles: ['kept'],
        merged: 0,
        dropped: 3,
      },
    ],
    [
      'a queue that is not JSON, or not a list, merges nothing',
      { stored: [text({ title: 'a' })], queue: '{"id":', titles: ['a'], merged: 0 },
    ],
    ['an empty queue text merges nothing', { stored: [], queue: '', titles: [], merged: 0 }],
    [
      'queue entries that are not objects are skipped',
      { stored: [], queue: '[1,"two",null,[3],{"title":"q"}]', titles: ['q'], merged: 1 },
    ],
  ])('%s', (_case, { stored, queue: queueText, newer, ...expected }) => {
    // In the "notificationId" case the stored ids come out as n1 and y, and the queue's as n1, x
    // and y. Only x joins, although the first stored record has x in its unused "id" field, so
    // merged is 1.
    const inbox = mergeInbox(stored, queueText, newer);
    // The comparison is ordered: newer records, then stored ones, then queue items.
    expect(titles(inbox.records)).toEqual(expected.titles);
    expect(inbox.merged).toBe(expected.merged);
    expect(inbox.dropped).toBe(expected.dropped ?? 0);
    expect(titles(inbox.droppedNewer)).toEqual(expected.droppedNewer ?? []);
    // A case without storedAt skips this check, whereas leaving out dropped or droppedNewer still
    // asserts 0 or an empty list.
    if (expected.storedAt) expect([inbox.storedFrom, inbox.storedCount]).toEqual(expected.storedAt);
  });

  it('says what went wrong, one line each', () => {
    const { problems } = mergeInbox(['{bad'], 'also bad');
    // Both inputs are broken in one call, which fixes the order too: stored list first, queue
    // second. Only the prefixes are matched, because the wording of JSON parse errors varies by
    // engine.
    expect(problems).toEqual([
      expect.stringMatching(/^Invalid stored notification: /),
      expect.stringMatching(/^Invalid background notification queue: /),
    ]);
  });

  it('counts an id too deep to encode as none', () => {
    const deep = { id: tooDeep(), title: 'deep' };
    expect(notificationIdOf(deep)).toBeNull();
    // The spread copies only the top level, so both records hold the very same id value; with no
    // usable id, neither counts as a duplicate of the other.
    const inbox = mergeInbox([], null, [deep, { ...deep }]);
    expect(titles(inbox.records)).toEqual(['deep', 'deep']);
  });
});

describe("the host queue's new items", () => {
  // The columns are the case name, the earlier queue text, the later one and the titles expected
  // as new. With two equal items after one, the earlier item accounts for just one of them, so one
  // 'a' remains.
  it.each<[string, string | null, string, unknown[]]>([
    ['all of it, when nothing was read before', null, queue({ title: 'a' }, { title: 'b' }), ['a', 'b']],
    ['what the host appended', queue({ title: 'a' }), queue({ title: 'a' }, { title: 'b' }), ['b']],
    [
      'one of two equal items, when one more was appended',
      queue({ title: 'a' }),
      queue({ title: 'a' }, { title: 'a' }),
      ['a'],
    ],
    ['items the host rewrote count as new', queue({ title: 'a' }), queue({ title: 'A' }), ['A']],
    ['nothing, when the queue shrank', queue({ title: 'a' }, { title: 'b' }), queue({ title: 'b' }), []],
    ['everything, when the earlier text was not JSON', '{', queue({ title: 'a' }), ['a']],
  ])('%s', (_case, before, after, expected) => {
    const { items, problems } = queueItemsSince(before, after);
    expect(titles(items)).toEqual(expected);
    // Holds even for the row whose earlier text is broken: that text counts as no earlier items
    // and is not reported.
    expect(problems).toEqual([]);
  });

  it('reports a queue that is not JSON, and takes nothing from it', () => {
    const { items, problems } = queueItemsSince(null, '[{');
    expect(items).toEqual([]);
    expect(problems).toEqual([expect.stringMatching(/^Invalid background notification queue: /)]);
  });
});
