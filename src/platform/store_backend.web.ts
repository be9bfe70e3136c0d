// Browser preview: localStorage stands in for the Android preferences file.
import type { StoreBackend } from './types';

export function storeBackend(): StoreBackend {
  let file = '';
  const fileKey = (key: string) => `${file}/${key}`;
  return {
    setName: async (name) => {
      file = name;
    },
    getAll: async () => {
      const all: Record<string, string> = {};
      const prefix = `${file}/`;
      for (let i = 0; i < localStorage.length; i += 1) {
        const key = localStorage.key(i);
        if (key === null || !key.startsWith(prefix)) continue;
        const value = localStorage.getItem(key);
        if (value !== null) all[key.slice(prefix.length)] = value;
      }
      return all;
    },
    get: async (key) => localStorage.getItem(fileKey(key)),
    set: async (key, value) => localStorage.setItem(fileKey(key), value),
    // All or none, as one commit on a device: a full quota after the list puts back what was there.
    setMultiple: async (values) => {
      const before = Object.keys(values).map((key) => [fileKey(key), localStorage.getItem(fileKey(key))] as const);
      try {
        for (const [key, value] of Object.entries(values)) localStorage.setItem(fileKey(key), value);
      } catch (error) {
        for (const [key, value] of before) {
          if (value === null) localStorage.removeItem(key);
          else localStorage.setItem(key, value);
        }
        throw error;
      }
    },
    clearMultiple: async (keys) => {
      for (const key of keys) localStorage.removeItem(fileKey(key));
    },
  };
}
