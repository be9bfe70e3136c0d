// The inbox's stored list text (one JSON text holding each record's compact
// JSON text): whether it is exactly what a full write of its records gives,
// and new records' texts joined to it, so a save need not encode every record.
import { errorText } from '../helpers/error_text';
import { klog } from '../helpers/klog';
import type { NotificationRecord } from './notification_record';

const COMMA = 0x2c;
const EMPTY = /(?:)/;

// One item of a list text exactly as JSON.stringify writes it: raw characters
// except the quote, the backslash, control characters and lone surrogates;
// escapes only where JSON.stringify makes them. Sticky, one item per match, so
// a long list never runs the matcher deep. Written as runs of plain characters
// between escapes, so that a text that fails late costs no more than one that
// passes.
const COMPACT_ITEM =
  /"[^"\\\u0000-\u001f\ud800-\udfff]*(?:(?:[\ud800-\udbff][\udc00-\udfff]|\\(?:["\\bfnrt]|u00(?:0[0-7bef]|1[0-9a-f])))[^"\\\u0000-\u001f\ud800-\udfff]*)*"/y;

/** Where the compact list item that starts at `at` ends; -1 if none starts there. */
export function compactItemEnd(text: string, at: number): number {
  COMPACT_ITEM.lastIndex = at;
  return COMPACT_ITEM.test(text) ? COMPACT_ITEM.lastIndex : -1;
}

// One stored list item whose record text is, token by token, what
// JSON.stringify writes, seen through the list's own quoting (an inner quote
// is \" there, an inner backslash \\): no whitespace, strings with only the
// escapes JSON.stringify makes, integers of up to 15 digits. A key made of
// digits is left to the exact check, since objects list such keys first.
const COMPACT_RECORD_ITEM =
  /"(?:[{}\[\]:,]|true|false|null|(?:0|-?[1-9]\d{0,14})(?![\d.eE])|\\"(?!\d+\\":)[^"\\\u0000-\u001f\ud800-\udfff]*(?:(?:[\ud800-\udbff][\udc00-\udfff]|\\\\(?:\\["\\]|[bfnrt]|u00(?:0[0-7bef]|1[0-9a-f])))[^"\\\u0000-\u001f\ud800-\udfff]*)*\\")*"/y;

/** Where the stored list item that starts at `at` ends, if its record text is as JSON.stringify writes it; else -1. */
function storedFormItemEnd(text: string, at: number): number {
  COMPACT_RECORD_ITEM.lastIndex = at;
  if (COMPACT_RECORD_ITEM.test(text)) return COMPACT_RECORD_ITEM.lastIndex;
  // Any other item is encoded again and compared.
  const end = compactItemEnd(text, at);
  if (end === -1) return -1;
  const item = JSON.parse(text.slice(at, end)) as string;
  return JSON.stringify(JSON.parse(item)) === item ? end : -1;
}

/**
 * Whether a list text is exactly JSON.stringify of the list it holds: no
 * whitespace, no optional escapes. No when unsure (a lone surrogate, an item
 * too long for the matcher). `itemEnd` may hold the items to a stricter form.
 */
export function isCompactListText(text: string, itemEnd = compactItemEnd): boolean {
  if (text === '[]') return true;
  if (!text.startsWith('[') || !text.endsWith(']')) return false;
  const end = text.length - 1;
  let at = 1;
  try {
    for (;;) {
      at = itemEnd(text, at);
      if (at === end) return true;
      if (at === -1 || text.charCodeAt(at) !== COMMA) return false;
      at += 1;
    }
  } catch {
    return false;
  }
}

// Between two record texts of a compact list: only there can the list's own
// quotes stand next to a comma, as a quote inside an item is escaped.
const BOUNDARY = '}","{';
const BACKSLASH = 0x5c;

/** Whether `text` holds an escape starting with `pattern` (a backslash and one character) itself, not as the tail of an escaped backslash. */
function hasEscape(text: string, pattern: string): boolean {
  for (let at = text.indexOf(pattern); at !== -1; at = text.indexOf(pattern, at + 1)) {
    let run = 1;
    while (at - run >= 0 && text.charCodeAt(at - run) === BACKSLASH) run += 1;
    if (run % 2 === 1) return true;
  }
  return false;
}

/**
 * Whether a list text of `count` record texts, each as JSON.stringify writes
 * its record, is itself as JSON.stringify writes the list: no whitespace
 * between items (every boundary is exactly `}","{`), and no escape the list
 * did not need (those are the \u and \/ ones, as record texts hold no control
 * characters). A few native searches, no pass in script.
 */
function isCompactFrame(text: string, count: number): boolean {
  if (count === 0) return text === '[]';
  if (!text.startsWith('["{') || !text.endsWith('}"]')) return false;
  let boundaries = 0;
  for (let at = text.indexOf(BOUNDARY); at !== -1; at = text.indexOf(BOUNDARY, at + BOUNDARY.length)) boundaries += 1;
  return boundaries === count - 1 && !hasEscape(text, '\\u') && !hasEscape(text, '\\/');
}

// Phones run Hermes, whose regular expressions are interpreted: there,
// encoding each record again and comparing costs less than the pattern; on
// an engine that compiles patterns, the pattern costs far less.
const PATTERNS_INTERPRETED = typeof (globalThis as { HermesInternal?: unknown }).HermesInternal === 'object';

/**
 * Checks, a slice at a time, that a stored list text is exactly what the
 * inbox's full write gives for the records read from it. Either each item is
 * matched against the compact pattern, or the list around the record texts
 * is checked by a few native searches and each record encoded again and
 * compared with its text. Either costs less than the full write.
 */
export class StoredFormCheck {
  // The next record to check; by pattern, the next position in the text,
  // and the records matched so far.
  private _next = 0;
  private _index = 0;
  private _verdict: boolean | null = null;
  private _texts: readonly string[] | null;
  private _text: string | null;

  /** `texts` are the items the list text decoded to, `records` what each decoded to. */
  constructor(
    text: string,
    texts: readonly string[],
    private readonly _records: readonly NotificationRecord[],
    private readonly _byPattern = !PATTERNS_INTERPRETED,
  ) {
    this._text = text;
    this._texts = texts;
    if (texts.length !== _records.length) this._end(false);
  }

  /** Checks up to `count` more records; the verdict once every record has been checked, else null. */
  step(count = Infinity): boolean | null {
    const text = this._text;
    const texts = this._texts;
    if (this._verdict !== null || text === null || texts === null) return this._verdict;
    const end = Math.min(texts.length, this._next + count);
    try {
      if (this._byPattern) {
        // _next is a position in the text here.
        if (texts.length === 0) return this._end(text === '[]');
        let at = this._next === 0 ? 1 : this._next;
        for (let i = 0; i < end - this._index; i += 1) {
          at = storedFormItemEnd(text, at);
          if (at === -1) return this._end(false);
          if (at === text.length - 1) return this._end(this._index + i + 1 === texts.length);
          if (text.charCodeAt(at) !== COMMA) return this._end(false);
          at += 1;
        }
        this._index = end;
        this._next = at;
        // The text holds more items than were read from it.
        return end === texts.length ? this._end(false) : null;
      }
      if (this._next === 0 && !isCompactFrame(text, texts.length)) return this._end(false);
      for (let i = this._next; i < end; i += 1) {
        if (JSON.stringify(this._records[i]) !== texts[i]) return this._end(false);
      }
    } catch {
      // Too deep to encode or match here: a full write will say what becomes of it.
      return this._end(false);
    }
    this._next = end;
    return end === texts.length ? this._end(true) : null;
  }

  private _end(verdict: boolean): boolean {
    this._verdict = verdict;
    this._texts = null;
    this._text = null;
    // The engine keeps the last text a pattern matched in (RegExp.input):
    // a match in an empty one lets the old list text go.
    if (this._byPattern) EMPTY.test('');
    return verdict;
  }
}

/**
 * A compact list text kept as a short head and the long rest of it (the text
 * is head + body). An engine without string views (Hermes) copies the whole
 * text at every slice and every join: kept this way, texts put in front go
 * into the head, and the body is copied once, when the text is handed over.
 */
export type HeldText = { readonly head: string; readonly body: string };

export const heldTextOf = (text: string): HeldText => ({ head: '', body: text });
export const textOf = (held: HeldText): string => held.head + held.body;

const itemsOf = (texts: readonly string[]) => JSON.stringify(texts).slice(1, -1);

/**
 * `held` with its body's opening bracket moved to the head, as the first
 * texts put in front would move it. Done ahead, in idle time, so that copy of
 * the body is not made by the next add. An empty list stays as it is.
 */
export function openedText(held: HeldText): HeldText {
  return held.head === '' && held.body !== '[]' ? { head: '[', body: held.body.slice(1) } : held;
}

/**
 * `held` with the texts `front` before its items and `back` after them: the
 * text a full write gives, if `held` is. A body that holds the opening
 * bracket (an empty head) gives it up the first time texts go in front.
 */
export function joinedText(held: HeldText, front: readonly string[], back: readonly string[]): HeldText {
  const { head, body } = held;
  if (front.length === 0 && back.length === 0) return held;
  if (head === '' && body === '[]') return heldTextOf(JSON.stringify([...front, ...back]));
  const open = front.length > 0 ? `[${itemsOf(front)},${head.slice(1)}` : head;
  if (back.length === 0) return head === '' ? { head: open, body: body.slice(1) } : { head: open, body };
  const rest = head === '' && front.length > 0 ? body.slice(1, -1) : body.slice(0, -1);
  return heldTextOf([open, rest, `,${itemsOf(back)}]`].join(''));
}

/**
 * Where the records `stored` sit in `records`, if they are all there, in
 * order, one after another: a save then writes only the records around them.
 */
export function aroundStored(
  records: readonly NotificationRecord[],
  stored: readonly NotificationRecord[],
): { from: number; to: number } | null {
  const first = stored[0];
  const from = first === undefined ? 0 : records.indexOf(first);
  const to = from + stored.length;
  if (from === -1 || to > records.length) return null;
  for (let i = 0; i < stored.length; i += 1) {
    if (records[from + i] !== stored[i]) return null;
  }
  return { from, to };
}

/** Each record's compact JSON text, in order; a record that cannot be encoded is logged, left out and added to `unencodable`. */
export function recordTexts(records: readonly NotificationRecord[], unencodable: Set<NotificationRecord>): string[] {
  const texts: string[] = [];
  for (const record of records) {
    try {
      texts.push(JSON.stringify(record));
    } catch (error) {
      klog(`Dropped a notification that cannot be stored: ${errorText(error)}`);
      unencodable.add(record);
    }
  }
  return texts;
}
