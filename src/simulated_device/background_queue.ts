// Writes the host's queue of notifications that arrived while the app was
// closed, in the form docs/native-host.md gives, straight into the store.
import { BACKGROUND_NOTIFICATIONS_KEY, STORE_FILE, STORE_PREFIX } from '../contract/store_contract';

const QUEUE_KEY = `${STORE_FILE}/${STORE_PREFIX}${BACKGROUND_NOTIFICATIONS_KEY}`;

export function queuedBackgroundNotifications(): unknown[] {
  try {
    const parsed: unknown = JSON.parse(localStorage.getItem(QUEUE_KEY) ?? '[]');
    return Array.isArray(parsed) ? parsed : [];
  } catch {
    return [];
  }
}

/** Appends one item; returns the queue's new length. */
export function queueBackgroundNotification(item: Record<string, unknown>): number {
  const queue = [...queuedBackgroundNotifications(), item];
  localStorage.setItem(QUEUE_KEY, JSON.stringify(queue));
  return queue.length;
}

/** Everything the app stored, in every preferences file. */
export function clearAppStorage(): void {
  localStorage.clear();
}
