import { getAnalytics, setUserId } from '@react-native-firebase/analytics';
import type { AnalyticsParams, AnalyticsRecorder } from './analytics_recorder';

/** Firebase Analytics, through the default app's instance at the time of each call. */
export class FirebaseAnalyticsRecorder implements AnalyticsRecorder {
  // The modular `logEvent` drops the native call's promise, so its failures would go unhandled instead of
  // reaching the logger; the instance's own method hands them back.
  logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    return getAnalytics().logEvent(name, params);
  }

  setUserId(id: string | null): Promise<void> {
    return setUserId(getAnalytics(), id);
  }
}
