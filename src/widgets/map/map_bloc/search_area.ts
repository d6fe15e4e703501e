import type { MapCircle, MapCoordinate, MapMarker } from '../map_view/map_view.types';

const searchMarkerImage = require('../../../../assets/images/search_location_marker.png');

/** The searched point, drawn centred on it; it takes no taps. */
export function searchMarker(point: MapCoordinate): MapMarker {
  return {
    id: 'search',
    position: point,
    image: searchMarkerImage,
    anchor: { x: 0.5, y: 0.5 },
    calloutAnchor: { x: 0.5, y: 0 },
    zIndex: 0,
  };
}

/** One mile around the searched point, although the search itself reaches three. */
export const searchRadiusMetres = 1609;

export function searchRadiusCircle(point: MapCoordinate): MapCircle {
  return {
    id: 'search-radius',
    center: point,
    radius: searchRadiusMetres,
    // The brand green at alpha 77 and 128 of 255.
    fillColor: '#7CC3434D',
    strokeColor: '#7CC34380',
    strokeWidth: 4,
    zIndex: 0,
  };
}
