import { errorText } from '../helpers/error_text';
import { isJsonObject } from '../helpers/json';
import { compactItemEnd, isCompactListText } from '../platform/shared_store';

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

// Each record's stored form, computed once: the compact JSON text, quoted as
// an item of the stored list. Saves after the first reuse it.
const storedForms = new WeakMap<NotificationRecord, string>();

export function storedFormOf(record: NotificationRecord): string {
  let form = storedForms.get(record);
  if (form === undefined) {
    form = JSON.stringify(JSON.stringify(record));
    storedForms.set(record, form);
  }
  return form;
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
  let sought: Set<string> | null = null;
  if (newer.length === 0) {
    sought = new Set();
    for (const item of queued) {
      const id = notificationIdOf(item);
      if (id !== null) sought.add(id);
    }
  }
  const ids = new Set<string>();
  if (sought === null || sought.size > 0) {
    for (const record of stored) {
      const id = notificationIdOf(record);
      if (id !== null && (sought === null || sought.has(id))) ids.add(id);
    }
  }
  const droppedNewer: NotificationRecord[] = [];
  const fresh = newer.filter((record) => {
    const id = notificationIdOf(record);
    if (id === null) return true;
    if (ids.has(id)) {
      droppedNewer.push(record);
      return false;
    }
    ids.add(id);
    return true;
  });
  const records = fresh.length > 0 ? [...fresh, ...stored] : stored;
  const storedCount = stored.length;

  let merged = 0;
  for (const item of queued) {
    const id = notificationIdOf(item);
    if (id !== null) {
      if (ids.has(id)) continue;
      ids.add(id);
    }
    records.push(item);
    merged += 1;
  }
  return { records, merged, dropped, droppedNewer, problems, storedFrom: fresh.length, storedCount };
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

// One stored list item whose record text is, token by token, what
// JSON.stringify writes, seen through the list's own quoting (an inner quote
// is \" there, an inner backslash \\): no whitespace, strings with only the
// escapes JSON.stringify makes, integers of up to 15 digits. A key made of
// digits is left to the exact check, since objects list such keys first.
const COMPACT_RECORD_ITEM =
  /"(?:[{}\[\]:,]|true|false|null|(?:0|-?[1-9]\d{0,14})(?![\d.eE])|\\"(?!\d+\\":)[^"\\\u0000-\u001f\ud800-\udfff]*(?:(?:[\ud800-\udbff][\udc00-\udfff]|\\\\(?:\\["\\]|[bfnrt]|u00(?:0[0-7bef]|1[0-9a-f])))[^"\\\u0000-\u001f\ud800-\udfff]*)*\\")*"/y;

/** Where the stored list item that starts at `at` ends, if its record text is as JSON.stringify writes it; else -1. */
export function storedFormItemEnd(text: string, at: number): number {
  COMPACT_RECORD_ITEM.lastIndex = at;
  if (COMPACT_RECORD_ITEM.test(text)) return COMPACT_RECORD_ITEM.lastIndex;
  // Any other item is encoded again and compared.
  const end = compactItemEnd(text, at);
  if (end === -1) return -1;
  const item = JSON.parse(text.slice(at, end)) as string;
  return JSON.stringify(JSON.parse(item)) === item ? end : -1;
}

/**
 * Whether a stored list text, already read as a list of valid record texts, is
 * exactly what the inbox's full write would give for the records it decodes
 * to, so that new records can be joined to it. One form goes unseen: an object
 * with a repeated key, which decodes to the same record and is rewritten
 * without the repeat at the next full write.
 */
export function isStoredFormList(text: string): boolean {
  return isCompactListText(text, storedFormItemEnd);
}
