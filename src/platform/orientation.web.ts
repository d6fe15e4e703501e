import { lockAsync, OrientationLock } from 'expo-screen-orientation';
import type * as Native from './orientation';

// Desktop and headless browsers refuse orientation locks outright, and the refusal comes back from the browser a
// frame or more later. Nothing start-up does next depends on the answer, so it does not wait for it.
export const lockPortrait: typeof Native.lockPortrait = async () => {
  void lockAsync(OrientationLock.PORTRAIT).catch(() => undefined);
};
