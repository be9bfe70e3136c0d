// Removals of the host's queue, counted, so that a clear can tell that the
// queue text it took has been removed since: what the host queues after that
// is new to the user, even when its text is the same.
import { BACKGROUND_NOTIFICATIONS_KEY, BACKGROUND_UNREAD_NOTIFICATIONS_KEY } from '../contract/store_contract';
import { type SharedStore, StoreCommitError } from '../platform/shared_store';

export const QUEUE_KEYS = [BACKGROUND_NOTIFICATIONS_KEY, BACKGROUND_UNREAD_NOTIFICATIONS_KEY];

export class QueueRemovals {
  private _settled = 0;

  /** How many removals have taken the queue so far, to compare with later. */
  get settled(): number {
    return this._settled;
  }

  /**
   * Removes the queue's keys, and any `others`, in one commit; `gone` runs
   * once the queue is gone from the file as the host reads it. A refused
   * commit has done that too (only a restart finds the keys again), so it
   * counts, and still throws.
   */
  async remove(store: SharedStore, others: readonly string[] = [], gone = () => {}): Promise<void> {
    try {
      await store.removeAll([...others, ...QUEUE_KEYS]);
    } catch (error) {
      if (error instanceof StoreCommitError) this._gone(gone);
      throw error;
    }
    this._gone(gone);
  }

  private _gone(gone: () => void): void {
    this._settled += 1;
    gone();
  }
}
