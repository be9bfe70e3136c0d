// Property-based tests of the inbox against a small model: random sequences of
// operations over random payloads, and random store contents at start. No
// error may escape: Jest fails a test on any throw or unhandled rejection.
import * as fc from 'fast-check';

import {
  BACKGROUND_NOTIFICATIONS_KEY,
  STORED_NOTIFICATIONS_KEY,
  STORE_FILE,
  STORE_PREFIX,
  UNREAD_NOTIFICATIONS_KEY,
} from '../src/contract/store_contract';
import { OnesignalNotificationController } from '../src/controller/onesignal_notification_controller';
import { StoredFormCheck } from '../src/controller/stored_list';
import { SharedStore } from '../src/platform/shared_store';
import { ControllerRegistry } from '../src/reactive';
import { fakeOneSignal } from './fakes/onesignal';
import { fakePreferences, written } from './fakes/preferences';
import { seed, start, stored } from './support/inbox';
import { settle } from './support/app';
import { developerLog } from './support/device';

// Hundreds of generated cases each: far longer than one ordinary test.
jest.setTimeout(60_000);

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

type Operation =
  | { kind: 'add'; payload: string }
  | { kind: 'deliver'; notificationId: string }
  | { kind: 'markRead' }
  | { kind: 'clear' }
  | { kind: 'wait' };

const anOperation: fc.Arbitrary<Operation> = fc.oneof(
  { weight: 6, arbitrary: aPayload.map((payload) => ({ kind: 'add' as const, payload })) },
  { weight: 2, arbitrary: anId.map((id) => ({ kind: 'deliver' as const, notificationId: String(id) })) },
  { weight: 1, arbitrary: fc.constant({ kind: 'markRead' as const }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'clear' as const }) },
  { weight: 2, arbitrary: fc.constant({ kind: 'wait' as const }) },
);

function addToModel(model: Model, record: unknown): void {
  if (!isObject(record)) return;
  const id = idOf(record);
  if (id !== null && model.inbox.some((other) => idOf(other as Record<string, unknown>) === id)) return;
  model.inbox.unshift(record);
  model.count += 1;
}

function applyToModel(model: Model, operation: Operation): void {
  switch (operation.kind) {
    case 'add':
      addToModel(model, decode(operation.payload));
      return;
    case 'deliver':
      // The fake SDK's notification carries its display counter as a field.
      addToModel(model, { displayed: 0, notificationId: operation.notificationId, title: 'Pushed', body: 'b' });
      return;
    case 'markRead':
      model.count = 0;
      return;
    case 'clear':
      model.inbox = [];
      model.count = 0;
      return;
    case 'wait':
      return;
  }
}

/** Starts the operation without waiting for anything it started. */
function run(controller: OnesignalNotificationController, operation: Operation): void {
  if (operation.kind === 'add') controller.addNotification(operation.payload);
  if (operation.kind === 'deliver') {
    fakeOneSignal.deliverForeground({ notificationId: operation.notificationId, title: 'Pushed', body: 'b' });
  }
  if (operation.kind === 'markRead') controller.markNotificationsRead();
  if (operation.kind === 'clear') void controller.clearNotifications();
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
  fakeOneSignal.reset();
  developerLog.mockClear();
}

async function restarted(): Promise<OnesignalNotificationController> {
  ControllerRegistry.reset();
  SharedStore.resetForTests();
  return start();
}

async function listening(): Promise<OnesignalNotificationController> {
  const controller = await start();
  controller._setupOneSignalListeners();
  return controller;
}

// jest.config.js runs this suite twice: as Jest runs it, and with HermesInternal
// defined before any module loads, so that the store checks the stored list as on a phone.
describe('the engine of this run', () => {
  it('is the one the store checks the stored list text for', () => {
    const hermes = typeof (globalThis as { HermesInternal?: unknown }).HermesInternal === 'object';
    const check = new StoredFormCheck('[]', [], []) as unknown as { _byPattern: boolean };
    expect(check._byPattern).toBe(!hermes);
  });
});

describe('the inbox under random overlapping operations', () => {
  it('keeps the model in memory, and once the saves settle the store equals memory, across a restart too', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(anOperation, { maxLength: 16 }), async (operations) => {
        freshDevice();
        const controller = await listening();
        const model: Model = { inbox: [], count: 0 };
        for (const operation of operations) {
          run(controller, operation);
          applyToModel(model, operation);
          if (operation.kind === 'wait') await settle(1);
          // Memory follows at once, with no wait at all.
          expect(canon(controller.notifications.toArray())).toEqual(canon(model.inbox));
          expect(controller.unreadCount.peek()).toBe(model.count);
          const idsSeen = controller.notifications
            .toArray()
            .map(idOf)
            .filter((id) => id !== null);
          expect(new Set(idsSeen).size).toBe(idsSeen.length);
        }
        await settle(6);
        // A clear leaves no keys, which the next start reads as an empty inbox.
        expect(canon(storedInbox() ?? [])).toEqual(canon(model.inbox));
        expect(stored(UNREAD_NOTIFICATIONS_KEY) ?? '0').toBe(String(model.count));

        const again = await restarted();
        expect(canon(again.notifications.toArray())).toEqual(canon(model.inbox));
        expect(again.unreadCount.peek()).toBe(model.count);
      }),
      { numRuns: 150 },
    );
  });
});

