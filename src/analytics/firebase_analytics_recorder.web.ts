/*
 * Keeps logged events and the user id in one global object, created at first use, and exports the
 * in-memory class under the native recorder's name.
 */
import type { AnalyticsParams, AnalyticsRecorder } from './analytics_recorder';
import type * as Native from './firebase_analytics_recorder';

export type RecordedAnalytics = {
  events: { name: string; params: AnalyticsParams }[];
  userId: string | null;
};

declare global {
  var __tollbayAnalytics: RecordedAnalytics | undefined;
}

/** Web has no analytics service: events are kept in memory, where browser tests read them. */
class InMemoryAnalyticsRecorder implements AnalyticsRecorder {
  private get record(): RecordedAnalytics {
    globalThis.__tollbayAnalytics ??= { events: [], userId: null };
    return globalThis.__tollbayAnalytics;
  }

  async logEvent(name: string, params: AnalyticsParams = {}): Promise<void> {
    this.record.events.push({ name, params });
  }

  async setUserId(id: string | null): Promise<void> {
    this.record.userId = id;
  }
}

/**
 * The annotation makes the compiler check this class against the native one; the type-only import
 * loads no native code on web.
 */
export const FirebaseAnalyticsRecorder: typeof Native.FirebaseAnalyticsRecorder = InMemoryAnalyticsRecorder;
