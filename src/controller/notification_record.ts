import { errorText } from '../helpers/error_text';
import { isJsonObject } from '../helpers/json';

/** One notification, as decoded from its JSON object. */
export type NotificationRecord = Readonly<Record<string, unknown>>;

/** The record's id: "notificationId" unless absent or null, else "id"; as text. None when it cannot be encoded. */
export function notificationIdOf(record: NotificationRecord): string | null {
  const raw = record.notificationId ?? record.id;
  if (raw === undefined || raw === null) return null;
  if (typeof raw === 'string') return raw;
  try {
    return JSON.stringify(raw);
  } catch {
    // Nested too deep to encode: the save drops such a record, with a log line.
    return null;
  }
}

/**
 * The records of `items` whose id is neither in `ids` nor on an earlier item,
 * in order; their ids join `ids`. A record without an id is always new.
 * `onKnown` hears of each record left out.
 */
export function unseenById(
  items: readonly NotificationRecord[],
  ids: Set<string>,
  onKnown?: (record: NotificationRecord) => void,
): NotificationRecord[] {
  return items.filter((item) => {
    const id = notificationIdOf(item);
    if (id === null) return true;
    if (ids.has(id)) {
      onKnown?.(item);
      return false;
    }
    ids.add(id);
    return true;
  });
}

/** The ids of `records`; only those in `sought`, when given. */
export function idsOf(records: Iterable<NotificationRecord>, sought?: ReadonlySet<string>): Set<string> {
  const ids = new Set<string>();
  for (const record of records) {
    const id = notificationIdOf(record);
    if (id !== null && (sought === undefined || sought.has(id))) ids.add(id);
  }
  return ids;
}

/** The record in a JSON text; null for valid JSON that is not an object. Throws on invalid JSON. */
export function decodeRecord(text: string): NotificationRecord | null {
  const decoded: unknown = JSON.parse(text);
  return isJsonObject(decoded) ? decoded : null;
}

export type MergedInbox = {
  records: NotificationRecord[];
  /** Queue items taken into the inbox; each raises the unread count. */
  merged: number;
  /** Stored texts that held no record. */
  dropped: number;
  /** Newer records left out because the store already holds their id. */
  droppedNewer: NotificationRecord[];
  /** Where the stored records are in `records`: from `storedFrom`, `storedCount` of them. */
  storedFrom: number;
  storedCount: number;
  /** What went wrong on the way, one log line each. */
  problems: string[];
};

/**
 * The inbox rebuilt from the store: the records that are newer than the store
 * (added while it could not be read) first, then the stored records in order,
 * then the host's queue items that are not already in it.
 */
export function mergeInbox(
  storedTexts: readonly string[],
  queueText: string | null,
  newer: readonly NotificationRecord[] = [],
): MergedInbox {
  const problems: string[] = [];
  const stored: NotificationRecord[] = [];
  let dropped = 0;
  for (const text of storedTexts) {
    let record: NotificationRecord | null;
    try {
      record = decodeRecord(text);
    } catch (error) {
      problems.push(`Invalid stored notification: ${errorText(error)}`);
      record = null;
    }
    if (record === null) dropped += 1;
    else stored.push(record);
  }

  // Ids are only compared when something is merged; a plain start skips the
  // pass, and a merge of the host's queue alone only looks for the queue's ids.
  const hasQueue = queueText !== null && queueText !== '';
  let items: unknown;
  if (hasQueue) {
    try {
      items = JSON.parse(queueText);
    } catch (error) {
      problems.push(`Invalid background notification queue: ${errorText(error)}`);
    }
  }
  const queued = Array.isArray(items) ? items.filter(isJsonObject) : [];
  // With newer records every stored id counts; else only the queue's.
  const sought = newer.length === 0 ? idsOf(queued) : undefined;
  const ids = sought?.size === 0 ? new Set<string>() : idsOf(stored, sought);
  const droppedNewer: NotificationRecord[] = [];
  const fresh = unseenById(newer, ids, (record) => droppedNewer.push(record));
  const records = fresh.length > 0 ? [...fresh, ...stored] : stored;
  const storedCount = stored.length;
  const taken = unseenById(queued, ids);
  for (const item of taken) records.push(item);
  const merged = taken.length;
  return { records, merged, dropped, droppedNewer, problems, storedFrom: fresh.length, storedCount };
}

/** The items queueItemsSince gives that `records` do not hold by id. */
export function unseenQueueItems(
  before: string,
  text: string,
  records: Iterable<NotificationRecord>,
): { items: NotificationRecord[]; problems: string[] } {
  const { items, problems } = queueItemsSince(before, text);
  return { items: unseenById(items, idsOf(records)), problems };
}

/**
 * The unread count once `inbox` is in memory: the stored count, one for each
 * queue item merged, and the first `unread` of the `newer` records, which are
 * the unread ones, less any duplicate of a stored record among them, which
 * was never new.
 */
export function unreadAfterMerge(
  inbox: MergedInbox,
  storedUnread: number | null,
  newer: readonly NotificationRecord[],
  unread: number,
): number {
  const dropped = new Set(inbox.droppedNewer);
  const duplicates = newer.slice(0, unread).filter((record) => dropped.has(record)).length;
  return (storedUnread ?? 0) + inbox.merged + unread - duplicates;
}

/**
 * The items of the host's queue `text` that its earlier text `before` did not
 * hold (the host appends, but may rewrite): compared by their JSON text, each
 * item of `before` accounts for one equal item of `text`.
 */
export function queueItemsSince(
  before: string | null,
  text: string,
): { items: NotificationRecord[]; problems: string[] } {
  const problems: string[] = [];
  const parse = (queue: string | null, report: boolean): NotificationRecord[] => {
    if (queue === null || queue === '') return [];
    let items: unknown;
    try {
      items = JSON.parse(queue);
    } catch (error) {
      if (report) problems.push(`Invalid background notification queue: ${errorText(error)}`);
      return [];
    }
    return Array.isArray(items) ? items.filter(isJsonObject) : [];
  };
  // An item too deep to encode counts as new; saving drops it with a log line.
  const keyOf = (item: NotificationRecord): string | null => {
    try {
      return JSON.stringify(item);
    } catch {
      return null;
    }
  };
  const seen = new Map<string, number>();
  for (const item of parse(before, false)) {
    const key = keyOf(item);
    if (key !== null) seen.set(key, (seen.get(key) ?? 0) + 1);
  }
  const items = parse(text, true).filter((item) => {
    const key = keyOf(item);
    if (key === null) return true;
    const left = seen.get(key) ?? 0;
    if (left === 0) return true;
    seen.set(key, left - 1);
    return false;
  });
  return { items, problems };
}
