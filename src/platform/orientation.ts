import { lockAsync, OrientationLock } from 'expo-screen-orientation';

/** Portrait, upright or upside down; resolves when the platform has accepted the lock. */
export function lockPortrait(): Promise<void> {
  return lockAsync(OrientationLock.PORTRAIT);
}
