// Removals of the host's queue, counted, so that a clear can tell that the
// queue text it took has been removed since: what the host queues after that
// is new to the user, even when its text is the same.
import { BACKGROUND_NOTIFICATIONS_KEY, BACKGROUND_UNREAD_NOTIFICATIONS_KEY } from '../contract/store_contract';
import type { SharedStore } from '../platform/shared_store';

export const QUEUE_KEYS = [BACKGROUND_NOTIFICATIONS_KEY, BACKGROUND_UNREAD_NOTIFICATIONS_KEY];

export class QueueRemovals {
  private _settled = 0;

  /** How many removals have settled so far, to compare with later. */
  get settled(): number {
    return this._settled;
  }

  /**
   * Removes the queue's keys, and any `others`, in one commit. Counted even
   * when it fails: a refused commit has still taken the keys out of the file
   * as the host reads it.
   */
  async remove(store: SharedStore, others: readonly string[] = []): Promise<void> {
    try {
      await store.removeAll([...others, ...QUEUE_KEYS]);
    } finally {
      this._settled += 1;
    }
  }
}
