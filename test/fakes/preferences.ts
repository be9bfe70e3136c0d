// Stateful fake of react-native-default-preference: one map per file name.
type Operation = 'getAll' | 'set' | 'clear' | 'setName';

class FakePreferences {
  files = new Map<string, Map<string, string>>();
  name = 'default';
  writes: { op: 'set' | 'clear'; key: string; value?: string }[] = [];
  private failures = new Map<Operation, Error>();

  reset(): void {
    this.files.clear();
    this.name = 'default';
    this.writes = [];
    this.failures.clear();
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

  heal(): void {
    this.failures.clear();
  }

  private check(op: Operation): void {
    const failure = this.failures.get(op);
    if (failure) throw failure;
  }

  readonly module = {
    setName: async (name: string) => {
      this.check('setName');
      this.name = name;
    },
    getName: async () => this.name,
    getAll: async () => {
      this.check('getAll');
      return Object.fromEntries(this.file());
    },
    get: async (key: string) => this.file().get(key) ?? null,
    set: async (key: string, value: string) => {
      this.check('set');
      this.file().set(key, value);
      this.writes.push({ op: 'set', key, value });
    },
    clear: async (key: string) => {
      this.check('clear');
      this.file().delete(key);
      this.writes.push({ op: 'clear', key });
    },
    getMultiple: async (keys: string[]) => keys.map((key) => this.file().get(key) ?? null),
    setMultiple: async (data: Record<string, string>) => {
      for (const [key, value] of Object.entries(data)) this.file().set(key, value);
    },
    clearMultiple: async (keys: string[]) => {
      for (const key of keys) this.file().delete(key);
    },
    clearAll: async () => this.file().clear(),
  };
}

export const fakePreferences = new FakePreferences();
