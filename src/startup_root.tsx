import { type ReactElement, useSyncExternalStore } from 'react';

let shownApp: ReactElement | null = null;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Puts the app on screen; start-up calls it once, when everything it brings up is ready. */
export function showApp(app: ReactElement): void {
  shownApp = app;
  listeners.forEach((listener) => listener());
}

/** The registered root component: nothing (the native splash stays up) until start-up shows the app. */
export function StartupRoot(): ReactElement | null {
  return useSyncExternalStore(subscribe, () => shownApp);
}
