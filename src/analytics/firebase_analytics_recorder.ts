import { getAnalytics, logEvent, setUserId, type Analytics } from '@react-native-firebase/analytics';
import type { AnalyticsParams, AnalyticsRecorder } from './analytics_recorder';

// The typed overloads would reject the app's own event names and parameters.
const logAnyEvent = logEvent as (analytics: Analytics, name: string, params?: AnalyticsParams) => void;

/** Firebase Analytics, through the default app's instance at the time of each call. */
export class FirebaseAnalyticsRecorder implements AnalyticsRecorder {
  async logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    logAnyEvent(getAnalytics(), name, params);
  }

  setUserId(id: string | null): Promise<void> {
    return setUserId(getAnalytics(), id);
  }
}
