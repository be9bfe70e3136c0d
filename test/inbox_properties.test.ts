// Property-based tests of the inbox against a small model: random sequences of
// operations over random payloads, and random store contents at start. No
// error may escape: Jest fails a test on any throw or unhandled rejection.
import * as fc from 'fast-check';

import {
  BACKGROUND_NOTIFICATIONS_KEY,
  OnesignalNotificationController,
  STORED_NOTIFICATIONS_KEY,
  UNREAD_NOTIFICATIONS_KEY,
} from '../src/controller/onesignal_notification_controller';
import { SharedStore } from '../src/platform/shared_store';
import { ControllerRegistry } from '../src/reactive';
import { fakePreferences } from './fakes/preferences';
import { seed, start, stored, tick } from './inbox_support';
import { developerLog } from './setup';

type Json = unknown;
type Model = { inbox: Json[]; count: number };

// -0 and key order do not survive JSON; compare what JSON keeps.
const canon = (value: unknown): unknown => JSON.parse(JSON.stringify(value));

function idOf(record: Record<string, unknown>): string | null {
  const raw = record.notificationId ?? record.id;
  if (raw === undefined || raw === null) return null;
  return typeof raw === 'string' ? raw : JSON.stringify(raw);
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

function decode(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

// A few ids, so duplicates are common; numbers and their texts collide on purpose.
const anId = fc.constantFrom<unknown>('a', 'b', '42', 42, 7, null, 'x y', '');
const aRecord = fc.record(
  {
    notificationId: anId,
    id: anId,
    title: fc.oneof(fc.string(), fc.constant('line\nbreak'), fc.dictionary(fc.constantFrom('en', 'fr'), fc.string())),
    body: fc.string(),
    extra: fc.jsonValue({ maxDepth: 2 }),
  },
  { requiredKeys: [] },
);
const aPayload = fc.oneof(
  { weight: 6, arbitrary: aRecord.map((record) => JSON.stringify(record)) },
  { weight: 1, arbitrary: fc.string().map((text) => `{${text}`) },
  {
    weight: 1,
    arbitrary: fc
      .jsonValue()
      .filter((value) => !isObject(value))
      .map((value) => JSON.stringify(value)),
  },
);

type Operation = { kind: 'add'; payload: string } | { kind: 'markRead' } | { kind: 'clear' } | { kind: 'restart' };

const anOperation: fc.Arbitrary<Operation> = fc.oneof(
  { weight: 6, arbitrary: aPayload.map((payload) => ({ kind: 'add' as const, payload })) },
  { weight: 1, arbitrary: fc.constant({ kind: 'markRead' as const }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'clear' as const }) },
  { weight: 2, arbitrary: fc.constant({ kind: 'restart' as const }) },
);

function applyToModel(model: Model, operation: Operation): void {
  switch (operation.kind) {
    case 'add': {
      const record = decode(operation.payload);
      if (!isObject(record)) return;
      const id = idOf(record);
      if (id !== null && model.inbox.some((other) => idOf(other as Record<string, unknown>) === id)) return;
      model.inbox.unshift(record);
      model.count += 1;
      return;
    }
    case 'markRead':
      model.count = 0;
      return;
    case 'clear':
      model.inbox = [];
      model.count = 0;
      return;
    case 'restart':
      return;
  }
}

function storedInbox(): unknown[] | undefined {
  const text = stored(STORED_NOTIFICATIONS_KEY);
  return text === undefined ? undefined : (JSON.parse(text) as string[]).map((item) => JSON.parse(item));
}

/** A fresh device for each generated case. */
function freshDevice(): void {
  ControllerRegistry.reset();
  SharedStore.resetForTests();
  fakePreferences.reset();
  developerLog.mockClear();
}

async function restarted(): Promise<OnesignalNotificationController> {
  ControllerRegistry.reset();
  SharedStore.resetForTests();
  return start();
}

describe('the inbox under random operations', () => {
  it('keeps the model: inbox, unique ids, count, the store after each save, and everything across restarts', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(anOperation, { maxLength: 14 }), async (operations) => {
        freshDevice();
        let controller = await start();
        const model: Model = { inbox: [], count: 0 };
        for (const operation of operations) {
          if (operation.kind === 'add') controller.addNotification(operation.payload);
          if (operation.kind === 'markRead') controller.markNotificationsRead();
          if (operation.kind === 'clear') await controller.clearNotifications();
          if (operation.kind === 'restart') controller = await restarted();
          await tick();
          applyToModel(model, operation);

          const inbox = controller.notifications.toArray();
          expect(canon(inbox)).toEqual(canon(model.inbox));
          expect(controller.unreadCount.peek()).toBe(model.count);
          const idsSeen = inbox.map(idOf).filter((id) => id !== null);
          expect(new Set(idsSeen).size).toBe(idsSeen.length);
          // A clear leaves no keys, which the next start reads as an empty inbox.
          expect(canon(storedInbox() ?? [])).toEqual(canon(model.inbox));
          expect(stored(UNREAD_NOTIFICATIONS_KEY) ?? '0').toBe(String(model.count));
        }
      }),
      { numRuns: 150 },
    );
  });
});

