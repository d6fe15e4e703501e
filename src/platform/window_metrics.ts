import type { Metrics } from 'react-native-safe-area-context';

/**
 * The window's size and insets before the first draw, so that the safe-area provider draws the app at once
 * rather than after a first, empty frame in which it measures them. None on Android: the native splash covers
 * that frame, and the library's start-up metrics are reported wrong on recent edge-to-edge versions.
 */
export function firstWindowMetrics(): Metrics | null {
  return null;
}
