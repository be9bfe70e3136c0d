// The inbox rows on the hermes CLI: our controller, inbox store and store
// facade over the bridge stand-in, each row against a baseline from the same
// VM, their runs taking turns. Prints one JSON row per line.
import { STORE_FILE, STORE_PREFIX } from '../../src/contract/store_contract';
import { OnesignalNotificationController } from '../../src/controller/onesignal_notification_controller';
import { StoredFormCheck } from '../../src/controller/stored_list';
import { SharedStore } from '../../src/platform/shared_store';
import { notificationPayload, payloads } from '../notifications';

/**
 * Globals of the Hermes shell, not of any module: these lines only give them types and emit no
 * code.
 */
declare const print: (line: string) => void;
declare const gc: () => void;

type Controls = { reset(): void; seed(file: string, key: string, value: string): void; writes(): number };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const bridge = (require('react-native-default-preference') as { benchControls: Controls }).benchControls;

const SIZES = [10_000, 50_000];
/**
 * Odd counts, so the median is a real middle sample: index 4 of 9 runs, index 3 of 7.
 */
const runsFor = (size: number) => (size >= 50_000 ? 7 : 9);
const SECTION = 'Inbox at scale, Hermes';

type Task = { task: () => unknown; prepare?: () => unknown };

/**
 * Each run takes every task once before the next run starts, so a slowdown of the machine falls on
 * a measure and its baseline alike. `prepare` and the collection come before the clock is read:
 * neither the setup nor its garbage is charged to the task.
 */
async function interleavedMedians(runs: number, tasks: readonly Task[]): Promise<number[]> {
  const times: number[][] = tasks.map(() => []);
  for (let i = 0; i < runs; i += 1) {
    for (const [index, { task, prepare }] of tasks.entries()) {
      await prepare?.();
      gc();
      const started = Date.now();
      await task();
      times[index]!.push(Date.now() - started);
    }
  }
  return times.map(median);
}

/**
 * Sorts a copy, since sort works in place. An empty list gives NaN.
 */
const median = (each: readonly number[]) => [...each].sort((a, b) => a - b)[Math.floor(each.length / 2)] ?? Number.NaN;

/**
 * Encoded twice, as the store keeps it: a JSON list whose items are themselves JSON texts.
 */
const storedText = (size: number) => JSON.stringify(payloads(size).map((payload) => JSON.stringify(payload)));

/**
 * The bridge's reset must come first, because it drops every file and would take the seeded values
 * with it.
 */
function fillStore(stored: string, queue?: string): void {
  bridge.reset();
  SharedStore.resetForTests();
  bridge.seed(STORE_FILE, `${STORE_PREFIX}stored_notifications`, stored);
  bridge.seed(STORE_FILE, `${STORE_PREFIX}unread_notifications`, '3');
  if (queue !== undefined) bridge.seed(STORE_FILE, `${STORE_PREFIX}background_notifications`, queue);
}

const idle = () => new Promise<void>((resolve) => setImmediate(resolve));
async function until(done: () => boolean): Promise<void> {
  while (!done()) await idle();
}

/** A started inbox, once the start's idle work has ended: a first push comes seconds after the start. */
async function loaded(stored: string): Promise<OnesignalNotificationController> {
  fillStore(stored);
  const controller = new OnesignalNotificationController();
  await controller._loadStoredNotifications();
  await until(() => controller._idleWorkDone);
  return controller;
}

/**
 * The count is read before the add, so a commit made at once is still seen. Any commit ends the
 * wait, so no earlier save may be pending here.
 */
async function addAndSave(controller: OnesignalNotificationController, i: number): Promise<void> {
  const writes = bridge.writes();
  controller.addNotification(JSON.stringify(notificationPayload(i)));
  await until(() => bridge.writes() >= writes + 1);
}

function row(
  name: string,
  size: number,
  value: number,
  baseline: string,
  base: number,
  maxRatio?: number,
  note?: string,
) {
  // JSON.stringify leaves out undefined fields: a row without a ratio or note has no such key.
  print(
    JSON.stringify({
      section: SECTION,
      name: `${name}, ${grouped(size)} records`,
      value,
      unit: 'ms',
      baseline: { name: baseline, value: base },
      maxRatio,
      note,
    }),
  );
}

// The VM has no Intl: thousands grouped by hand, as the V8 rows write them.
const grouped = (n: number) => String(n).replace(/\B(?=(\d{3})+$)/g, ',');

const PARSE = 'JSON.parse of the stored texts, kept';
const ENCODE = 'JSON.stringify of the records, as stored';

