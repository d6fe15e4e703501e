import * as tracking from '../tracking';

export type { TrackingStatus } from '../tracking';

type TrackingAuthorization = Pick<typeof tracking, 'trackingStatus' | 'requestTracking'>;

/** Cross-app tracking authorisation; Android and browsers have none and answer "not supported". */
export class AppTrackingTransparencyWrapper {
  constructor(private readonly _tracking: TrackingAuthorization = tracking) {}

  get trackingAuthorizationStatus(): Promise<tracking.TrackingStatus> {
    return this._tracking.trackingStatus();
  }

  requestTrackingAuthorization(): Promise<tracking.TrackingStatus> {
    return this._tracking.requestTracking();
  }
}
