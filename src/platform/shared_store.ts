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

/**
 * A write that the platform store took into its copy of the file but could
 * not write to disk (commit() returned false): reads, the host's too, see it,
 * a restart does not, and the next write that lands writes it as well.
 */
export class StoreCommitError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StoreCommitError';
  }
}

// The code the preferences module, as patches/ leaves it, rejects a refused commit with.
const COMMIT_FAILED = 'E_COMMIT_FAILED';

async function committed(write: Promise<void>): Promise<void> {
  try {
    await write;
  } catch (error) {
    if (error instanceof Error && (error as { code?: unknown }).code === COMMIT_FAILED) {
      throw new StoreCommitError(error.message);
    }
    throw error;
  }
}

const INT_TEXT = /^-?\d+$/;

/**
 * One key that `setAll` writes: an int, or a text. An `unkept` text is written
 * with no copy kept here, for a caller that keeps it in a form of its own (a
 * long text is not held twice); until `reload`, reading its key here throws
 * rather than answer as if nothing were stored.
 */
export type StoreEntry = { key: string; text: string; unkept?: boolean } | { key: string; int: number };

function intText(key: string, value: number): string {
  if (!Number.isSafeInteger(value)) throw new TypeError(`Not an int for "${key}": ${value}`);
  return String(value);
}

/** The list of texts that `text`, stored under `key`, holds; a StoreTypeError when it holds none. */
export function stringListOf(key: string, text: string): string[] {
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

  // Keys written without a copy kept in the cache.
  private readonly _unkept = new Set<string>();

  private constructor(
    private readonly _backend: StoreBackend,
    private readonly _cache: Map<string, string>,
  ) {}

  getString(key: string): string | null {
    if (this._unkept.has(key)) throw new Error(`No copy of "${key}" is kept here: reload it first`);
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
    const text = this.getString(key);
    return text === null ? null : stringListOf(key, text);
  }

  /**
   * Keeps no copy of `key` from now on, for a caller that holds its text in a
   * form of its own: a long text is not held twice. Until `reload`, reading
   * `key` here throws, as after an unkept write.
   */
  dropCopy(key: string): void {
    this._cache.delete(key);
    this._unkept.add(key);
  }

  async setString(key: string, value: string): Promise<void> {
    await this._write(key, value);
  }

  async setInt(key: string, value: number): Promise<void> {
    await this._write(key, intText(key, value));
  }

  /** Writes every entry in one commit: after a kill, all of them have landed or none. */
  async setAll(entries: readonly StoreEntry[]): Promise<void> {
    const texts = entries.map((entry) => ('int' in entry ? intText(entry.key, entry.int) : entry.text));
    const values: Record<string, string> = {};
    entries.forEach((entry, i) => {
      const text = texts[i] ?? '';
      values[STORE_PREFIX + entry.key] = text;
      if ('text' in entry && entry.unkept === true) {
        this._cache.delete(entry.key);
        this._unkept.add(entry.key);
      } else {
        this._cache.set(entry.key, text);
        this._unkept.delete(entry.key);
      }
    });
    await committed(this._backend.setMultiple(values));
  }

  /**
   * Reads one key from the platform store rather than the in-memory copy,
   * which then follows it: the host may have written it since the copy was loaded.
   */
  async reload(key: string): Promise<string | null> {
    const value = await this._backend.get(STORE_PREFIX + key);
    this._unkept.delete(key);
    if (value === null) this._cache.delete(key);
    else this._cache.set(key, value);
    return value;
  }

  /** Removes the keys in one commit: after a kill, all of them are gone or none. */
  async removeAll(keys: readonly string[]): Promise<void> {
    for (const key of keys) {
      this._cache.delete(key);
      this._unkept.delete(key);
    }
    await committed(this._backend.clearMultiple(keys.map((key) => STORE_PREFIX + key)));
  }

  private async _write(key: string, text: string): Promise<void> {
    this._cache.set(key, text);
    this._unkept.delete(key);
    await committed(this._backend.set(STORE_PREFIX + key, text));
  }
}
