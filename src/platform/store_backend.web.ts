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
    setMultiple: async (values) => {
      for (const [key, value] of Object.entries(values)) localStorage.setItem(fileKey(key), value);
    },
    clearMultiple: async (keys) => {
      for (const key of keys) localStorage.removeItem(fileKey(key));
    },
  };
}
