/*
 * Maps the app's fixed keys onto expo-secure-store; null writes, single deletions and full
 * clearing share one removal function.
 */
import * as SecureStore from 'expo-secure-store';
import { SECURE_STORAGE_KEYS, type SecureStorage, type SecureStorageKey } from './secure_storage_keys';

async function remove(key: SecureStorageKey): Promise<void> {
  await SecureStore.deleteItemAsync(key);
}

/** The platform's encrypted store, with its default options. */
export const secureStorage: SecureStorage = {
  read: (key) => SecureStore.getItemAsync(key),
  write: (key, value) => (value === null ? remove(key) : SecureStore.setItemAsync(key, value)),
  delete: remove,
  deleteAll: async () => {
    // Deletes one key at a time; a rejection ends the loop with later keys untouched.
    for (const key of SECURE_STORAGE_KEYS) await remove(key);
  },
};
