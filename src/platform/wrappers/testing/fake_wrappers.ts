// Test doubles of the device and hosted-service wrappers, for state holders that receive them at construction.
// Each answers what it was given and records what it was asked; `failure` makes every call reject with it.
import { AppTrackingTransparencyWrapper, type TrackingStatus } from '../app_tracking_transparency_wrapper';
import {
  FirebaseMessagingWrapper,
  type NotificationSettings,
  type PushAuthorizationStatus,
} from '../firebase_messaging_wrapper';
import { FirebaseRemoteConfigWrapper } from '../firebase_remote_config_wrapper';
import { GeolocatorWrapper, type LocationPermission } from '../geolocator_wrapper';
import { OneSignalWrapper } from '../one_signal_wrapper';

/**
 * Being async, it turns `failure` into a rejected promise instead of throwing at the call. Only
 * `undefined` means no failure, so even `null` would be thrown, exactly as it was set.
 */
async function answer<T>(value: T, failure: unknown): Promise<T> {
  if (failure !== undefined) throw failure;
  return value;
}

export class FakeOneSignalWrapper extends OneSignalWrapper {
  readonly recordedUsers: { email: string; userId: string }[] = [];
  logOuts = 0;
  failure: unknown = undefined;

  override async recordUser(email: string, userId: string): Promise<void> {
    // Awaited before the push, so a rejected call leaves `recordedUsers` unchanged.
    await answer(undefined, this.failure);
    this.recordedUsers.push({ email, userId });
  }

  override async logOut(): Promise<void> {
    await answer(undefined, this.failure);
    this.logOuts += 1;
  }
}

export class FakeFirebaseRemoteConfigWrapper extends FirebaseRemoteConfigWrapper {
  constructor(private readonly _active: Readonly<Record<string, string | boolean>> = {}) {
    // The parent falls back to the real module here, but both methods that would read from it are
    // overridden below.
    super();
  }

  override getString(key: string): string {
    // Tests for the key, not the value, so a stored `false` reads as 'false' rather than as the
    // empty text.
    return key in this._active ? String(this._active[key]) : '';
  }

  override getBool(key: string): boolean {
    // Only the boolean or the exact text 'true' counts; '1', 'TRUE' and a missing key read as
    // false.
    return this._active[key] === true || this._active[key] === 'true';
  }
}

export class FakeFirebaseMessagingWrapper extends FirebaseMessagingWrapper {
  requests = 0;
  failure: unknown = undefined;

  /** `afterRequest` is the status once the user has answered the prompt. */
  constructor(
    public status: PushAuthorizationStatus = 'authorized',
    private readonly _afterRequest: PushAuthorizationStatus = status,
  ) {
    super();
  }

  override async requestPermission(): Promise<NotificationSettings> {
    // Counted before the await, so a failing request still counts, while the rejection skips the
    // assignment and `status` keeps its old value.
    this.requests += 1;
    this.status = await answer(this._afterRequest, this.failure);
    return { authorizationStatus: this.status };
  }

  override getNotificationSettings(): Promise<NotificationSettings> {
    return answer({ authorizationStatus: this.status }, this.failure);
  }
}

export class FakeGeolocatorWrapper extends GeolocatorWrapper {
  requests = 0;
  failure: unknown = undefined;

  /**
   * The second default is the first argument, so `new FakeGeolocatorWrapper('whileInUse')` stays
   * at 'whileInUse' after a request.
   */
  constructor(
    public permission: LocationPermission = 'whileInUse',
    private readonly _afterRequest: LocationPermission = permission,
  ) {
    super();
  }

  override checkPermission(): Promise<LocationPermission> {
    return answer(this.permission, this.failure);
  }

  override async requestPermission(): Promise<LocationPermission> {
    this.requests += 1;
    // Stored as well as returned, so that a later `checkPermission` agrees with the answer to the
    // request.
    this.permission = await answer(this._afterRequest, this.failure);
    return this.permission;
  }
}

export class FakeAppTrackingTransparencyWrapper extends AppTrackingTransparencyWrapper {
  requests = 0;
  failure: unknown = undefined;

  /**
   * With ('notDetermined', 'authorized') the status reads 'notDetermined' until the first
   * successful request and 'authorized' from then on.
   */
  constructor(
    public status: TrackingStatus = 'notSupported',
    private readonly _afterRequest: TrackingStatus = status,
  ) {
    super();
  }

  /**
   * Each read makes a new promise from the status at that moment; one obtained before a request
   * keeps the earlier answer.
   */
  override get trackingAuthorizationStatus(): Promise<TrackingStatus> {
    return answer(this.status, this.failure);
  }

  override async requestTrackingAuthorization(): Promise<TrackingStatus> {
    this.requests += 1;
    this.status = await answer(this._afterRequest, this.failure);
    return this.status;
  }
}
