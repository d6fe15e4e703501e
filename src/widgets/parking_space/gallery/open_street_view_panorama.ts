import { type ExternalLinks, externalLinks, openWhenPossible } from '../../../platform/external_links';
import { streetViewPanoramaLink } from '../../../utils/map_provider_links';

/** Opens the provider's street-view panorama at the position in an outside app, when one can open it. */
export function openStreetViewPanorama(lat: number, lng: number, links: ExternalLinks = externalLinks): Promise<void> {
  return openWhenPossible(streetViewPanoramaLink(lat, lng), links);
}
