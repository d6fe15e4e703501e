import type * as Native from './secure_storage';
import { SECURE_STORAGE_KEYS } from './secure_storage_keys';

// Browsers have no encrypted store. Tokens live for the tab (sessionStorage) and never in localStorage, which
// outlives the tab and which clearing the preferences empties for the whole origin.
const memory = new Map<string, string>();

function tabStore(): Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> {
  try {
    if (typeof sessionStorage !== 'undefined') return sessionStorage;
  } catch {
    // sessionStorage throws where storage is disabled; the tab then keeps tokens in memory only
  }
  return {
    getItem: (key) => memory.get(key) ?? null,
    setItem: (key, value) => void memory.set(key, value),
    removeItem: (key) => void memory.delete(key),
  };
}

const storageKey = (key: string) => `tollbay.secure.${key}`;

export const secureStorage: typeof Native.secureStorage = {
  read: async (key) => tabStore().getItem(storageKey(key)),
  write: async (key, value) => {
    if (value === null) tabStore().removeItem(storageKey(key));
    else tabStore().setItem(storageKey(key), value);
  },
  delete: async (key) => tabStore().removeItem(storageKey(key)),
  deleteAll: async () => {
    for (const key of SECURE_STORAGE_KEYS) tabStore().removeItem(storageKey(key));
  },
};
