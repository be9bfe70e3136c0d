// The inbox's side of the shared store: reading and merging what is stored
// and queued by the host, and writing the inbox back, one commit at a time.
import {
  BACKGROUND_NOTIFICATIONS_KEY,
  STORED_NOTIFICATIONS_KEY,
  UNREAD_NOTIFICATIONS_KEY,
} from '../contract/store_contract';
import { errorText } from '../helpers/error_text';
import { klog } from '../helpers/klog';
import { SharedStore } from '../platform/shared_store';
import type { Observable, ObservableList } from '../reactive';
import { type NotificationRecord, mergeInbox, unreadAfterMerge, unseenQueueItems } from './notification_record';
import { QueueRemovals } from './queue_removals';
import { readOrBackUp } from './store_backup';
import { heldTextOf, joinedText, recordTexts, textOf } from './stored_list';
import { StoredRecords } from './stored_records';
import { WriteQueue } from './write_queue';

// How often one save looks at the host's queue again before it leaves the
// rest to the next save: a host that keeps appending must not hold it forever.
const QUEUE_ROUNDS = 5;
const INBOX_KEYS = [STORED_NOTIFICATIONS_KEY, UNREAD_NOTIFICATIONS_KEY];

/** The in-memory inbox that the store reads into and saves from. */
export interface InboxState {
  readonly notifications: ObservableList<NotificationRecord>;
  readonly unreadCount: Observable<number>;
  /** The list was replaced or filtered as a whole: anything derived from it is stale. */
  listReplaced(): void;
}

export class NotificationStore {
  // Until the stored keys have been read, a save would overwrite records the
  // inbox never saw. A read that failed is tried again before the next save.
  private _hasRead = false;
  private _reading: Promise<boolean> | null = null;
  // The host's queue text last merged into memory. It stays in the store
  // until a save has stored the merged inbox and seen that the host has
  // queued nothing since (docs/native-host.md).
  private _mergedQueue: string | null = null;
  // Counts the clears, so work that a clear overtook can tell and step back.
  private _clears = 0;
  private readonly _queueRemovals = new QueueRemovals();
  // Writes one at a time; stopped when the controller closes.
  private readonly _queue = new WriteQueue((full) => this._writeInbox(full));
  // What the stored list text holds, so a save can join new records to it.
  private readonly _stored = new StoredRecords();
  // The list writes begun; with the clears, where they stood at the read.
  private _listWrites = 0;
  private _sinceRead = { clears: 0, listWrites: 0 };

  constructor(private readonly _inbox: InboxState) {}

  /** Stops the store work: a write already handed to the store still lands, nothing after it starts. */
  stop(): void {
    this._queue.stop();
    this._stored.stop();
  }

  /** Whether the stored list's idle work is done: its check, and readying it for the next add. */
  get idleWorkDone(): boolean {
    return this._stored.idle;
  }

  /** Reads the store into the inbox, and saves the result unless the store already holds it. Throws on failure. */
  async load(): Promise<void> {
    const store = await SharedStore.getInstance();
    if (this._queue.stopped) return;
    const holdsInbox = await this._read(store);
    // Rewriting a store that holds exactly this inbox would only cost a full encode.
    if (holdsInbox) return;
    // What the read merged is joined to the stored list once its idle check
    // has ended, so the start need not wait for a pass over it; till then the
    // host's queue stays stored, and a kill merges it again. Needless once a
    // clear (a change after it saves itself) or a list write came after the read.
    await this._stored.checked();
    const { clears, listWrites } = this._sinceRead;
    if (this._hasRead && (this._clears !== clears || this._listWrites !== listWrites)) return;
    await this.save(true);
  }

  /** Saves the list with the count (when `full`), or the count alone, once every write before it has ended. */
  save(full: boolean): Promise<void> {
    return this._queue.save(full);
  }

