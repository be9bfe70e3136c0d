// Stateful fake of react-native-default-preference, as its Android module
// behaves (android/src/main/java/com/kevinresol/react_native_default_preference/
// RNDefaultPreferenceModule.java): one SharedPreferences file per name. Every
// write is a synchronous commit() before the promise resolves, so a write
// whose reply arrived is on disk, and a kill loses only writes not yet made.
// set and clear commit their own key, setMultiple commits key by key,
// clearMultiple and clearAll commit all their keys at once (one write each),
// get and getMultiple read the file as it is now (the host's writes too), and
// getAll hands back every value as text. The module ignores commit()'s
// result, so a write the disk refuses resolves as if it had landed: only a
// dead process (killAfterWrites) loses writes silently here. failWrite models
// a call that rejects across the bridge.
type Operation = 'getAll' | 'get' | 'set' | 'clear' | 'clearMultiple' | 'setName';
type WriteOp = 'set' | 'clear' | 'clearMultiple';
/** One commit. A clearMultiple names its keys in `keys`, and in `key` joined by commas. */
type Write = { op: WriteOp; key: string; value?: string; keys?: string[] };

class FakePreferences {
  /** What has landed in each file: what a restart reads. */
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
  }

  file(name = this.name): Map<string, string> {
    let file = this.files.get(name);
    if (!file) {
      file = new Map();
      this.files.set(name, file);
    }
    return file;
  }

  /** Makes every later `op` fail with `error` until `heal`. */
  fail(op: Operation, error = new Error(`store ${op} failed`)): void {
    this.failures.set(op, error);
  }

  /** The `nth` write (set or clear) from now fails on its own; the others land. */
  failWrite(nth: number): void {
    this.failingWrites.add(this.writeNumber + nth);
  }

  /** `count` more writes land, then the process dies. */
  killAfterWrites(count: number): void {
    this.landedBeforeKill = count;
    if (count <= 0) this.killed = true;
  }

  /** The next start after a kill: a new process over the same files. */
  revive(): void {
    this.killed = false;
    this.landedBeforeKill = null;
    this.failingWrites.clear();
    this.name = 'default';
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

  private async write(op: WriteOp, keys: readonly string[], value?: string): Promise<void> {
    await this.alive();
    this.check(op);
    const key = keys.join(',');
    this.writeNumber += 1;
    if (this.failingWrites.delete(this.writeNumber)) throw new Error(`store ${op} of ${key} failed`);
    if (op === 'set' && value !== undefined) this.file().set(key, value);
    else for (const each of keys) this.file().delete(each);
    this.lastAccess = { op, key };
    const previous = this.lastWrite;
    this.lastWrite = { op, key };
    if (value !== undefined) this.lastWrite.value = value;
    if (op === 'clearMultiple') this.lastWrite.keys = [...keys];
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
    set: (key: string, value: string) => this.write('set', [key], value),
    clear: (key: string) => this.write('clear', [key]),
    getMultiple: async (keys: string[]) => {
      await this.alive();
      return keys.map((key) => this.file().get(key) ?? null);
    },
    setMultiple: async (data: Record<string, string>) => {
      for (const [key, value] of Object.entries(data)) await this.write('set', [key], value);
    },
    clearMultiple: (keys: string[]) => this.write('clearMultiple', keys),
    clearAll: () => this.write('clearMultiple', [...this.file().keys()]),
  };
}

export const fakePreferences = new FakePreferences();
