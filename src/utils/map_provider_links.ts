/** The map provider's public web address; its apps answer links to it as well. */
export const MAP_PROVIDER_WEB_HOST = 'https://www.google.com';

/** A coordinate in its shortest text that reads back the same; whole degrees keep ".0" ("52.0"). */
export function formatCoordinate(degrees: number): string {
  const text = String(degrees);
  return Number.isInteger(degrees) ? `${text}.0` : text;
}

function position(lat: number, lng: number): string {
  return `${formatCoordinate(lat)},${formatCoordinate(lng)}`;
}

/**
 * The street-view panorama at a position. Built as text, so that the viewpoint keeps the plain comma of the
 * provider's link format rather than a query encoder's "%2C".
 */
export function streetViewPanoramaLink(lat: number, lng: number): string {
  return `${MAP_PROVIDER_WEB_HOST}/maps/@?api=1&map_action=pano&viewpoint=${position(lat, lng)}`;
}

/** Directions from wherever the driver is to a position. */
export function directionsLink(lat: number, lng: number): string {
  return `${MAP_PROVIDER_WEB_HOST}/maps/dir/?api=1&destination=${position(lat, lng)}`;
}

/** The provider's map, searched for a position. */
export function placeSearchLink(lat: number, lng: number): string {
  return `${MAP_PROVIDER_WEB_HOST}/maps/search/?api=1&query=${position(lat, lng)}`;
}
