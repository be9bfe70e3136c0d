import DefaultPreference from 'react-native-default-preference';

export interface StoreBackend {
  setName(name: string): Promise<void>;
  getAll(): Promise<Record<string, unknown>>;
  set(key: string, value: string): Promise<void>;
  clear(key: string): Promise<void>;
}

export function storeBackend(): StoreBackend {
  return {
    setName: (name) => DefaultPreference.setName(name),
    getAll: () => DefaultPreference.getAll(),
    set: (key, value) => DefaultPreference.set(key, value),
    clear: (key) => DefaultPreference.clear(key),
  };
}
