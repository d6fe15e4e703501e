import AsyncStorage from '@react-native-async-storage/async-storage';
import type { SecureStorage, SecureStorageKey } from '../src/platform/storage/secure_storage_keys';

/** Secure storage in memory, with every call counted so that tests can make one fail. */
export class MemorySecureStorage implements SecureStorage {
  readonly values = new Map<SecureStorageKey, string>();
  failing = false;

  constructor(initial: Partial<Record<SecureStorageKey, string>> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key as SecureStorageKey, value);
  }

  async read(key: SecureStorageKey) {
    this.check();
    return this.values.get(key) ?? null;
  }

  async write(key: SecureStorageKey, value: string | null) {
    this.check();
    if (value === null) this.values.delete(key);
    else this.values.set(key, value);
  }

  async delete(key: SecureStorageKey) {
    this.check();
    this.values.delete(key);
  }

  async deleteAll() {
    this.check();
    this.values.clear();
  }

  private check() {
    if (this.failing) throw new Error('secure storage unavailable');
  }
}

/** The preferences as the app wrote them (AsyncStorage's Jest mock keeps them in memory). */
export async function storedPreferences(): Promise<Record<string, string>> {
  const keys = await AsyncStorage.getAllKeys();
  const pairs = await AsyncStorage.multiGet(keys);
  return Object.fromEntries(pairs.filter((pair): pair is [string, string] => pair[1] !== null));
}

/** A promise with its settle functions at hand. */
export function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