async function main(): Promise<void> {
  for (const size of SIZES) {
    const stored = storedText(size);
    // The queued record must be new to the inbox, since the merged load waits for exactly size + 1
    // records; for 10,000 its number is 1,010,000.
    const queue = JSON.stringify([notificationPayload(size + 1_000_000)]);
    let kept: unknown[] = [];
    const parse: Task = {
      task: () => {
        for (const text of JSON.parse(stored) as string[]) kept.push(JSON.parse(text));
      },
      // Lets go of the last run's objects, so the collection before the clock starts can free
      // them.
      prepare: () => {
        kept = [];
      },
    };
    for (const merging of [false, true]) {
      const records = size + (merging ? 1 : 0);
      let controller = new OnesignalNotificationController();
      const shownTimes: number[] = [];
      const [load = 0, base = 0] = await interleavedMedians(runsFor(size), [
        {
          // One run gives two times: until the list is full, kept in `shownTimes`, and until the
          // load's promise settles, which the caller measures. The load is therefore started
          // without awaiting it, then awaited before the baseline's turn.
          task: async () => {
            const started = Date.now();
            const loading = controller._loadStoredNotifications();
            await until(() => controller.notifications.length === records);
            shownTimes.push(Date.now() - started);
            await loading;
          },
          prepare: () => {
            fillStore(stored, merging ? queue : undefined);
            // The last run's idle layout check stops with it.
            controller.onClose();
            controller = new OnesignalNotificationController();
          },
        },
        parse,
      ]);
      if (controller.notifications.length !== records) throw new Error('the load lost records');
      // Its idle work stops with it, so that none of it runs in the next rows.
      controller.onClose();
      // With a merge, the bounded row is the time until the records show; the full time goes out
      // with no ratio.
      if (merging) {
        const shown = median(shownTimes);
        row('_loadStoredNotifications with a merge', size, shown, PARSE, base, 1.7, 'until the inbox shows it');
        row(
          '_loadStoredNotifications with a merge, until stored',
          size,
          load,
          PARSE,
          base,
          undefined,
          'the idle check, then the final save',
        );
      } else row('_loadStoredNotifications', size, load, PARSE, base, 1.5, "includes the store's first load");
    }

    let records: unknown[] = [];
    // Reads `records` when it runs, so it encodes whatever the other task's `prepare` last put
    // there.
    const encode: Task = { task: () => JSON.stringify(records.map((record) => JSON.stringify(record))) };

    // The first add after a start: a fresh load before each run.
    let controller = await loaded(stored);
    // Goes on rising through all the rows below, so no two adds at this size share a number.
    let next = size;
    const [first = 0, firstBase = 0] = await interleavedMedians(runsFor(size), [
      {
        task: () => addAndSave(controller, next++),
        prepare: async () => {
          controller.onClose();
          controller = await loaded(stored);
          records = controller.notifications.toArray();
        },
      },
      encode,
    ]);
    row('first addNotification + save after a start', size, first, ENCODE, firstBase, 0.35, 'after the idle work');

    // Parsed once, outside the timed task: the row holds the check alone.
    const texts = JSON.parse(stored) as string[];
    const decoded = texts.map((text) => JSON.parse(text) as Record<string, unknown>);
    let verdict: boolean | null = null;
    const [check = 0, checkBase = 0] = await interleavedMedians(runsFor(size), [
      {
        task: () => {
          verdict = new StoredFormCheck(stored, texts, decoded).step();
        },
      },
      encode,
    ]);
    // A verdict still null stops the bench too, so an unfinished check is never reported as a
    // time.
    if (verdict !== true) throw new Error('the stored list failed its check');
    row('the stored layout check', size, check, ENCODE, checkBase, 1, 'all slices together');

    controller = await loaded(stored);
    // The first add after a load has its own row above, so it is made here untimed.
    await addAndSave(controller, next++);
    // The inbox grows by one with each run, and the baseline grows with it: from 10,000 stored,
    // the first run encodes 10,001 records and the ninth 10,009.
    const refresh = () => {
      records = controller.notifications.toArray();
    };
    const [add = 0, addBase = 0] = await interleavedMedians(runsFor(size), [
      { task: () => addAndSave(controller, next++), prepare: refresh },
      encode,
    ]);
    row('addNotification + save', size, add, ENCODE, addBase, 0.35);

    const [burst = 0, burstBase = 0] = await interleavedMedians(runsFor(size), [
      {
        // The adds run without yielding between them. The task then awaits a save rather than
        // counting commits, as 20 adds need not make 20 writes.
        task: async () => {
          for (let i = 0; i < 20; i += 1) controller.addNotification(JSON.stringify(notificationPayload(next++)));
          await controller._saveNotifications();
        },
        prepare: refresh,
      },
      encode,
    ]);
    row('a burst of 20 addNotification calls + saves', size, burst, ENCODE, burstBase, 2, 'saves coalesce');
  }
}

// Nothing awaits `main`, so a failure is printed here, as a line that is not JSON and so cannot
// pass for a row.
main().catch((error: unknown) => {
  print(`FAILED ${String(error)} ${(error as Error).stack ?? ''}`);
});
