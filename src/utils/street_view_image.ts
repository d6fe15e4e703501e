import type { Environment } from '../environment';

/**
 * Google's street-view picture of a position, from the configured maps host (the sandbox serves it in the
 * browser build). The key is the app's own Google key, as the service requires it in the address.
 */
export function streetViewImageUrl(
  environment: Pick<Environment, 'googleMapsHost' | 'googleApiKey'>,
  lat: number,
  lng: number,
): string {
  const host = environment.googleMapsHost.replace(/\/+$/, '');
  // Written as text so the position keeps the plain comma of the service's format.
  const key = encodeURIComponent(environment.googleApiKey);
  return `${host}/maps/api/streetview?size=400x400&location=${lat},${lng}&key=${key}`;
}