  /**
   * Removes the inbox's keys, in one commit so that a kill leaves the clear
   * taken or not; the in-memory inbox must already be empty. What the host
   * queued and the inbox never merged stays queued for the next start, and
   * what was stored stays too if the inbox never read it.
   */
  clear(): Promise<void> {
    this._clears += 1;
    this._stored.forget();
    const taken = this._mergedQueue;
    const removals = this._queueRemovals.settled;
    this._mergedQueue = null;
    // A waiting save would write what comes after the clear before it: dropped; later changes save anew.
    this._queue.dropWaitingSave();
    // Not read yet: the user saw only records that were never saved. What is
    // stored stays, and the next save reads it in as before (a read under way
    // sees the clear and starts again).
    if (!this._hasRead) return Promise.resolve();
    return this._queue.enqueue(async () => {
      const store = await SharedStore.getInstance();
      // Whatever a write before this one stored goes now.
      this._stored.forget();
      if (this._queue.stopped) return;
      // Gone if a removal took it since (the start's, in flight at the tap).
      const merged = this._queueRemovals.settled === removals ? taken : null;
      // Something came in since the clear (a notification, or what an earlier
      // clear's turn found newly queued): removing the keys now would drop it
      // from the store while the inbox shows it. The inbox is written instead,
      // and the queue this clear took still goes once that has landed.
      if (this._inbox.notifications.length > 0) {
        this._mergedQueue ??= merged;
        await this._writeInbox(true);
        return;
      }
      if (merged === null) {
        await store.removeAll(INBOX_KEYS);
        return;
      }
      const onDisk = await store.reload(BACKGROUND_NOTIFICATIONS_KEY);
      if (this._queue.stopped) return;
      if (onDisk === null || onDisk === merged) {
        await this._queueRemovals.remove(store, INBOX_KEYS);
        return;
      }
      // The host queued more since the merge, which the user never saw:
      // those come in as new, and the queue goes once they are stored.
      this._mergedQueue = merged;
      this._mergeQueueSince(merged, onDisk);
      await this._writeInbox(true);
    });
  }

  /**
   * Reads the stored inbox, count and host queue into memory, in front of
   * which go any records added while the store could not be read. Yes when
   * the store already holds exactly the resulting inbox.
   */
  private async _read(store: SharedStore): Promise<boolean> {
    if (this._hasRead) return false;
    // A read under way answers for both; only its own caller may skip the save.
    if (this._reading) {
      await this._reading;
      return false;
    }
    const clears = this._clears;
    const reading = (async (): Promise<boolean> => {
      const { notifications, unreadCount } = this._inbox;
      const storedList = await readOrBackUp(store, STORED_NOTIFICATIONS_KEY, () =>
        store.getStringList(STORED_NOTIFICATIONS_KEY),
      );
      const storedUnread = await readOrBackUp(store, UNREAD_NOTIFICATIONS_KEY, () =>
        store.getInt(UNREAD_NOTIFICATIONS_KEY),
      );
      // A clear while a value was backed up has discarded what was read.
      if (this._clears !== clears) return false;
      const queue = store.getString(BACKGROUND_NOTIFICATIONS_KEY);
      const newer = notifications.toArray();
      const inbox = mergeInbox(storedList ?? [], queue, newer);
      for (const line of inbox.problems) klog(line);
      notifications.assignAll(inbox.records);
      this._inbox.listReplaced();
      // A dropped text must leave the stored list, which only a full write does.
      this._stored.forget();
      const text = store.getString(STORED_NOTIFICATIONS_KEY);
      if (storedList !== null && text !== null && inbox.dropped === 0) {
        this._stored.read(
          text,
          storedList,
          inbox.records.slice(inbox.storedFrom, inbox.storedFrom + inbox.storedCount),
          // Once the inbox holds the text: a read that failed after this must read it again.
          () => this._hasRead && store.dropCopy(STORED_NOTIFICATIONS_KEY),
        );
      }
      unreadCount.value = unreadAfterMerge(inbox, storedUnread, newer, unreadCount.peek());
      this._mergedQueue = queue;
      this._hasRead = true;
      this._sinceRead = { clears, listWrites: this._listWrites };
      return (
        storedList !== null && storedUnread !== null && queue === null && newer.length === 0 && inbox.dropped === 0
      );
    })();
    this._reading = reading;
    try {
      return await reading;
    } finally {
      this._reading = null;
    }
  }

