// Stateful fake of react-native-default-preference as patches/ leaves its Android module
// (android/src/main/java/com/kevinresol/react_native_default_preference/
// RNDefaultPreferenceModule.java), over Android's SharedPreferencesImpl: one file per name.
// Every write is one commit() before the promise settles: set and clear commit their key,
// setMultiple, clearMultiple and clearAll all their keys at once. A commit puts its change
// into the process's copy of the file, then writes that whole copy to disk, so a write whose
// reply arrived is on disk, and a kill loses only writes not yet made. A commit the disk
// refuses (failWrite) rejects with E_COMMIT_FAILED; its change stays in the process's copy
// but not on disk, until the next commit writes the copy, or a restart (revive) reads the
// disk again. get, getMultiple and getAll read the process's copy (the host's writes too),
// getAll every value as text. `fail` models a call that rejects across the bridge before it
// touches the file.
type WriteOp = 'set' | 'setMultiple' | 'clear' | 'clearMultiple' | 'clearAll';
type Operation = WriteOp | 'getAll' | 'get' | 'setName';
/**
 * One commit. `key` names its keys, joined by commas; a set gives its `value`, a setMultiple
 * its `values`, a clearMultiple or clearAll its `keys`.
 */
export type Write = { op: WriteOp; key: string; value?: string; values?: Record<string, string>; keys?: string[] };

/** What `write` wrote under `key`: its text, null for a removal, undefined if it left the key alone. */
export function written(write: Write, key: string): string | null | undefined {
  if (write.op === 'set') return write.key === key ? write.value : undefined;
  if (write.op === 'setMultiple') return write.values?.[key];
  return (write.keys ?? [write.key]).includes(key) ? null : undefined;
}

const COMMIT_FAILED = 'E_COMMIT_FAILED';

class FakePreferences {
  /** The process's copy of each file: what reads see, and what a commit writes to disk. */
  files = new Map<string, Map<string, string>>();
  name = 'default';
  writes: Write[] = [];
  /** Called after each write lands, with the write before it. */
  afterWrite: ((write: Write, previous: Write | undefined) => void) | null = null;
  /** The last read or write of a key, at the moment it touched the file. */
  lastAccess: { op: 'get' | WriteOp; key: string } | null = null;
  /** The process died (see killAfterWrites): nothing more lands, no call settles. */
  killed = false;
  private failures = new Map<Operation, Error>();
  private failingWrites = new Set<number>();
  private writeNumber = 0;
  private landedBeforeKill: number | null = null;
  private lastWrite: Write | undefined;
  // The disk of each file whose copy holds a refused commit's change.
  private unwritten = new Map<string, Map<string, string>>();

  reset(): void {
    this.files.clear();
    this.name = 'default';
    this.writes = [];
    this.failures.clear();
    this.failingWrites.clear();
    this.writeNumber = 0;
    this.landedBeforeKill = null;
    this.lastWrite = undefined;
    this.afterWrite = null;
    this.lastAccess = null;
    this.killed = false;
    this.unwritten.clear();
  }

  file(name = this.name): Map<string, string> {
    let file = this.files.get(name);
    if (!file) {
      file = new Map();
      this.files.set(name, file);
    }
    return file;
  }

  /** The file as it is on disk: what a restart reads. */
  disk(name = this.name): Map<string, string> {
    return this.unwritten.get(name) ?? this.file(name);
  }

  /** Makes every later `op` fail with `error` until `heal`. */
  fail(op: Operation, error = new Error(`store ${op} failed`)): void {
    this.failures.set(op, error);
  }

  /** The disk refuses the `nth` commit from now on its own; the others land. */
  failWrite(nth: number): void {
    this.failingWrites.add(this.writeNumber + nth);
  }

  /** `count` more writes land, then the process dies. */
  killAfterWrites(count: number): void {
    this.landedBeforeKill = count;
    if (count <= 0) this.killed = true;
  }

  /**
   * The next start after a kill: a new process over the same disk. (A host write made into a
   * copy that held a refused change is lost with it here; a real host's apply() would have
   * written the copy.)
   */
  revive(): void {
    this.killed = false;
    this.landedBeforeKill = null;
    this.failingWrites.clear();
    this.name = 'default';
    for (const [name, disk] of this.unwritten) this.files.set(name, new Map(disk));
    this.unwritten.clear();
  }

  heal(): void {
    this.failures.clear();
    this.failingWrites.clear();
  }

  private check(op: Operation): void {
    const failure = this.failures.get(op);
    if (failure) throw failure;
  }

  // A dead process answers nothing.
  private async alive(): Promise<void> {
    if (this.killed) await new Promise<never>(() => {});
  }

  private async commit(op: WriteOp, changes: ReadonlyMap<string, string | null>): Promise<void> {
    await this.alive();
    this.check(op);
    this.writeNumber += 1;
    const file = this.file();
    const refused = this.failingWrites.delete(this.writeNumber);
    if (refused && !this.unwritten.has(this.name)) this.unwritten.set(this.name, new Map(file));
    for (const [key, value] of changes) {
      if (value === null) file.delete(key);
      else file.set(key, value);
    }
    const key = [...changes.keys()].join(',');
    this.lastAccess = { op, key };
    if (refused) {
      const error = new Error(
        `${op}: the preferences file ${this.name} could not be written (commit() returned false)`,
      ) as Error & { code: string };
      error.code = COMMIT_FAILED;
      throw error;
    }
    this.unwritten.delete(this.name);
    const previous = this.lastWrite;
    this.lastWrite = { op, key };
    if (op === 'set') this.lastWrite.value = changes.get(key) ?? undefined;
    if (op === 'setMultiple') this.lastWrite.values = Object.fromEntries(changes) as Record<string, string>;
    if (op === 'clearMultiple' || op === 'clearAll') this.lastWrite.keys = [...changes.keys()];
    this.writes.push(this.lastWrite);
    this.afterWrite?.(this.lastWrite, previous);
    if (this.landedBeforeKill !== null) {
      this.landedBeforeKill -= 1;
      if (this.landedBeforeKill <= 0) this.killed = true;
    }
    // The reply of the write that was the last to land never arrives either.
    await this.alive();
  }

  readonly module = {
    setName: async (name: string) => {
      await this.alive();
      this.check('setName');
      this.name = name;
    },
    getName: async () => this.name,
    getAll: async () => {
      await this.alive();
      this.check('getAll');
      return Object.fromEntries([...this.file()].map(([key, value]) => [key, String(value)]));
    },
    get: async (key: string) => {
      await this.alive();
      this.check('get');
      this.lastAccess = { op: 'get', key };
      return this.file().get(key) ?? null;
    },
    set: (key: string, value: string) => this.commit('set', new Map([[key, value]])),
    clear: (key: string) => this.commit('clear', new Map([[key, null]])),
    getMultiple: async (keys: string[]) => {
      await this.alive();
      return keys.map((key) => this.file().get(key) ?? null);
    },
    // The bridge hands the module a map: one value per key.
    setMultiple: (data: Record<string, string>) => this.commit('setMultiple', new Map(Object.entries(data))),
    clearMultiple: (keys: string[]) => this.commit('clearMultiple', new Map(keys.map((key) => [key, null]))),
    clearAll: () => this.commit('clearAll', new Map([...this.file().keys()].map((key) => [key, null]))),
  };
}

export const fakePreferences = new FakePreferences();
