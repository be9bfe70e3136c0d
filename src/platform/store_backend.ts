import DefaultPreference from 'react-native-default-preference';

import type { StoreBackend } from './types';

export function storeBackend(): StoreBackend {
  return {
    setName: (name) => DefaultPreference.setName(name),
    getAll: () => DefaultPreference.getAll(),
    get: async (key) => (await DefaultPreference.get(key)) ?? null,
    set: (key, value) => DefaultPreference.set(key, value),
    // One commit for all the keys: the library as patched in patches/.
    setMultiple: (values) => DefaultPreference.setMultiple(values),
    clearMultiple: (keys) => DefaultPreference.clearMultiple(keys),
  };
}
