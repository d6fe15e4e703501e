import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/**
 * The window's size and insets before the first draw, so that the safe-area provider draws the app at once
 * rather than after a first, empty frame in which it measures them.
 */
export function firstWindowMetrics(): Metrics | null {
  return initialWindowMetrics;
}
