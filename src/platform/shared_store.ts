// The key-value store we share with the native host (docs/native-host.md).
// Everything is a string underneath: ints as decimal text, lists of texts as
// one JSON text, all under one prefix in one preferences file.
import { STORE_FILE, STORE_PREFIX } from '../contract/store_contract';
import { storeBackend } from './store_backend';
import type { StoreBackend } from './types';

export class StoreTypeError extends Error {
  constructor(key: string, expected: string, text: string) {
    const shown = text.length > 80 ? `${text.slice(0, 80)}…` : text;
    super(`Stored value of "${key}" is not ${expected}: ${shown}`);
    this.name = 'StoreTypeError';
  }
}

const INT_TEXT = /^-?\d+$/;
const COMMA = 0x2c;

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

/** Two compact list texts as one: the items of `a`, then those of `b`. */
function joinLists(a: string, b: string): string {
  if (a === '[]') return b;
  if (b === '[]') return a;
  return `${a.slice(0, -1)},${b.slice(1)}`;
}

export class SharedStore {
  private static _instance: Promise<SharedStore> | null = null;

  /** The one shared instance; the first call loads every entry into memory. */
  static getInstance(): Promise<SharedStore> {
    if (!SharedStore._instance) {
      const loading = SharedStore._load(storeBackend());
      SharedStore._instance = loading;
      // A failed first load may be retried by the next caller.
      loading.catch(() => {
        if (SharedStore._instance === loading) SharedStore._instance = null;
      });
    }
    return SharedStore._instance;
  }

  /** Tests only: forget the loaded copy. */
  static resetForTests(): void {
    SharedStore._instance = null;
  }

  private static async _load(backend: StoreBackend): Promise<SharedStore> {
    await backend.setName(STORE_FILE);
    const all = await backend.getAll();
    const cache = new Map<string, string>();
    for (const [key, value] of Object.entries(all)) {
      if (key.startsWith(STORE_PREFIX) && typeof value === 'string') {
        cache.set(key.slice(STORE_PREFIX.length), value);
      }
    }
    return new SharedStore(backend, cache);
  }

  // Keys whose text is known to be a list exactly as JSON.stringify writes it.
  private readonly _compactLists = new Set<string>();

  private constructor(
    private readonly _backend: StoreBackend,
    private readonly _cache: Map<string, string>,
  ) {}

  getString(key: string): string | null {
    return this._cache.get(key) ?? null;
  }

  getInt(key: string): number | null {
    const text = this._cache.get(key);
    if (text === undefined) return null;
    const value = Number(text);
    if (!INT_TEXT.test(text) || !Number.isSafeInteger(value)) throw new StoreTypeError(key, 'an int', text);
    return value;
  }

  getStringList(key: string): string[] | null {
    const text = this._cache.get(key);
    if (text === undefined) return null;
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      throw new StoreTypeError(key, 'a list of texts', text);
    }
    if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
      throw new StoreTypeError(key, 'a list of texts', text);
    }
    return value as string[];
  }

  async setString(key: string, value: string): Promise<void> {
    await this._write(key, value);
  }

  async setStringList(key: string, items: readonly string[]): Promise<void> {
    await this._write(key, JSON.stringify(items), true);
  }

  /**
   * Writes the list under `key` as `front`, then the items it holds now, then
   * `back`, with the same text a full write would give. The held items are not
   * encoded again: the new items' text is joined to the stored text, which is
   * first rewritten compact if it is not already. An absent key holds no items.
   */
  async spliceStringList(key: string, front: readonly string[], back: readonly string[]): Promise<void> {
    let text = this._compactListText(key);
    if (front.length > 0) text = joinLists(JSON.stringify(front), text);
    if (back.length > 0) text = joinLists(text, JSON.stringify(back));
    await this._write(key, text, true);
  }

  /**
   * Whether the list under `key` is held exactly as JSON.stringify writes it,
   * its items in the stricter form that `itemEnd` checks (see
   * isCompactListText). An absent key holds no list.
   */
  isCompactStringList(key: string, itemEnd: (text: string, at: number) => number): boolean {
    const text = this._cache.get(key);
    if (text === undefined || !isCompactListText(text, itemEnd)) return false;
    this._compactLists.add(key);
    return true;
  }

  private _compactListText(key: string): string {
    const text = this._cache.get(key);
    if (text === undefined) return '[]';
    if (this._compactLists.has(key) || isCompactListText(text)) return text;
    return JSON.stringify(this.getStringList(key));
  }

  async setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) throw new TypeError(`Not an int for "${key}": ${value}`);
    await this._write(key, String(value));
  }

  /**
   * Reads one key from the platform store rather than the in-memory copy,
   * which then follows it: the host may have written it since the copy was loaded.
   */
  async reload(key: string): Promise<string | null> {
    const value = await this._backend.get(STORE_PREFIX + key);
    this._compactLists.delete(key);
    if (value === null) this._cache.delete(key);
    else this._cache.set(key, value);
    return value;
  }

  async remove(key: string): Promise<void> {
    this._cache.delete(key);
    this._compactLists.delete(key);
    await this._backend.clear(STORE_PREFIX + key);
  }

  /** Removes the keys in one commit: after a kill, all of them are gone or none. */
  async removeAll(keys: readonly string[]): Promise<void> {
    for (const key of keys) {
      this._cache.delete(key);
      this._compactLists.delete(key);
    }
    await this._backend.clearMultiple(keys.map((key) => STORE_PREFIX + key));
  }

  private async _write(key: string, text: string, compactList = false): Promise<void> {
    this._cache.set(key, text);
    if (compactList) this._compactLists.add(key);
    else this._compactLists.delete(key);
    await this._backend.set(STORE_PREFIX + key, text);
  }
}
