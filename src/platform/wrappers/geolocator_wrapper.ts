/*
 * Passes permission checks and requests straight to the functions given at construction, by
 * default those of the platform module.
 */
import * as location from '../location_permission';

export type { LocationPermission } from '../location_permission';

/**
 * Only these two functions are required, so a replacement need not supply the rest of the module.
 */
type LocationPermissions = Pick<typeof location, 'checkLocationPermission' | 'requestLocationPermission'>;

/** The device-location permission. */
export class GeolocatorWrapper {
  constructor(private readonly _permissions: LocationPermissions = location) {}

  /** The current permission, without asking. */
  checkPermission(): Promise<location.LocationPermission> {
    return this._permissions.checkLocationPermission();
  }

  requestPermission(): Promise<location.LocationPermission> {
    return this._permissions.requestLocationPermission();
  }
}
