import type { RentalType } from '../../../api/search/search_service';
import type { ParkingSpace } from '../../../models/parking_space';
import { variant, type Variant } from '../../../utils/state/variant';
import type { DevicePosition } from '../search_point';

/** What the markers are drawn for: the screen's pixel density. */
export type MarkerContext = Readonly<{ pixelRatio: number }>;

export type GetSpacesEvent = Variant<
  'getSpaces',
  {
    context: MarkerContext;
    searchTerm: string | null;
    /** None: the search runs around the fallback position. */
    location: DevicePosition | null;
    rentalType: RentalType;
    startDate: Date;
    /** None for a monthly search. */
    endDate: Date | null;
    onTapMarker: (space: ParkingSpace) => void;
    /** Every space at the tapped marker's location, in answer order. */
    onTapCluster: (spaces: readonly ParkingSpace[]) => void;
  }
>;

export type SearchHereEvent = Variant<'onSearchHere', { searchTerm: string | null; start: Date; end: Date }>;

export type MapEvent = GetSpacesEvent | SearchHereEvent;

export const MapEvent = {
  getSpaces: (
    context: MarkerContext,
    searchTerm: string | null,
    location: DevicePosition | null,
    rentalType: RentalType,
    startDate: Date,
    endDate: Date | null,
    onTapMarker: (space: ParkingSpace) => void,
    onTapCluster: (spaces: readonly ParkingSpace[]) => void,
  ): MapEvent =>
    variant('MapEvent', 'getSpaces', {
      context,
      searchTerm,
      location,
      rentalType,
      startDate,
      endDate,
      onTapMarker,
      onTapCluster,
    }),
  /** The "Search Here" button was pressed; only an analytics event. */
  onSearchHere: (searchTerm: string | null, start: Date, end: Date): MapEvent =>
    variant('MapEvent', 'onSearchHere', { searchTerm, start, end }),
};
