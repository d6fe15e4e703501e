import type { ParkingSpace } from '../../../models/parking_space';
import { isSameCoordinate, mapCoordinate } from '../map_view/map_coordinate';
import type { MapCoordinate, MapMarker } from '../map_view/map_view.types';
import type { MarkerImages } from '../markers/marker_image_cache';
import { IncompleteSpaceError } from './available_spaces';

export type PriceMarkerActions = Readonly<{
  onTapMarker: (space: ParkingSpace) => void;
  onTapCluster: (spaces: readonly ParkingSpace[]) => void;
}>;

function locationOf(space: ParkingSpace): { lat: number; lng: number } {
  const lat = space.location?.lat;
  const lng = space.location?.lng;
  if (lat == null || lng == null) throw new IncompleteSpaceError(space.id, 'location');
  return { lat, lng };
}

function sameLocation(a: ParkingSpace, b: ParkingSpace): boolean {
  const first = locationOf(a);
  const second = locationOf(b);
  return first.lat === second.lat && first.lng === second.lng;
}

function priceOf(space: ParkingSpace): number {
  const value = space.quote?.value;
  if (value == null) throw new IncompleteSpaceError(space.id, 'quote.value');
  return value;
}

/**
 * One price marker per map position, in list order; the first space at a position wins. Where other,
 * different spaces share a space's location its marker is the stack, labelled with "+", and its tap hands
 * over every space there. Equal copies of one space do not count as sharing. Images are made one at a time.
 */
export async function buildPriceMarkers(
  spaces: readonly ParkingSpace[],
  { onTapMarker, onTapCluster }: PriceMarkerActions,
  images: MarkerImages,
  pixelRatio: number,
): Promise<MapMarker[]> {
  spaces.forEach(locationOf);
  const markers: MapMarker[] = [];
  for (const space of spaces) {
    const { lat, lng } = locationOf(space);
    const position: MapCoordinate = mapCoordinate(lat, lng);
    const shared = spaces.some((other) => sameLocation(other, space) && !other.equals(space));
    if (markers.some((marker) => isSameCoordinate(marker.position, position))) continue;
    const label = `£${priceOf(space).toFixed(2)}${shared ? '+' : ''}`;
    const image = await images.image(shared ? 'cluster' : 'single', label, pixelRatio);
    markers.push({
      id: String(space.id),
      position,
      image,
      anchor: { x: 0.5, y: 1 },
      calloutAnchor: { x: 0.5, y: 0 },
      zIndex: 0,
      accessibilityLabel: label,
      onPress: shared
        ? () => onTapCluster(spaces.filter((other) => sameLocation(other, space)))
        : () => onTapMarker(space),
    });
  }
  return markers;
}
