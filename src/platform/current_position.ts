import { Accuracy, getCurrentPositionAsync } from 'expo-location';
import { withTimeout } from '../utils/with_timeout';

export type DevicePosition = Readonly<{ latitude: number; longitude: number }>;

// A fix good to a street or so is enough to search around, and a screen waiting for it must not wait long.
const POSITION_LIMIT_MS = 10_000;

/**
 * The device's position now. Rejects without the location permission, without a fix in time, or when the
 * platform has no location service; it does not ask for the permission itself (a browser may).
 */
export async function getCurrentPosition(): Promise<DevicePosition> {
  const { coords } = await withTimeout(getCurrentPositionAsync({ accuracy: Accuracy.Balanced }), POSITION_LIMIT_MS);
  return { latitude: coords.latitude, longitude: coords.longitude };
}
