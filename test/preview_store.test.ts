// The browser preview's store: localStorage written as the preferences file is, all of a
// setMultiple or none of it, so a full quota cannot leave the list without its count.
import { storeBackend } from '../src/platform/store_backend.web';

/** localStorage with a quota in characters: setItem throws past it and changes nothing, as browsers do. */
function quotaStorage(quota: number): Storage {
  const items = new Map<string, string>();
  const used = () => [...items].reduce((sum, [key, value]) => sum + key.length + value.length, 0);
  return {
    get length() {
      return items.size;
    },
    key: (index) => [...items.keys()][index] ?? null,
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => {
      const after =
        used() - (items.has(key) ? key.length + (items.get(key)?.length ?? 0) : 0) + key.length + value.length;
      if (after > quota) throw new Error('QuotaExceededError');
      items.set(key, value);
    },
    removeItem: (key) => {
      items.delete(key);
    },
    clear: () => items.clear(),
  };
}

describe('the preview store', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'localStorage');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'localStorage', original);
    else delete (globalThis as { localStorage?: Storage }).localStorage;
  });

  it.each<[string, Record<string, string>]>([
    ['the first key', { list: 'x'.repeat(200), count: '3' }],
    ['a later key, after the first landed', { list: '["b","a"]', count: '9'.repeat(200) }],
  ])('puts back what was there when %s does not fit', async (_case, values) => {
    Object.defineProperty(globalThis, 'localStorage', { value: quotaStorage(120), configurable: true });
    const store = storeBackend();
    await store.setName('file');
    await store.setMultiple({ list: '["a"]', count: '1' });
    await expect(store.setMultiple(values)).rejects.toThrow('QuotaExceededError');
    expect(await store.getAll()).toEqual({ list: '["a"]', count: '1' });
    // A key that was absent is absent again.
    await expect(store.setMultiple({ other: 'o', list: 'y'.repeat(200) })).rejects.toThrow();
    expect(await store.getAll()).toEqual({ list: '["a"]', count: '1' });
  });
});
