// The inbox at 1,000, 10,000 and 50,000 records: load, add with its save, the
// dialog's first render, and memory; each against a baseline from this run.
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from 'react-native-paper';

import { onesignalNotificationController } from '../src/base/base';
import { BaseBindings } from '../src/base/base_bindings';
import { STORE_FILE, STORE_PREFIX } from '../src/contract/store_contract';
import { OnesignalNotificationController } from '../src/controller/onesignal_notification_controller';
import type { NotificationRecord } from '../src/controller/notification_record';
import { StoredFormCheck } from '../src/controller/stored_list';
import { NotificationsDialog } from '../src/pages/main/notifications_dialog';
import { SharedStore } from '../src/platform/shared_store';
import { ControllerRegistry } from '../src/reactive';
import { fakePreferences } from '../test/fakes/preferences';
import { heapUsed, interleavedMediansMs, nowMs, record, until } from './measure';
import { notificationPayload, payloads } from './notifications';

const SIZES = [1_000, 10_000, 50_000];
/**
 * Fewer runs at the largest size, where each takes longest. Both counts are odd, so a median is
 * one real run's time.
 */
const runsFor = (size: number) => (size >= 50_000 ? 7 : 9);

/**
 * Each record is encoded by itself and the list of texts once more, so a reader has to parse
 * twice: the array first, then each item.
 */
function storedText(size: number): string {
  return JSON.stringify(payloads(size).map((payload) => JSON.stringify(payload)));
}

/**
 * Clears the fake preferences and the shared store before seeding, so that a test does not start
 * from the records an earlier one left. The keys carry STORE_PREFIX because the values go straight
 * into the file, past the store facade.
 */
function fillStore(stored: string): void {
  fakePreferences.reset();
  SharedStore.resetForTests();
  const file = fakePreferences.file(STORE_FILE);
  file.set(`${STORE_PREFIX}stored_notifications`, stored);
  file.set(`${STORE_PREFIX}unread_notifications`, '3');
}

async function loadedController(stored: string): Promise<OnesignalNotificationController> {
  fillStore(stored);
  const controller = new OnesignalNotificationController();
  await controller._loadStoredNotifications();
  // The stored list's layout is checked, and the inbox's ids taken, in idle
  // slices after the load; a first push comes seconds after the start.
  await until(() => controller._idleWorkDone);
  return controller;
}