// Records with unique ids, so what survives a kill can be told by id.
type KillStep = { kind: 'add' | 'host' | 'markRead' | 'clear' | 'wait' };
type Kill = {
  stored: number;
  queued: number;
  overlap: number;
  operations: KillStep[];
  writes: number;
  duringWrites: { at: number; kind: 'add' | 'host' | 'markRead' | 'clear' }[];
};
const aKill: fc.Arbitrary<Kill> = fc.record({
  stored: fc.integer({ min: 0, max: 4 }),
  queued: fc.integer({ min: 0, max: 4 }),
  overlap: fc.integer({ min: 0, max: 2 }),
  operations: fc.array(
    fc.oneof(
      { weight: 4, arbitrary: fc.constant({ kind: 'add' as const }) },
      // The host appends to its queue in the file, at any point of the run.
      { weight: 3, arbitrary: fc.constant({ kind: 'host' as const }) },
      { weight: 1, arbitrary: fc.constant({ kind: 'markRead' as const }) },
      { weight: 1, arbitrary: fc.constant({ kind: 'clear' as const }) },
      { weight: 3, arbitrary: fc.constant({ kind: 'wait' as const }) },
    ),
    { maxLength: 12 },
  ),
  writes: fc.integer({ min: 0, max: 16 }),
  // Steps just after the nth write lands: the store's calls all settle within
  // one tick, so only these fall between two writes of one piece of work (a
  // host append between the app's read of the queue and its removal, a clear
  // during the start's load, an add while the queue settles).
  duringWrites: fc.uniqueArray(
    fc.record({
      at: fc.integer({ min: 1, max: 16 }),
      kind: fc.constantFrom('add' as const, 'host' as const, 'markRead' as const, 'clear' as const),
    }),
    { maxLength: 3, selector: (step) => step.at },
  ),
});

const idsIn = (listText: string | undefined): string[] =>
  listText === undefined
    ? []
    : (JSON.parse(listText) as string[]).map((item) => String((JSON.parse(item) as { id: unknown }).id));

/** An inbox as it shows: its ids in order, and its count. */
const shownAs = (ids: readonly string[], count: number) => `${ids.join(' ')} | ${count}`;

