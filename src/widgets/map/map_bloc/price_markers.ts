import type { ParkingSpace } from '../../../models/parking_space';
import { mapCoordinate } from '../map_view/map_coordinate';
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

/** Spaces at one raw location share a key; -0 and 0 are one place, as they compare equal. */
function locationKey(space: ParkingSpace): string {
  const { lat, lng } = locationOf(space);
  return `${lat},${lng}`;
}

function coordinateKey({ latitude, longitude }: MapCoordinate): string {
  return `${latitude},${longitude}`;
}

/** The spaces at each location, in list order, gathered in one pass so a large answer costs no more per space. */
function spacesByLocation(spaces: readonly ParkingSpace[]): Map<string, ParkingSpace[]> {
  const groups = new Map<string, ParkingSpace[]>();
  for (const space of spaces) {
    const key = locationKey(space);
    const group = groups.get(key);
    if (group) group.push(space);
    else groups.set(key, [space]);
  }
  return groups;
}

function priceOf(space: ParkingSpace): number {
  const value = space.quote?.value;
  if (value == null) throw new IncompleteSpaceError(space.id, 'quote.value');
  return value;
}

/**
 * What the screen reader says of a marker: its price, then the space, or how many spaces a stack holds, as
 * the marker's picture shows no more than the price.
 */
function markerName(price: string, space: ParkingSpace, here: readonly ParkingSpace[], shared: boolean): string {
  if (shared) return `${price}, ${here.length} spaces at this location`;
  const title = space.whitelabelTitle ?? space.title;
  return title ? `${price}, ${title}` : price;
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
  const groups = spacesByLocation(spaces);
  const placed = new Set<string>();
  const markers: MapMarker[] = [];
  for (const space of spaces) {
    const { lat, lng } = locationOf(space);
    const position: MapCoordinate = mapCoordinate(lat, lng);
    const positionKey = coordinateKey(position);
    if (placed.has(positionKey)) continue;
    placed.add(positionKey);
    const here = groups.get(locationKey(space))!;
    const shared = here.some((other) => !other.equals(space));
    const label = `£${priceOf(space).toFixed(2)}${shared ? '+' : ''}`;
    const image = await images.image(shared ? 'cluster' : 'single', label, pixelRatio);
    markers.push({
      id: String(space.id),
      position,
      image,
      anchor: { x: 0.5, y: 1 },
      calloutAnchor: { x: 0.5, y: 0 },
      zIndex: 0,
      accessibilityLabel: markerName(label, space, here, shared),
      onPress: shared ? () => onTapCluster([...here]) : () => onTapMarker(space),
    });
  }
  return markers;
}