  /**
   * Writes the list with the count taken with its records when `full`, else
   * the count alone: `unread`, taken when the save's turn came (a record
   * added after that has a save of its own).
   */
  private async _writeInbox(full: boolean, unread = this._inbox.unreadCount.peek()): Promise<void> {
    const store = await SharedStore.getInstance();
    if (!this._hasRead) {
      try {
        await this._read(store);
      } catch (error) {
        klog(`Reading stored notifications failed: ${errorText(error)}`);
      }
      if (!this._hasRead) {
        klog('Not saving notifications: the stored ones were never read, and would be overwritten');
        return;
      }
      // The read may have merged records: the list must be written too.
      full = true;
    }
    if (this._queue.stopped) return;
    // A count saved alone before the merged queue is stored would, after a
    // kill, be counted again with the queue at the next start.
    if (this._mergedQueue !== null) full = true;
    if (!full) {
      await store.setInt(UNREAD_NOTIFICATIONS_KEY, unread);
      return;
    }
    await this._writeList(store);
    // Only now is every merged record stored in the list.
    if (this._mergedQueue !== null && !this._queue.stopped) await this._settleQueue(store);
  }

  /**
   * Removes the host's queue once the list holds all of it. The host may
   * have appended since it was read: the queue is read again from the store
   * itself, anything new merged and saved, and removed only when what was
   * read last is what was merged.
   */
  private async _settleQueue(store: SharedStore): Promise<void> {
    const clears = this._clears;
    for (let round = 0; round < QUEUE_ROUNDS; round += 1) {
      const onDisk = await store.reload(BACKGROUND_NOTIFICATIONS_KEY);
      const merged = this._mergedQueue;
      if (this._clears !== clears || merged === null || this._queue.stopped) return;
      if (onDisk === null) {
        this._mergedQueue = null;
        return;
      }
      if (onDisk === merged) {
        await this._queueRemovals.remove(store, [], () => {
          if (this._clears === clears) this._mergedQueue = null;
        });
        return;
      }
      this._mergeQueueSince(merged, onDisk);
      await this._writeList(store);
    }
  }

  /** Appends the queue items that `text` holds over `before` and the inbox lacks; each raises the count. */
  private _mergeQueueSince(before: string, text: string): void {
    const { notifications, unreadCount } = this._inbox;
    const { items: fresh, problems } = unseenQueueItems(before, text, notifications);
    for (const line of problems) klog(line);
    this._mergedQueue = text;
    if (fresh.length === 0) return;
    notifications.addAll(fresh);
    this._inbox.listReplaced();
    unreadCount.value = unreadCount.peek() + fresh.length;
  }

  /**
   * Writes the list and, in the same commit, the count as it was when the
   * records were taken, so a kill leaves both or neither. A record that cannot
   * be encoded leaves the inbox, so the rest still saves.
   */
  private async _writeList(store: SharedStore): Promise<void> {
    this._listWrites += 1;
    const { notifications } = this._inbox;
    const records = notifications.toArray();
    const unread = this._inbox.unreadCount.peek();
    const unencodable = new Set<NotificationRecord>();
    const textsOf = (list: readonly NotificationRecord[]) => recordTexts(list, unencodable);
    const around = this._stored.around(records);
    // Until this write has landed, what the store holds is not known.
    this._stored.forget();
    const text = around
      ? joinedText(around.text, textsOf(records.slice(0, around.from)), textsOf(records.slice(around.to)))
      : heldTextOf(JSON.stringify(textsOf(records)));
    // Held here in the form the next save joins to, so the store keeps no copy.
    const writing = store.setAll([
      { key: STORED_NOTIFICATIONS_KEY, text: textOf(text), unkept: true },
      { key: UNREAD_NOTIFICATIONS_KEY, int: unread },
    ]);
    let written = records;
    if (unencodable.size > 0) {
      written = records.filter((record) => !unencodable.has(record));
      notifications.assignAll(notifications.toArray().filter((record) => !unencodable.has(record)));
      this._inbox.listReplaced();
    }
    await writing;
    this._stored.written(written, text);
  }
}