// Store contents as another writer (or a broken one) might leave them.
const aStoredList = fc.oneof(
  fc
    .array(fc.oneof({ weight: 4, arbitrary: aPayload }, { weight: 1, arbitrary: fc.string() }))
    .map((texts) => JSON.stringify(texts)),
  fc.constantFrom('', 'not json', '{"a":1}', '[1,"{}"]', '["{}", null]', '42'),
  fc.constant(JSON.stringify([JSON.stringify({ notificationId: 'huge', body: 'x'.repeat(1_000_000) })])),
);
const anUnreadText = fc.oneof(
  fc.integer({ min: 0, max: 1000 }).map(String),
  fc.constantFrom('', 'abc', '1.5', '-3', '99999999999999999999', ' 4'),
);
const aQueue = fc.oneof(
  fc.array(fc.oneof(aRecord, fc.jsonValue({ maxDepth: 1 }))).map((items) => JSON.stringify(items)),
  fc.constantFrom('', '{not json', '{"notificationId":"a"}', 'null'),
);
const aStore = fc.record(
  {
    [STORED_NOTIFICATIONS_KEY]: aStoredList,
    [UNREAD_NOTIFICATIONS_KEY]: anUnreadText,
    [BACKGROUND_NOTIFICATIONS_KEY]: aQueue,
  },
  { requiredKeys: [] },
);

/** What a start makes of `contents`: the inbox and count, or null when the list cannot be read. */
function modelLoad(contents: Record<string, string>): { inbox: unknown[]; count: number | null } | null {
  const listText = contents[STORED_NOTIFICATIONS_KEY];
  let texts: string[] = [];
  if (listText !== undefined) {
    const list = decode(listText);
    if (!Array.isArray(list) || !list.every((item) => typeof item === 'string')) return null;
    texts = list;
  }
  const inbox: unknown[] = texts.map(decode).filter(isObject);
  let merged = 0;
  const queue = contents[BACKGROUND_NOTIFICATIONS_KEY];
  const items = queue ? decode(queue) : undefined;
  if (Array.isArray(items)) {
    const ids = new Set(inbox.map((record) => idOf(record as Record<string, unknown>)).filter((id) => id !== null));
    for (const item of items) {
      if (!isObject(item)) continue;
      const id = idOf(item);
      if (id !== null && ids.has(id)) continue;
      if (id !== null) ids.add(id);
      inbox.push(item);
      merged += 1;
    }
  }
  const unreadText = contents[UNREAD_NOTIFICATIONS_KEY];
  if (unreadText === undefined) return { inbox, count: merged };
  const unread = Number(unreadText);
  if (!/^-?\d+$/.test(unreadText) || !Number.isSafeInteger(unread)) return { inbox, count: null };
  return { inbox, count: unread + merged };
}

describe('the inbox over random store contents', () => {
  it('loads what can be read, never throws, and never overwrites a list it could not read', async () => {
    await fc.assert(
      fc.asyncProperty(aStore, aRecord, async (contents, later) => {
        freshDevice();
        seed(contents);
        const controller = await start();
        const expected = modelLoad(contents);
        if (expected === null) {
          // The list is of the wrong type: the inbox starts empty, and a new
          // record stays in memory without replacing what is stored.
          expect(controller.notifications.length).toBe(0);
          controller.addNotification(JSON.stringify({ ...later, notificationId: 'later' }));
          await tick();
          expect(controller.notifications.length).toBe(1);
          expect(stored(STORED_NOTIFICATIONS_KEY)).toBe(contents[STORED_NOTIFICATIONS_KEY]);
          return;
        }
        expect(canon(controller.notifications.toArray())).toEqual(canon(expected.inbox));
        if (expected.count === null) {
          expect(controller.unreadCount.peek()).toBe(0);
          return;
        }
        expect(controller.unreadCount.peek()).toBe(expected.count);
        expect(canon(storedInbox() ?? [])).toEqual(canon(expected.inbox));
        expect(stored(UNREAD_NOTIFICATIONS_KEY)).toBe(String(expected.count));
        expect(stored(BACKGROUND_NOTIFICATIONS_KEY)).toBeUndefined();
        // No valid record is lost across a restart.
        const again = await restarted();
        expect(canon(again.notifications.toArray())).toEqual(canon(expected.inbox));
        expect(again.unreadCount.peek()).toBe(expected.count);
      }),
      { numRuns: 120 },
    );
  });
});
