import DefaultPreference from 'react-native-default-preference';

export interface StoreBackend {
  setName(name: string): Promise<void>;
  getAll(): Promise<Record<string, unknown>>;
  /** One key as the file holds it now, written by the host or by us. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  /** Removes the keys in one commit: a kill leaves all of them or none. */
  clearMultiple(keys: string[]): Promise<void>;
}

export function storeBackend(): StoreBackend {
  return {
    setName: (name) => DefaultPreference.setName(name),
    getAll: () => DefaultPreference.getAll(),
    get: async (key) => (await DefaultPreference.get(key)) ?? null,
    set: (key, value) => DefaultPreference.set(key, value),
    clearMultiple: (keys) => DefaultPreference.clearMultiple(keys),
  };
}