describe('the inbox killed at a random write, while the host queues', () => {
  it('loses no record a save had stored and none the host had queued, unless the user cleared it, and stores each list with its own count', async () => {
    await fc.assert(
      fc.asyncProperty(aKill, async (kill) => {
        freshDevice();
        const storedRecords = Array.from({ length: kill.stored }, (_, i) => ({ id: `s${i}` }));
        // Some queued records repeat a stored id, as a host that queued twice would.
        const queued = [
          ...storedRecords.slice(0, kill.overlap),
          ...Array.from({ length: kill.queued }, (_, i) => ({ id: `q${i}` })),
        ];
        seed({
          [STORED_NOTIFICATIONS_KEY]: JSON.stringify(storedRecords.map((record) => JSON.stringify(record))),
          [UNREAD_NOTIFICATIONS_KEY]: '1',
          ...(queued.length > 0 ? { [BACKGROUND_NOTIFICATIONS_KEY]: JSON.stringify(queued) } : {}),
        });
        const file = fakePreferences.file(STORE_FILE);
        const queueKey = STORE_PREFIX + BACKGROUND_NOTIFICATIONS_KEY;
        const mustKeep = new Set([...storedRecords, ...queued].map((record) => record.id));
        let hosted = 0;
        const hostAppends = () => {
          const queue = JSON.parse(file.get(queueKey) ?? '[]') as unknown[];
          file.set(queueKey, JSON.stringify([...queue, { id: `h${hosted}` }]));
          mustKeep.add(`h${hosted}`);
          hosted += 1;
        };
        const cleared = new Set<string>();
        let added = 0;
        let controller: OnesignalNotificationController | null = null;
        // Every inbox the user could see, each list with the count shown with it;
        // the seeded one first, which a kill before any write leaves.
        const shown = new Set([
          shownAs(
            storedRecords.map((record) => record.id),
            1,
          ),
        ]);
        const look = () => {
          if (controller === null) return;
          const ids = controller.notifications.toArray().map((record) => String(record.id));
          shown.add(shownAs(ids, controller.unreadCount.peek()));
        };
        const step = (kind: KillStep['kind']) => {
          if (controller === null) return;
          // Each operation changes the count last: the inbox is as shown once it returns.
          look();
          if (kind === 'add') {
            controller.addNotification(JSON.stringify({ id: `n${added}` }));
            added += 1;
          } else if (kind === 'host') {
            // A host dies with the app; and an append just after the app's last
            // look at the queue, before its removal, is the known window.
            const access = fakePreferences.lastAccess;
            const inWindow = access?.op === 'get' && access.key === queueKey;
            if (!fakePreferences.killed && !inWindow) hostAppends();
          } else if (kind === 'clear') {
            // The user discards what the inbox shows.
            for (const record of controller.notifications) cleared.add(String(record.id));
            void controller.clearNotifications();
          } else if (kind === 'markRead') {
            controller.markNotificationsRead();
          }
          look();
        };
        let landed = 0;
        fakePreferences.afterWrite = (write) => {
          landed += 1;
          // Every record that lands in the stored list.
          const listText = written(write, STORE_PREFIX + STORED_NOTIFICATIONS_KEY);
          if (typeof listText === 'string') for (const id of idsIn(listText)) mustKeep.add(id);
          // The process dies just after its last write: nothing happens after it.
          const during = kill.duringWrites.find((each) => each.at === landed);
          if (during && landed < kill.writes) step(during.kind);
        };
        fakePreferences.killAfterWrites(kill.writes);

        controller = ControllerRegistry.put(new OnesignalNotificationController(), { permanent: true });
        // The load and the merges change the list, then the count.
        controller.unreadCount.subscribe(look);
        for (const operation of kill.operations) {
          step(operation.kind);
          if (operation.kind === 'wait') await settle(1);
        }
        await settle(6);

        fakePreferences.afterWrite = null;
        fakePreferences.revive();
        // What the restart reads, before it merges the host's queue: a list with its own count.
        const disk = fakePreferences.disk(STORE_FILE);
        const countOnDisk = Number(disk.get(STORE_PREFIX + UNREAD_NOTIFICATIONS_KEY) ?? '0');
        expect(shown).toContain(shownAs(idsIn(disk.get(STORE_PREFIX + STORED_NOTIFICATIONS_KEY)), countOnDisk));
        const again = await restarted();
        await settle(6);
        const after = again.notifications.toArray().map((record) => String(record.id));
        // A clear takes what the inbox showed: a stored record it had not read yet stays.
        const expected = [...mustKeep].filter((id) => !cleared.has(id));
        expect(after).toEqual(expect.arrayContaining(expected));
        // Everything with an id is there once.
        expect(new Set(after).size).toBe(after.length);
      }),
      { numRuns: 300 },
    );
  });
});

// Clears of one, two or three taps (the dialog stays open, so taps repeat),
// at any point, between any two writes too, while the host appends to its queue.
type ClearStep = { kind: 'add' | 'host' | 'markRead' | 'wait' } | { kind: 'clear'; taps: number };
const aClearStep: fc.Arbitrary<ClearStep> = fc.oneof(
  { weight: 3, arbitrary: fc.constant({ kind: 'add' as const }) },
  { weight: 3, arbitrary: fc.constant({ kind: 'host' as const }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'markRead' as const }) },
  { weight: 3, arbitrary: fc.integer({ min: 1, max: 3 }).map((taps) => ({ kind: 'clear' as const, taps })) },
  { weight: 2, arbitrary: fc.constant({ kind: 'wait' as const }) },
);
const aClearRun = fc.record({
  stored: fc.integer({ min: 0, max: 3 }),
  queued: fc.integer({ min: 0, max: 3 }),
  operations: fc.array(aClearStep, { maxLength: 10 }),
  duringWrites: fc.uniqueArray(fc.record({ at: fc.integer({ min: 1, max: 12 }), step: aClearStep }), {
    maxLength: 4,
    selector: (each) => each.at,
  }),
});

