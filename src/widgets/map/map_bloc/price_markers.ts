import type { ParkingSpace } from '../../../models/parking_space';
import { mapCoordinate } from '../map_view/map_coordinate';
import type { MapCoordinate, MapMarker } from '../map_view/map_view.types';
import type { MarkerImages } from '../markers/marker_image_cache';
import type { MarkerImage } from '../markers/marker_painter';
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

type Place = Readonly<{ position: MapCoordinate; location: Readonly<{ lat: number; lng: number }>; spacesHere: ParkingSpace[] }>;

/**
 * The map positions in the order of their first space, each with every space at that space's location, in list
 * order: read in one pass, so that a large answer costs no more per space. A later location clamped or wrapped
 * onto a position already taken adds nothing. Locations are compared as written (-0 and 0 are one place); keyed
 * by the numbers themselves, as writing thousands of coordinates out as text costs more than the rest.
 */
function placesOf(spaces: readonly ParkingSpace[]): Place[] {
  const byPosition = new Map<number, Map<number, Place>>();
  const places: Place[] = [];
  for (const space of spaces) {
    const location = locationOf(space);
    const position = mapCoordinate(location.lat, location.lng);
    let row = byPosition.get(position.latitude);
    if (!row) byPosition.set(position.latitude, (row = new Map()));
    const place = row.get(position.longitude);
    if (!place) {
      const first = { position, location, spacesHere: [space] };
      row.set(position.longitude, first);
      places.push(first);
    } else if (place.location.lat === location.lat && place.location.lng === location.lng) {
      place.spacesHere.push(space);
    }
  }
  return places;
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
 * over every space there. Equal copies of one space do not count as sharing. Images are asked for one at a
 * time, each label once.
 */
export async function buildPriceMarkers(
  spaces: readonly ParkingSpace[],
  { onTapMarker, onTapCluster }: PriceMarkerActions,
  images: MarkerImages,
  pixelRatio: number,
): Promise<MapMarker[]> {
  // An answer repeats a few prices over thousands of spaces: each label's image is asked for once per build.
  const imageOfLabel = new Map<string, MarkerImage>();
  const markers: MapMarker[] = [];
  for (const { position, spacesHere } of placesOf(spaces)) {
    const space = spacesHere[0];
    const shared = spacesHere.some((other) => other !== space && !other.equals(space));
    const label = `£${priceOf(space).toFixed(2)}${shared ? '+' : ''}`;
    let image = imageOfLabel.get(label);
    if (!image) {
      image = await images.image(shared ? 'cluster' : 'single', label, pixelRatio);
      imageOfLabel.set(label, image);
    }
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
