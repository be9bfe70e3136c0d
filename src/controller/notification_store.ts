// The inbox's side of the shared store: reading and merging what is stored
// and queued by the host, and writing the inbox back, one write at a time.
import {
  BACKGROUND_NOTIFICATIONS_KEY,
  BACKGROUND_UNREAD_NOTIFICATIONS_KEY,
  STORED_NOTIFICATIONS_KEY,
  UNREAD_NOTIFICATIONS_KEY,
} from '../contract/store_contract';
import { errorText } from '../helpers/error_text';
import { consoleLog, klog } from '../helpers/klog';
import { SharedStore, StoreTypeError } from '../platform/shared_store';
import type { Observable, ObservableList } from '../reactive';
import {
  type NotificationRecord,
  mergeInbox,
  notificationIdOf,
  queueItemsSince,
  storedFormItemEnd,
} from './notification_record';

/** Appended to a key whose value could not be read, to keep that value aside. */
export const UNREADABLE_SUFFIX = '_unreadable';

// How often one save looks at the host's queue again before it leaves the
// rest to the next save: a host that keeps appending must not hold it forever.
const QUEUE_ROUNDS = 5;

type Save = { full: boolean; done: Promise<void>; cancelled: boolean };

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
  // Store writes run one at a time, in order. A save asked for while another
  // waits its turn joins it, and writes the inbox as it is when it runs.
  private _writes: Promise<void> = Promise.resolve();
  private _waitingSave: Save | null = null;
  // Set when the controller closes: no write starts after that.
  private _stopped = false;
  // The records whose texts the stored list holds, in order, as a full write
  // would write them (once `checked`); null when that is not known. While they
  // are all still in the inbox, in that order, a save joins the texts of the
  // records around them to the stored text instead of encoding every record.
  private _stored: { records: readonly NotificationRecord[]; checked: boolean } | null = null;

  constructor(private readonly _inbox: InboxState) {}

  /** Stops the store work: a write already handed to the store still lands, nothing after it starts. */
  stop(): void {
    this._stopped = true;
    this._waitingSave = null;
  }

  /** Reads the store into the inbox, and saves the result unless the store already holds it. Throws on failure. */
  async load(): Promise<void> {
    const store = await SharedStore.getInstance();
    if (this._stopped) return;
    const holdsInbox = await this._read(store);
    // Rewriting a store that already holds exactly this inbox would only
    // cost a full encode at every start.
    if (!holdsInbox) await this.save(true);
  }

  /** Saves the list (when `full`) and then the count, once every write before it has ended. */
  save(full: boolean): Promise<void> {
    const waiting = this._waitingSave;
    if (waiting) {
      waiting.full ||= full;
      // The same promise: whoever joined hears of a failure too.
      return waiting.done;
    }
    const save: Save = { full, done: Promise.resolve(), cancelled: false };
    save.done = this._enqueueWrite(async () => {
      if (this._waitingSave === save) this._waitingSave = null;
      if (save.cancelled) return;
      // Taken now: a record added after this point has a save of its own.
      await this._writeInbox(save.full, this._inbox.unreadCount.peek());
    });
    this._waitingSave = save;
    return save.done;
  }

  /**
   * Removes the inbox's keys, in one commit so that a kill leaves the clear
   * taken or not; the in-memory inbox must already be empty. What the host
   * queued and the inbox never merged stays queued for the next start, and
   * what was stored stays too if the inbox never read it.
   */
  clear(): Promise<void> {
    this._clears += 1;
    this._stored = null;
    const merged = this._mergedQueue;
    this._mergedQueue = null;
    // A save that waits now would write before the removals what comes
    // after them: it is dropped, and later changes get a save of their own.
    if (this._waitingSave) {
      this._waitingSave.cancelled = true;
      this._waitingSave = null;
    }
    // Not read yet: the user saw only records that were never saved. What is
    // stored stays, and the next save reads it in as before (a read under way
    // sees the clear and starts again).
    if (!this._hasRead) return Promise.resolve();
    return this._enqueueWrite(async () => {
      const store = await SharedStore.getInstance();
      // Whatever a write before this one stored goes now.
      this._stored = null;
      if (this._stopped) return;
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
        await store.removeAll([STORED_NOTIFICATIONS_KEY, UNREAD_NOTIFICATIONS_KEY]);
        return;
      }
      const onDisk = await store.reload(BACKGROUND_NOTIFICATIONS_KEY);
      if (this._stopped) return;
      if (onDisk === null || onDisk === merged) {
        await store.removeAll([
          STORED_NOTIFICATIONS_KEY,
          BACKGROUND_NOTIFICATIONS_KEY,
          UNREAD_NOTIFICATIONS_KEY,
          BACKGROUND_UNREAD_NOTIFICATIONS_KEY,
        ]);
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
      const storedList = await this._readOrBackUp(store, STORED_NOTIFICATIONS_KEY, () =>
        store.getStringList(STORED_NOTIFICATIONS_KEY),
      );
      const storedUnread = await this._readOrBackUp(store, UNREAD_NOTIFICATIONS_KEY, () =>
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
      this._stored =
        storedList !== null && inbox.dropped === 0
          ? { records: inbox.records.slice(inbox.storedFrom, inbox.storedFrom + inbox.storedCount), checked: false }
          : null;
      // The first `unread` newer records are the unread ones; a duplicate of
      // a stored record among them was never new.
      const unread = unreadCount.peek();
      const dropped = new Set(inbox.droppedNewer);
      const duplicates = newer.slice(0, unread).filter((record) => dropped.has(record)).length;
      unreadCount.value = (storedUnread ?? 0) + inbox.merged + unread - duplicates;
      this._mergedQueue = queue;
      this._hasRead = true;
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
   * Reads one key. A value of the wrong type is copied unchanged to a backup
   * key and then read as absent, so saving can go on without losing it.
   */
  private async _readOrBackUp<T>(store: SharedStore, key: string, read: () => T | null): Promise<T | null> {
    try {
      return read();
    } catch (error) {
      if (!(error instanceof StoreTypeError)) throw error;
      const text = store.getString(key) ?? '';
      let backup = `${key}${UNREADABLE_SUFFIX}`;
      for (let n = 2; store.getString(backup) !== null && store.getString(backup) !== text; n += 1) {
        backup = `${key}${UNREADABLE_SUFFIX}_${n}`;
      }
      await store.setString(backup, text);
      consoleLog(`⚠️ ${errorText(error)}. Kept it under "${backup}" and started afresh.`);
      return null;
    }
  }

  private _enqueueWrite(write: () => Promise<void>): Promise<void> {
    const run = this._writes.then(() => (this._stopped ? undefined : write()));
    this._writes = run.catch(() => {});
    return run;
  }

  /** Writes the list when `full`, then the count: the one taken with the list's records, else `unread`. */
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
    if (this._stopped) return;
    let count = unread;
    if (full) {
      count = await this._writeList(store);
      if (this._stopped) return;
    }
    await store.setInt(UNREAD_NOTIFICATIONS_KEY, count);
    // Only now is every merged record stored in the list.
    if (full && this._mergedQueue !== null && !this._stopped) await this._settleQueue(store);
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
      if (this._clears !== clears || merged === null || this._stopped) return;
      if (onDisk === null) {
        this._mergedQueue = null;
        return;
      }
      if (onDisk === merged) {
        await store.removeAll([BACKGROUND_NOTIFICATIONS_KEY, BACKGROUND_UNREAD_NOTIFICATIONS_KEY]);
        if (this._clears === clears) this._mergedQueue = null;
        return;
      }
      this._mergeQueueSince(merged, onDisk);
      const count = await this._writeList(store);
      if (this._stopped) return;
      await store.setInt(UNREAD_NOTIFICATIONS_KEY, count);
    }
  }

  /** Appends the queue items that `text` holds over `before` and the inbox lacks; each raises the count. */
  private _mergeQueueSince(before: string, text: string): void {
    const { notifications, unreadCount } = this._inbox;
    const { items, problems } = queueItemsSince(before, text);
    for (const line of problems) klog(line);
    const ids = new Set<string>();
    for (const record of notifications) {
      const id = notificationIdOf(record);
      if (id !== null) ids.add(id);
    }
    const fresh = items.filter((item) => {
      const id = notificationIdOf(item);
      if (id === null) return true;
      if (ids.has(id)) return false;
      ids.add(id);
      return true;
    });
    this._mergedQueue = text;
    if (fresh.length === 0) return;
    notifications.addAll(fresh);
    this._inbox.listReplaced();
    unreadCount.value = unreadCount.peek() + fresh.length;
  }

  /**
   * Writes the list. A record that cannot be encoded leaves the inbox, so the
   * rest still saves. Gives the unread count as it was when the records were
   * taken: one taken after the write would count records added meanwhile,
   * which a kill before their own save would leave counted but not stored.
   */
  private async _writeList(store: SharedStore): Promise<number> {
    const { notifications } = this._inbox;
    const records = notifications.toArray();
    const unread = this._inbox.unreadCount.peek();
    const unencodable = new Set<NotificationRecord>();
    const textsOf = (list: readonly NotificationRecord[]) => {
      const texts: string[] = [];
      for (const record of list) {
        try {
          texts.push(JSON.stringify(record));
        } catch (error) {
          klog(`Dropped a notification that cannot be stored: ${errorText(error)}`);
          unencodable.add(record);
        }
      }
      return texts;
    };
    const around = this._aroundStored(records, store);
    // Until this write has landed, what the store holds is not known.
    this._stored = null;
    const writing = around
      ? store.spliceStringList(
          STORED_NOTIFICATIONS_KEY,
          textsOf(records.slice(0, around.from)),
          textsOf(records.slice(around.to)),
        )
      : store.setStringList(STORED_NOTIFICATIONS_KEY, textsOf(records));
    let written = records;
    if (unencodable.size > 0) {
      written = records.filter((record) => !unencodable.has(record));
      notifications.assignAll(notifications.toArray().filter((record) => !unencodable.has(record)));
      this._inbox.listReplaced();
    }
    await writing;
    this._stored = { records: written, checked: true };
    return unread;
  }

  /** Where the stored records sit in `records`, if they are all there in order and the stored text is as a full write gives. */
  private _aroundStored(
    records: readonly NotificationRecord[],
    store: SharedStore,
  ): { from: number; to: number } | null {
    const stored = this._stored;
    if (stored === null) return null;
    const first = stored.records[0];
    const from = first === undefined ? 0 : records.indexOf(first);
    const to = from + stored.records.length;
    if (from === -1 || to > records.length) return null;
    for (let i = 0; i < stored.records.length; i += 1) {
      if (records[from + i] !== stored.records[i]) return null;
    }
    if (!stored.checked) {
      const absent = store.getString(STORED_NOTIFICATIONS_KEY) === null;
      if (!absent && !store.isCompactStringList(STORED_NOTIFICATIONS_KEY, storedFormItemEnd)) {
        this._stored = null;
        return null;
      }
      stored.checked = true;
    }
    return { from, to };
  }
}
