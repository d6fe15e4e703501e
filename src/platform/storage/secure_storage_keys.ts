/**
 * Every key the app keeps in secure storage. The platform store cannot list its keys, so emptying it means
 * deleting each of these.
 */
export const SECURE_STORAGE_KEYS = ['user_token', 'user_refresh_token', 'client_token'] as const;

export type SecureStorageKey = (typeof SECURE_STORAGE_KEYS)[number];

export type SecureStorage = Readonly<{
  read(key: SecureStorageKey): Promise<string | null>;
  /** Writing null removes the key. */
  write(key: SecureStorageKey, value: string | null): Promise<void>;
  delete(key: SecureStorageKey): Promise<void>;
  /** Deletes every key the app keeps there. */
  deleteAll(): Promise<void>;
}>;