describe('inbox at scale', () => {
  /**
   * Median load time, the median time until the inbox shows every record,
   * and their baseline; `queue`, when given, is merged at each load.
   */
  async function timeLoad(size: number, queue?: string): Promise<{ load: number; shown: number; parse: number }> {
    const stored = storedText(size);
    const records = size + (queue === undefined ? 0 : 1);
    let controller = new OnesignalNotificationController();
    // Any load keeps what it decoded, so the baseline does too.
    let kept: unknown[] = [];
    const shownTimes: number[] = [];
    const [load = Number.NaN, parse = Number.NaN] = await interleavedMediansMs(runsFor(size), [
      {
        task: async () => {
          const started = nowMs();
          const loading = controller._loadStoredNotifications();
          await until(() => controller.notifications.length === records);
          shownTimes.push(nowMs() - started);
          await loading;
        },
        prepare: () => {
          fillStore(stored);
          if (queue !== undefined) {
            fakePreferences.file(STORE_FILE).set(`${STORE_PREFIX}background_notifications`, queue);
          }
          // The last run's idle layout check stops with it.
          controller.onClose();
          controller = new OnesignalNotificationController();
          kept = [];
          heapUsed();
        },
      },
      {
        task: () => {
          for (const text of JSON.parse(stored) as string[]) kept.push(JSON.parse(text));
        },
        prepare: () => {
          kept = [];
          heapUsed();
        },
      },
    ]);
    expect(controller.notifications.length).toBe(records);
    // Its idle work stops with it, so that none of it runs in the next rows.
    controller.onClose();
    expect(kept).toHaveLength(size);
    const shown = shownTimes.sort((a, b) => a - b)[Math.floor(shownTimes.length / 2)] ?? Number.NaN;
    return { load, shown, parse };
  }

  it.each(SIZES)('loads %i stored records', async (size) => {
    // Without a queue the time until shown is left out; the row reports the whole load.
    const { load, parse } = await timeLoad(size);
    record({
      section: 'Inbox at scale',
      name: `_loadStoredNotifications, ${size.toLocaleString('en-US')} records`,
      value: load,
      unit: 'ms',
      baseline: { name: 'JSON.parse of the stored texts, kept', value: parse },
      maxRatio: 1.5,
      note: "includes the store's first load",
    });
  });

  it('loads 50,000 stored records and merges one queued record, which forces the final save', async () => {
    // The queued record has index 50,000, the same number as the size, and has to be counted as
    // new for the load to reach 50,001.
    const { load, shown, parse } = await timeLoad(50_000, JSON.stringify([notificationPayload(50_000)]));
    const baseline = { name: 'JSON.parse of the stored texts, kept', value: parse };
    record({
      section: 'Inbox at scale',
      name: '_loadStoredNotifications with a merge, 50,000 records',
      value: shown,
      unit: 'ms',
      baseline,
      maxRatio: 1.3,
      note: 'until the inbox shows the merged record',
    });
    // Has no maxRatio: this time includes waiting for idle slices, and is reported beside the
    // baseline without a limit.
    record({
      section: 'Inbox at scale',
      name: '_loadStoredNotifications with a merge, until stored, 50,000 records',
      value: load,
      unit: 'ms',
      baseline,
      note: "the stored list text's idle check, then the final save joins the merged record's text to it",
    });
  });

  /** One add, and waits for the save it starts. */
  async function addAndSave(controller: OnesignalNotificationController, i: number): Promise<void> {
    const writes = fakePreferences.writes.length;
    controller.addNotification(JSON.stringify(notificationPayload(i)));
    await until(() => fakePreferences.writes.length >= writes + 1);
  }

  /** The full rewrite that the stored format forces, of the inbox as it is at each run: the baseline, in turn with its measure. */
  const fullRewrite = (controller: OnesignalNotificationController) => {
    // Refilled by prepare before each run, so the baseline grows with the inbox as the measured
    // adds lengthen it, and taking the list is not part of its time.
    let records: NotificationRecord[] = [];
    return {
      task: () => JSON.stringify(records.map((item) => JSON.stringify(item))),
      prepare: () => {
        records = controller.notifications.toArray();
      },
    };
  };

  it.each(SIZES)('adds one record to %i and saves', async (size) => {
    const controller = await loadedController(storedText(size));
    // The first save after a start may finish the layout check; later ones do not.
    await addAndSave(controller, size);
    // Index size went to the untimed add above, so the timed ones start one later: 1,001 for the
    // inbox of 1,000.
    let next = size + 1;
    // The add has no prepare: its runs build on one another in the same controller, which is what
    // a running app does.
    const [add = Number.NaN, encode = Number.NaN] = await interleavedMediansMs(runsFor(size), [
      { task: () => addAndSave(controller, next++) },
      fullRewrite(controller),
    ]);
    record({
      section: 'Inbox at scale',
      name: `addNotification + save, ${size.toLocaleString('en-US')} records`,
      value: add,
      unit: 'ms',
      baseline: { name: 'JSON.stringify of the records, as stored', value: encode },
      maxRatio: 1.5,
    });
  });

  // The limit of 2 is set against one full rewrite of the list. Twenty separate rewrites would
  // come to about 20 times the baseline, so the row fails if saves stop being joined.
  it('takes a burst of 20 records at 10,000 for about the cost of one save', async () => {
    const size = 10_000;
    const controller = await loadedController(storedText(size));
    await addAndSave(controller, size);
    let next = size + 1;
    const [burst = Number.NaN, encode = Number.NaN] = await interleavedMediansMs(runsFor(size), [
      {
        task: async () => {
          // Building and encoding the 20 payloads is inside the clock too. No add is awaited, so
          // the saves they ask for can overlap.
          for (let i = 0; i < 20; i += 1) controller.addNotification(JSON.stringify(notificationPayload(next++)));
          // Joins the save that writes the last of them.
          await controller._saveNotifications();
        },
      },
      fullRewrite(controller),
    ]);
    record({
      section: 'Inbox at scale',
      name: 'a burst of 20 addNotification calls + saves, 10,000 records',
      value: burst,
      unit: 'ms',
      baseline: { name: 'JSON.stringify of the records, as stored', value: encode },
      maxRatio: 2,
      note: 'saves coalesce: one in flight, at most one waiting',
    });
  });

  it('adds the first record after a start to 50,000 and saves', async () => {
    const size = 50_000;
    const stored = storedText(size);
    let controller = await loadedController(stored);
    let next = size;
    let records: NotificationRecord[] = [];
    const [first = Number.NaN, encode = Number.NaN] = await interleavedMediansMs(runsFor(size), [
      {
        task: () => addAndSave(controller, next++),
        prepare: async () => {
          controller.onClose();
          controller = await loadedController(stored);
          records = controller.notifications.toArray();
          heapUsed();
        },
      },
      { task: () => JSON.stringify(records.map((item) => JSON.stringify(item))), prepare: () => heapUsed() },
    ]);
    record({
      section: 'Inbox at scale',
      name: 'first addNotification + save after a start, 50,000 records',
      value: first,
      unit: 'ms',
      baseline: { name: 'JSON.stringify of the records, as stored', value: encode },
      maxRatio: 0.3,
      note: "after the start's idle work (the stored list text's check and readying, the inbox's ids), joins the new record's text to it",
    });
  });

  it('checks the layout of 50,000 stored records', async () => {
    const size = 50_000;
    const stored = storedText(size);
    // Decoded once for all runs, so the row times the check alone and not the parsing that a load
    // has already done by then.
    const texts = JSON.parse(stored) as string[];
    const records = texts.map((text) => JSON.parse(text) as NotificationRecord);
    let verdict: boolean | null = null;
    const [check = Number.NaN, encode = Number.NaN] = await interleavedMediansMs(runsFor(size), [
      {
        // A new check for each run, since one that has reached its verdict would have nothing left
        // to measure. step() is called without an argument and must finish in that one call; the
        // expectation below rejects null as well as false.
        task: () => {
          verdict = new StoredFormCheck(stored, texts, records).step();
        },
      },
      { task: () => JSON.stringify(records.map((item) => JSON.stringify(item))) },
    ]);
    expect(verdict).toBe(true);
    record({
      section: 'Inbox at scale',
      name: 'the stored layout check, 50,000 records',
      value: check,
      unit: 'ms',
      baseline: { name: 'JSON.stringify of the records, as stored', value: encode },
      maxRatio: 1,
      note: 'in idle slices after a start, or at the first save that needs it; all slices together',
    });
  });

  it('renders the dialog first with 10 records, then with each size', async () => {
    BaseBindings.dependencies();
    const inbox = onesignalNotificationController();
    await until(() => fakePreferences.writes.length >= 1);
    const renderOnce = async () => {
      const view = await render(
        <PaperProvider>
          <NotificationsDialog visible onDismiss={() => {}} onClearAll={() => {}} />
        </PaperProvider>,
      );
      expect(screen.getByText(String(inbox.notifications.at(0)?.title))).toBeTruthy();
      await view.unmount();
    };
    const showing = (records: ReturnType<typeof payloads>) => () => inbox.notifications.assignAll(records);
    const small = payloads(10);
    // A first, cold render pays for loading and compiling the components: not timed.
    showing(small)();
    await renderOnce();
    for (const size of SIZES) {
      const records = payloads(size);
      const [value, baseline] = await interleavedMediansMs(runsFor(size), [
        { task: renderOnce, prepare: showing(records) },
        { task: renderOnce, prepare: showing(small) },
      ]);
      record({
        section: 'Inbox at scale',
        name: `dialog first render, ${size.toLocaleString('en-US')} records`,
        value: value ?? Number.NaN,
        unit: 'ms',
        baseline: { name: 'the dialog with 10 records', value: baseline ?? Number.NaN },
        maxRatio: size === 50_000 ? 1.3 : size === 10_000 ? 2 : undefined,
      });
    }
  });

  it('holds 50,000 records in memory, after the load and after the first add', async () => {
    const stored = storedText(50_000);
    // Resets the registry before the first reading, so that controllers registered by an earlier
    // test are not counted in it and then freed midway.
    ControllerRegistry.reset();
    // Taken after stored is built, so that text is in every reading and cancels out. What remains
    // is the store's copy and what the inbox holds.
    const before = heapUsed();
    // The store holds its own copy of the text, as the bridge hands one over
    // (a string on the heap, which a Buffer's text would not be).
    const controller = await loadedController(JSON.parse(JSON.stringify(stored)) as string);
    const loaded = heapUsed() - before;
    // Besides checking the count, this uses the controller after the reading, so its records are
    // still reachable while the heap is measured.
    expect(controller.notifications.length).toBe(50_000);
    await addAndSave(controller, 50_000);
    // The joined text went to the bridge, which copies it: the inbox keeps the
    // text it read (here a view after its opening bracket, on Hermes a copy)
    // and the short head the add put in front of it.
    const added = heapUsed() - before;
    // One more than was loaded, which shows that the add was kept and did not replace a record.
    expect(controller.notifications.length).toBe(50_001);
    // Counts one byte per character: a text of 10,485,760 characters is 10 MiB.
    const storedMiB = stored.length / 2 ** 20;
    record({
      section: 'Inbox at scale',
      name: 'heap for 50,000 loaded records',
      value: loaded / 2 ** 20,
      unit: 'MiB',
      baseline: { name: 'the stored text', value: storedMiB },
      note: `${Math.round(loaded / 50_000)} bytes per record`,
    });
    // Measured from the same starting point as the row above, so it is the total held after the
    // add and not the add's own share. The limit of 2.3 leaves no room for a further full copy of
    // the text to go unnoticed if the total is already near it.
    record({
      section: 'Inbox at scale',
      name: 'heap held after the first addNotification + save, 50,000 records',
      value: added / 2 ** 20,
      unit: 'MiB',
      baseline: { name: 'the stored text', value: storedMiB },
      maxRatio: 2.3,
      note: 'the records, and the list text that the inbox keeps for its next save, the text read as the bridge copied it',
    });
  });
});
