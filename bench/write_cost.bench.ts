// What each inbox operation makes Android write, through the preferences fake:
// the commits, and the bytes of the preferences file that each commit writes.
// SharedPreferences writes the whole file at every commit that changes it,
// as XML, with each value's quotes, ampersands and angle brackets escaped
// (android.content.SharedPreferencesImpl, com.android.internal.util.XmlUtils);
// a commit that changes nothing writes no file.
import { STORE_FILE, STORE_PREFIX } from '../src/contract/store_contract';
import { OnesignalNotificationController } from '../src/controller/onesignal_notification_controller';
import { SharedStore } from '../src/platform/shared_store';
import { fakePreferences } from '../test/fakes/preferences';
import { record } from './measure';
import { notificationPayload, payloads } from './notifications';

const SIZES = [1_000, 10_000, 50_000];
const SECTION = 'Device write cost';

const count = (text: string, char: string) => text.split(char).length - 1;
const escapedLength = (text: string) =>
  text.length + 5 * count(text, '"') + 4 * count(text, '&') + 3 * count(text, '<') + 3 * count(text, '>');

/** Bytes of the preferences XML for the file as it is (ASCII content, so characters are bytes). */
function fileBytes(): number {
  let bytes = "<?xml version='1.0' encoding='utf-8' standalone='yes' ?>\n<map>\n</map>\n".length;
  for (const [key, value] of fakePreferences.file(STORE_FILE)) {
    bytes += '    <string name="">'.length + escapedLength(key) + escapedLength(value) + '</string>\n'.length;
  }
  return bytes;
}

/** Counts the commits and the bytes written while `run` runs. */
async function measured(run: () => Promise<void>): Promise<{ commits: number; bytes: number }> {
  let commits = 0;
  let bytes = 0;
  let shadow = new Map(fakePreferences.file(STORE_FILE));
  fakePreferences.afterWrite = () => {
    commits += 1;
    const file = fakePreferences.file(STORE_FILE);
    const changed = file.size !== shadow.size || [...file].some(([key, value]) => shadow.get(key) !== value);
    // A commit that changes nothing leaves the file alone.
    if (changed) bytes += fileBytes();
    shadow = new Map(file);
  };
  try {
    await run();
  } finally {
    fakePreferences.afterWrite = null;
  }
  return { commits, bytes };
}

function seeded(size: number, queued: boolean): void {
  fakePreferences.reset();
  SharedStore.resetForTests();
  const file = fakePreferences.file(STORE_FILE);
  file.set(`${STORE_PREFIX}stored_notifications`, JSON.stringify(payloads(size).map((item) => JSON.stringify(item))));
  file.set(`${STORE_PREFIX}unread_notifications`, '3');
  if (queued) file.set(`${STORE_PREFIX}background_notifications`, JSON.stringify([notificationPayload(size + 1)]));
}

async function started(): Promise<OnesignalNotificationController> {
  const controller = new OnesignalNotificationController();
  await controller._loadStoredNotifications();
  return controller;
}

async function addAndSave(controller: OnesignalNotificationController, i: number): Promise<void> {
  controller.addNotification(JSON.stringify(notificationPayload(i)));
  // Joins the save the add started.
  await controller._saveNotifications();
}

const MIB = 2 ** 20;
// At the largest size: the most commits each row may take, and for one add the
// file it may write, which is about the file itself, written once.
const TARGETS: Record<string, { commits: number; mib?: number }> = {
  'a start with a 1-item host queue': { commits: 2 },
  'one addNotification': { commits: 1, mib: 44 },
  '20 addNotification calls, one after another': { commits: 20 },
};

describe('device write cost', () => {
  it.each(SIZES)('counts what each operation writes at %i records', async (size) => {
    const rows: [string, { commits: number; bytes: number }][] = [];
    seeded(size, true);
    rows.push(['a start with a 1-item host queue', await measured(async () => void (await started()))]);

    seeded(size, false);
    let controller = await started();
    rows.push(['one addNotification', await measured(() => addAndSave(controller, size + 10))]);
    rows.push([
      '20 addNotification calls, one after another',
      await measured(async () => {
        for (let i = 0; i < 20; i += 1) await addAndSave(controller, size + 100 + i);
      }),
    ]);
    rows.push([
      'markNotificationsRead',
      await measured(async () => {
        controller.markNotificationsRead();
        await controller._saveUnreadCount();
      }),
    ]);
    rows.push(['Clear all', await measured(() => controller.clearNotifications())]);
    controller.onClose();
    controller = new OnesignalNotificationController();
    const largest = size === SIZES[SIZES.length - 1];
    for (const [name, { commits, bytes }] of rows) {
      const target = largest ? TARGETS[name] : undefined;
      const at = `${size.toLocaleString('en-US')} records`;
      record({
        section: SECTION,
        name: `${name}, ${at}`,
        value: commits,
        unit: 'commits',
        maxValue: target?.commits,
        note: `${(bytes / MIB).toFixed(bytes < MIB ? 3 : 1)} MiB of file written`,
      });
      if (target?.mib !== undefined) {
        record({
          section: SECTION,
          name: `${name}, ${at}: file written`,
          value: bytes / MIB,
          unit: 'MiB',
          maxValue: target.mib,
        });
      }
    }
    controller.onClose();
  });
});
