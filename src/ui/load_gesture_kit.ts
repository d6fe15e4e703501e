import * as kit from './gesture_kit';

export type GestureKit = typeof kit;

/** On the device the libraries are in the bundle already. */
export function loadGestureKit(): Promise<GestureKit> {
  return Promise.resolve(kit);
}

export function useGestureKit(): GestureKit {
  return kit;
}
