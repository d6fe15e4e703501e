import type { AnalyticsLogger } from '../../../analytics/analytics_logger';
import { SearchTerm } from '../../../analytics/search_term';
import type { PlacesSearchService } from '../../../api/places_search/places_search_service';
import type { SearchService } from '../../../api/search/search_service';
import type { ParkingSpace } from '../../../models/parking_space';
import { SOMETHING_WENT_WRONG } from '../../../utils/error_body_message';
import { failureMessage } from '../../../utils/failure_message';
import { getErrorMessage } from '../../../utils/get_error_message';
import type { HostBridge } from '../../../platform/host_bridge/host_bridge_types';
import { reportFailure } from '../../../utils/report_failure';
import { Bloc, byIdentity } from '../../../utils/state/state_holder';
import type { SearchPosition, SearchResult } from '../search_result';
import { decodeLocalSuggestions } from './local_autocomplete_result';
import { OnLocationIDTapped, SearchLocations, SearchSpaceIds, type SearchEvent } from './search_event';
import {
  InitialSearchState,
  LoadedLocalAutocompleteResultsState,
  LoadedLocationResultsState,
  LoadedSpaceIdResultsState,
  LoadingResultsState,
  SearchErrorState,
  type SearchState,
} from './search_state';

export type SearchServices = Readonly<{
  placesSearch: Pick<PlacesSearchService, 'findPlaceFromText' | 'getPlaceDetails'>;
  search: Pick<SearchService, 'searchBySiteId'>;
  analytics: Pick<AnalyticsLogger, 'recordB01Event'>;
  host: HostBridge;
  now?: () => Date;
}>;

const TWO_HOURS_MS = 2 * 3_600_000;

function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** A position on the globe, or none: a latitude beyond a pole or a longitude beyond ±180 is no place to search. */
function positionOf(lat: unknown, lng: unknown): SearchPosition | null {
  const usable = isFiniteNumber(lat) && isFiniteNumber(lng) && Math.abs(lat) <= 90 && Math.abs(lng) <= 180;
  return usable ? { latitude: lat, longitude: lng } : null;
}

/**
 * The spaces that can be paid for now, in answer order. A space that leaves it unclear (no readable start,
 * or available now without saying whether it has a waiting list) fails the whole search. Disabled spaces
 * stay: pay-by-phone decides about them.
 */
function bookableNow(spaces: readonly ParkingSpace[], now: Date): ParkingSpace[] {
  return spaces.filter((space) => {
    if (space.availableFrom === null) throw new Error(`Space ${space.id} has no readable "available_from"`);
    if (space.availableFrom.getTime() > now.getTime()) return false;
    if (space.hasWaitingList === null) throw new Error(`Space ${space.id} does not say whether it has a waiting list`);
    return !space.hasWaitingList;
  });
}

/**
 * The search screen's holder: place and site-id searches, the host's local suggestions, and the positions of
 * chosen results. Searches may overlap; only the newest one (or a clear) publishes its outcome.
 */
export class SearchBloc extends Bloc<SearchEvent, SearchState> {
  private latestSearch = 0;
  private readonly stopListening: () => void;
  private readonly now: () => Date;

  constructor(private readonly services: SearchServices) {
    super(new InitialSearchState(), byIdentity);
    this.now = services.now ?? (() => new Date());
    this.stopListening = services.host.listenLocationAutocomplete(
      (event) => this.onLocalSuggestions(event),
      (error) => this.emit(new SearchErrorState(failureMessage('Listening for local suggestions', error))),
    );
  }

  protected onEvent(event: SearchEvent): Promise<void> | void {
    if (event instanceof SearchLocations) return this.searchLocations(event.text);
    if (event instanceof SearchSpaceIds) return this.searchSpaceIds(event.text);
    if (event instanceof OnLocationIDTapped) return this.onLocationIDTapped(event.id);
    this.clearSearch();
  }

  /**
   * The position of a chosen prediction. When there is none to go to (a refused or failed request, an
   * answer without a location), the failure is shown instead and nothing is yielded: the screen must not
   * close with a made-up position.
   */
  async getPlaceDetails(placeId: string): Promise<SearchPosition | null> {
    const search = this.latestSearch;
    const fail = (message: string) => {
      if (search === this.latestSearch) this.emit(new SearchErrorState(message));
      return null;
    };
    try {
      const answer = await this.services.placesSearch.getPlaceDetails(placeId);
      if (!answer.isSuccessful) return fail(getErrorMessage(answer));
      const location = answer.body?.result?.geometry?.location;
      return positionOf(location?.lat, location?.lng) ?? fail(SOMETHING_WENT_WRONG);
    } catch (error) {
      return fail(failureMessage('Fetching the place details', error));
    }
  }

  /**
   * Asks the host where a local suggestion lies. No answer, or a failing call, leaves everything as it is;
   * an answer without a numeric latitude and longitude is shown as a failure.
   */
  async getLocalPlaceDetails(text: string): Promise<SearchResult | null> {
    let answer: unknown;
    try {
      answer = await this.services.host.invoke('getLocationForResult', { searchString: text });
    } catch (error) {
      reportFailure('Asking the host for a place', error);
      return null;
    }
    if (answer === null || answer === undefined) return null;
    const { lat, lng } = typeof answer === 'object' ? (answer as Record<string, unknown>) : {};
    const location = positionOf(lat, lng);
    if (location === null) {
      this.emit(new SearchErrorState(SOMETHING_WENT_WRONG));
      return null;
    }
    return { description: text, location };
  }

  close(): void {
    this.stopListening();
    super.close();
  }

  private async searchLocations(text: string): Promise<void> {
    const search = this.startSearch();
    try {
      const answer = await this.services.placesSearch.findPlaceFromText(text);
      if (search !== this.latestSearch) return;
      if (!answer.isSuccessful) this.emit(new SearchErrorState(getErrorMessage(answer)));
      else this.emit(new LoadedLocationResultsState(answer.body?.candidates ?? []));
    } catch (error) {
      if (search === this.latestSearch) this.emit(new SearchErrorState(failureMessage('Searching places', error)));
    }
  }

  private async searchSpaceIds(text: string): Promise<void> {
    const search = this.startSearch();
    try {
      const answer = await this.services.search.searchBySiteId(text);
      if (search !== this.latestSearch) return;
      if (!answer.isSuccessful) {
        this.emit(new SearchErrorState(getErrorMessage(answer)));
        return;
      }
      const spaces = answer.body?.data;
      if (!spaces) throw new Error('The answer holds no list of spaces');
      this.emit(new LoadedSpaceIdResultsState(bookableNow(spaces, this.now())));
    } catch (error) {
      if (search === this.latestSearch) {
        this.emit(new SearchErrorState(failureMessage('Searching by space id', error)));
      }
    }
  }

  private clearSearch(): void {
    this.latestSearch++;
    this.emit(new InitialSearchState());
  }

  private onLocationIDTapped(id: string): Promise<void> {
    const now = this.now();
    return this.services.analytics.recordB01Event(
      id,
      SearchTerm.short,
      'location_id',
      now,
      new Date(now.getTime() + TWO_HOURS_MS),
    );
  }

  /** Host suggestions replace whatever is shown; an event that is not a list of suggestions changes nothing. */
  private onLocalSuggestions(event: unknown): void {
    const results = decodeLocalSuggestions(event);
    if (results !== null) this.emit(new LoadedLocalAutocompleteResultsState(results));
  }

  private startSearch(): number {
    this.emit(new LoadingResultsState());
    return ++this.latestSearch;
  }
}
