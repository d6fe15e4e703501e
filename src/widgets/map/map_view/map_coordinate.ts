import type { MapCoordinate, MapMarkerImage, MapMarkerPng, MapRegion } from './map_view.types';

/** A map point: the latitude clamped to -90..90, the longitude wrapped into -180 (inclusive) to 180 (exclusive). */
export function mapCoordinate(latitude: number, longitude: number): MapCoordinate {
  return { latitude: Math.min(90, Math.max(-90, latitude)), longitude: wrapLongitude(longitude) };
}

function wrapLongitude(longitude: number): number {
  // Arithmetic on a longitude already in range would shift its last digits, and positions are compared exactly.
  if (longitude >= -180 && longitude < 180) return longitude;
  return ((((longitude + 180) % 360) + 360) % 360) - 180;
}

/** `point` moved to the nearest point of `region`; `point` itself when there is no region. */
export function clampToRegion(point: MapCoordinate, region: MapRegion | undefined): MapCoordinate {
  if (!region) return point;
  const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));
  return {
    latitude: clamp(point.latitude, region.southWest.latitude, region.northEast.latitude),
    longitude: clamp(point.longitude, region.southWest.longitude, region.northEast.longitude),
  };
}

/** Whether `point` lies in `region`, also for a region that crosses the 180th meridian. */
export function regionContains(region: MapRegion, point: MapCoordinate): boolean {
  const { southWest: sw, northEast: ne } = region;
  if (point.latitude < sw.latitude || point.latitude > ne.latitude) return false;
  return sw.longitude <= ne.longitude
    ? point.longitude >= sw.longitude && point.longitude <= ne.longitude
    : point.longitude >= sw.longitude || point.longitude <= ne.longitude;
}

export function isSameCoordinate(a: MapCoordinate, b: MapCoordinate): boolean {
  return a.latitude === b.latitude && a.longitude === b.longitude;
}

export function isDrawnImage(image: MapMarkerImage): image is MapMarkerPng {
  return typeof image === 'object' && image !== null && 'uri' in image;
}
