export type AnalyticsParams = Readonly<Record<string, unknown>>;

/** Where analytics events end up: the hosted analytics service, or the in-memory record on web. */
export interface AnalyticsRecorder {
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  /** null clears the user id. */
  setUserId(id: string | null): Promise<void>;
}
