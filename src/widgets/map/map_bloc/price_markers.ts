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

function coordinateKey({ latitude, longitude }: MapCoordinate): string {
  return `${latitude},${longitude}`;
}

type LocatedSpace = Readonly<{ space: ParkingSpace; position: MapCoordinate; spacesHere: readonly ParkingSpace[] }>;

/**
 * Each space with its map position and every space at its location, in list order, read in one pass so that
 * a large answer costs no more per space. Locations are compared as written (-0 and 0 are one place).
 */
function locateSpaces(spaces: readonly ParkingSpace[]): LocatedSpace[] {
  const byLocation = new Map<string, ParkingSpace[]>();
  return spaces.map((space) => {
    const { lat, lng } = locationOf(space);
    const key = `${lat},${lng}`;
    let spacesHere = byLocation.get(key);
    if (!spacesHere) byLocation.set(key, (spacesHere = []));
    spacesHere.push(space);
    return { space, position: mapCoordinate(lat, lng), spacesHere };
  });
}

// Shared by every marker: a large answer makes thousands of markers, and none changes its anchors.
const PIN_TIP = Object.freeze({ x: 0.5, y: 1 });
const PIN_TOP = Object.freeze({ x: 0.5, y: 0 });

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
  const placed = new Set<string>();
  const markers: MapMarker[] = [];
  for (const { space, position, spacesHere } of locateSpaces(spaces)) {
    const positionKey = coordinateKey(position);
    if (placed.has(positionKey)) continue;
    placed.add(positionKey);
    const shared = spacesHere.some((other) => other !== space && !other.equals(space));
    const label = `£${priceOf(space).toFixed(2)}${shared ? '+' : ''}`;
    const image = await images.image(shared ? 'cluster' : 'single', label, pixelRatio);
    markers.push({
      id: String(space.id),
      position,
      image,
      anchor: PIN_TIP,
      calloutAnchor: PIN_TOP,
      zIndex: 0,
      accessibilityLabel: markerName(label, space, spacesHere, shared),
      onPress: shared ? () => onTapCluster([...spacesHere]) : () => onTapMarker(space),
    });
  }
  return markers;
}
