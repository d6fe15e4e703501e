import { lockAsync, OrientationLock } from 'expo-screen-orientation';
import type * as Native from './orientation';

// Desktop and headless browsers refuse orientation locks outright; a page that cannot be locked is no failure.
export const lockPortrait: typeof Native.lockPortrait = () => lockAsync(OrientationLock.PORTRAIT).catch(() => undefined);
