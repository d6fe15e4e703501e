import type { ParkingSpace } from '../../../models/parking_space';
import { variant, type Variant } from '../../../utils/state/variant';
import type { MapCircle, MapMarker } from '../map_view/map_view.types';

export type MapLoadedState = Variant<
  'loaded',
  {
    /** The spaces that passed the filter, in answer order. */
    spaces: readonly ParkingSpace[];
    /** The price markers, then the search marker. */
    markers: readonly MapMarker[];
    circles: readonly MapCircle[];
  }
>;

export type MapErrorState = Variant<'error', { message: string }>;

export type MapState = Variant<'loading'> | MapLoadedState | MapErrorState;

export const MapState = {
  /** Where the holder starts, and while a search runs. */
  loading: (): MapState => variant('MapState', 'loading'),
  loaded: (spaces: readonly ParkingSpace[], markers: readonly MapMarker[], circles: readonly MapCircle[]): MapState =>
    variant('MapState', 'loaded', {
      spaces: Object.freeze([...spaces]),
      markers: Object.freeze([...markers]),
      circles: Object.freeze([...circles]),
    }),
  error: (message: string): MapState => variant('MapState', 'error', { message }),
};
