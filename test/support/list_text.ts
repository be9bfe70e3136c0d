// The stored list's helpers that only the tests use, kept out of the app's bundle:
// each is built from the app's own splice and check.
import { STORED_NOTIFICATIONS_KEY } from '../../src/contract/store_contract';
import type { NotificationRecord } from '../../src/controller/notification_record';
import { StoredFormCheck, heldTextOf, isCompactListText, joinedText, textOf } from '../../src/controller/stored_list';
import { stringListOf } from '../../src/platform/shared_store';

/**
 * Whether a stored list text, holding valid record texts, is exactly what the
 * inbox's full write would give for the records it decodes to, so that new
 * records can be joined to it. `byPattern` picks the way to check (see
 * StoredFormCheck); by default the cheaper one on this engine.
 */
export function isStoredFormList(text: string, byPattern?: boolean): boolean {
  const texts = JSON.parse(text) as string[];
  const records = texts.map((item) => JSON.parse(item) as NotificationRecord);
  return new StoredFormCheck(text, texts, records, byPattern).step() === true;
}

/**
 * The list text that holds the texts `front`, then the items `held` holds,
 * then `back`: the text a full write gives. The held items are not encoded
 * again unless `held` is in another layout; no `held` holds no items.
 */
export function splicedListText(held: string | null, front: readonly string[], back: readonly string[]): string {
  const text = held ?? '[]';
  return joinedListText(
    isCompactListText(text) ? text : JSON.stringify(stringListOf(STORED_NOTIFICATIONS_KEY, text)),
    front,
    back,
  );
}

/** As splicedListText, for a `held` text known to be compact, which is not read. */
export function joinedListText(held: string, front: readonly string[], back: readonly string[]): string {
  return textOf(joinedText(heldTextOf(held), front, back));
}
