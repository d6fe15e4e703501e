import type { FindPlaceResult } from '../../../models/find_place_result';
import type { ParkingSpace } from '../../../models/parking_space';
import type { LocalAutocompleteResult } from './local_autocomplete_result';

// The search holder's states are plain classes compared by identity: every state it produces is drawn, so
// the start state asks for the device position again each time it comes back.

/** Nothing searched: the current-location row. */
export class InitialSearchState {}

export class LoadingResultsState {}

export class LoadedLocationResultsState {
  constructor(readonly results: readonly FindPlaceResult[]) {}
}

export class LoadedSpaceIdResultsState {
  constructor(readonly spaces: readonly ParkingSpace[]) {}
}

export class LoadedLocalAutocompleteResultsState {
  constructor(readonly results: readonly LocalAutocompleteResult[]) {}
}

export class SearchErrorState {
  constructor(readonly message: string) {}
}

export type SearchState =
  | InitialSearchState
  | LoadingResultsState
  | LoadedLocationResultsState
  | LoadedSpaceIdResultsState
  | LoadedLocalAutocompleteResultsState
  | SearchErrorState;
