import { AppState } from 'react-native';

/**
 * Calls `listener` each time the app comes back to the foreground, and hands back the call that stops it.
 * On the web build react-native-web reports the page becoming visible as the same change.
 */
export function onAppResumed(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') listener();
  });
  return () => subscription.remove();
}
