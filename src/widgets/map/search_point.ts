import { mapCoordinate } from './map_view/map_coordinate';
import type { MapCoordinate } from './map_view/map_view.types';

/** A device position in degrees, as the home and the place search hand it over. */
export type DevicePosition = Readonly<{ latitude: number; longitude: number }>;

/**
 * Where the map looks and searches when it has no search point: central London. Not the home's default
 * location, which lies further west; the two are kept apart on purpose.
 */
export const fallbackPosition: DevicePosition = Object.freeze({ latitude: 51.50734, longitude: -0.127707 });

/** The map point of the search: `location`, or the fallback when there is none. */
export function searchPointOf(location: DevicePosition | null): MapCoordinate {
  const { latitude, longitude } = location ?? fallbackPosition;
  return mapCoordinate(latitude, longitude);
}