describe('the inbox under repeated clears while the host queues', () => {
  it('once the saves settle, stores what memory shows, and loses nothing the user did not clear', async () => {
    await fc.assert(
      fc.asyncProperty(aClearRun, async (run) => {
        freshDevice();
        const storedIds = Array.from({ length: run.stored }, (_, i) => `s${i}`);
        const queuedIds = Array.from({ length: run.queued }, (_, i) => `q${i}`);
        seed({
          [STORED_NOTIFICATIONS_KEY]: JSON.stringify(storedIds.map((id) => JSON.stringify({ id }))),
          [UNREAD_NOTIFICATIONS_KEY]: String(run.stored),
          ...(run.queued > 0
            ? { [BACKGROUND_NOTIFICATIONS_KEY]: JSON.stringify(queuedIds.map((id) => ({ id }))) }
            : {}),
        });
        const file = fakePreferences.file(STORE_FILE);
        const queueKey = STORE_PREFIX + BACKGROUND_NOTIFICATIONS_KEY;
        const mustKeep = new Set([...storedIds, ...queuedIds]);
        const cleared = new Set<string>();
        let added = 0;
        let hosted = 0;
        let controller: OnesignalNotificationController | null = null;
        const step = (each: ClearStep) => {
          if (controller === null) return;
          if (each.kind === 'add') {
            controller.addNotification(JSON.stringify({ id: `n${added}` }));
            mustKeep.add(`n${added}`);
            added += 1;
          } else if (each.kind === 'host') {
            // Not just after the app's last look at the queue: that is the known window.
            const access = fakePreferences.lastAccess;
            if (access?.op === 'get' && access.key === queueKey) return;
            const queue = JSON.parse(file.get(queueKey) ?? '[]') as unknown[];
            file.set(queueKey, JSON.stringify([...queue, { id: `h${hosted}` }]));
            mustKeep.add(`h${hosted}`);
            hosted += 1;
          } else if (each.kind === 'clear') {
            for (let tap = 0; tap < each.taps; tap += 1) {
              for (const record of controller.notifications) cleared.add(String(record.id));
              void controller.clearNotifications();
            }
          } else if (each.kind === 'markRead') {
            controller.markNotificationsRead();
          }
        };
        let landed = 0;
        fakePreferences.afterWrite = () => {
          landed += 1;
          const during = run.duringWrites.find((each) => each.at === landed);
          if (during) step(during.step);
        };

        controller = ControllerRegistry.put(new OnesignalNotificationController(), { permanent: true });
        for (const operation of run.operations) {
          step(operation);
          if (operation.kind === 'wait') await settle(1);
        }
        await settle(8);
        fakePreferences.afterWrite = null;

        const shown = controller.notifications.toArray().map((record) => String(record.id));
        expect(storedInbox() ?? []).toEqual(controller.notifications.toArray());
        expect(stored(UNREAD_NOTIFICATIONS_KEY) ?? '0').toBe(String(controller.unreadCount.peek()));

        // A restart shows the same, then whatever is still queued.
        const again = await restarted();
        await settle(6);
        const after = again.notifications.toArray().map((record) => String(record.id));
        expect(after.slice(0, shown.length)).toEqual(shown);
        expect(after).toEqual(expect.arrayContaining([...mustKeep].filter((id) => !cleared.has(id))));
        expect(new Set(after).size).toBe(after.length);
      }),
      { numRuns: 300 },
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

/**
 * What a start makes of `contents`: the inbox and count. A value of the wrong
 * type reads as absent (it is kept under a backup key).
 */
function modelLoad(contents: Record<string, string>): { inbox: unknown[]; count: number } {
  const listText = contents[STORED_NOTIFICATIONS_KEY];
  let texts: string[] = [];
  if (listText !== undefined) {
    const list = decode(listText);
    if (Array.isArray(list) && list.every((item) => typeof item === 'string')) texts = list;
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
  if (!/^-?\d+$/.test(unreadText) || !Number.isSafeInteger(unread)) return { inbox, count: merged };
  return { inbox, count: unread + merged };
}

describe('the inbox over random store contents', () => {
  it('loads what can be read, keeps what cannot under a backup key, never throws, and saves again', async () => {
    await fc.assert(
      fc.asyncProperty(aStore, async (contents) => {
        freshDevice();
        seed(contents);
        const controller = await start();
        await settle(6);
        const expected = modelLoad(contents);
        expect(canon(controller.notifications.toArray())).toEqual(canon(expected.inbox));
        expect(controller.unreadCount.peek()).toBe(expected.count);
        expect(canon(storedInbox() ?? [])).toEqual(canon(expected.inbox));
        expect(stored(UNREAD_NOTIFICATIONS_KEY)).toBe(String(expected.count));
        expect(stored(BACKGROUND_NOTIFICATIONS_KEY)).toBeUndefined();
        // Nothing that was stored is lost: an unreadable value sits under its backup key.
        for (const key of [STORED_NOTIFICATIONS_KEY, UNREAD_NOTIFICATIONS_KEY] as const) {
          const original = contents[key];
          if (original !== undefined && stored(key) !== original) {
            const backup = stored(`${key}_unreadable`);
            if (backup !== undefined) expect(backup).toBe(original);
          }
        }
        // No valid record is lost across a restart.
        const again = await restarted();
        expect(canon(again.notifications.toArray())).toEqual(canon(expected.inbox));
        expect(again.unreadCount.peek()).toBe(expected.count);
      }),
      { numRuns: 120 },
    );
  });
});
