import { use } from 'react';
import type * as kitModule from './gesture_kit';

export type GestureKit = typeof kitModule;

let loaded: GestureKit | undefined;
let loading: Promise<GestureKit> | undefined;

/** Fetches the libraries once; whoever shows a gesture first waits for them. */
export function loadGestureKit(): Promise<GestureKit> {
  loading ??= import('./gesture_kit').then((kit) => (loaded = kit));
  return loading;
}

/** The libraries; suspends the first time if they were not asked for ahead. */
export function useGestureKit(): GestureKit {
  return loaded ?? use(loadGestureKit());
}
