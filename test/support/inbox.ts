// Shared fixtures of the inbox suites: the store file, and starts and restarts.
import { STORED_NOTIFICATIONS_KEY, STORE_FILE, STORE_PREFIX } from '../../src/contract/store_contract';
import { OnesignalNotificationController } from '../../src/controller/onesignal_notification_controller';
import { SharedStore } from '../../src/platform/shared_store';
import { ControllerRegistry } from '../../src/reactive';
import { fakePreferences } from '../fakes/preferences';
import { settle } from './app';

export type Fixture = Record<string, string>;

export function seed(entries: Fixture): void {
  const file = fakePreferences.file(STORE_FILE);
  for (const [key, value] of Object.entries(entries)) file.set(STORE_PREFIX + key, value);
}

export function stored(key: string): string | undefined {
  return fakePreferences.disk(STORE_FILE).get(STORE_PREFIX + key);
}

export function storedRecords(): unknown[] {
  return (JSON.parse(stored(STORED_NOTIFICATIONS_KEY) ?? '[]') as string[]).map((text) => JSON.parse(text));
}

/** Registers the controller, whose start hook loads the inbox, and lets the load finish. */
export async function start(): Promise<OnesignalNotificationController> {
  const controller = ControllerRegistry.put(new OnesignalNotificationController(), { permanent: true });
  await settle(2);
  return controller;
}

/** A restart: a fresh store copy and a fresh controller over the same file. */
export async function restart(): Promise<OnesignalNotificationController> {
  ControllerRegistry.reset();
  SharedStore.resetForTests();
  return start();
}

export const list = (...items: unknown[]) => JSON.stringify(items.map((item) => JSON.stringify(item)));
export const ids = (controller: OnesignalNotificationController) =>
  controller.notifications.toArray().map((record) => record.notificationId ?? record.id ?? record.title);
