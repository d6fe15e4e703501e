/*
 * Turns map events into the states a map page shows. A getSpaces event emits loading, runs the
 * search, filters the spaces it finds and draws their markers, and ends in a loaded or an error
 * state; an onSearchHere event records analytics and leaves the state alone. Searches may overlap,
 * so they share one counter, which each compares with its own number before it publishes.
 */
import { AnalyticsLogger } from '../../../analytics/analytics_logger';
import { SearchTerm } from '../../../analytics/search_term';
import { SearchService } from '../../../api/search/search_service';
import { registry } from '../../../registry';
import { failureMessage } from '../../../utils/failure_message';
import { getErrorMessage } from '../../../utils/get_error_message';
import { Bloc } from '../../../utils/state/state_holder';
import type { MarkerImages } from '../markers/marker_image_cache';
import { mapCoordinate } from '../map_view/map_coordinate';
import { fallbackPosition } from '../search_point';
import { availableSpaces } from './available_spaces';
import type { GetSpacesEvent, MapEvent, SearchHereEvent } from './map_event';
import { MapState } from './map_state';
import { priceMarkerImages } from './price_marker_images';
import { buildPriceMarkers } from './price_markers';
import { searchMarker, searchRadiusCircle } from './search_area';

export type MapServices = Readonly<{
  search: Pick<SearchService, 'searchByLocation'>;
  analytics: Pick<AnalyticsLogger, 'recordB01Event'>;
  markerImages: MarkerImages;
  /**
   * A function rather than a date, because one bloc serves many searches and each needs the time
   * at which its own answer is filtered.
   */
  now: () => Date;
}>;

/**
 * Runs each time a bloc is built without services, so the registry must be able to supply both by
 * then.
 */
function registeredServices(): MapServices {
  return {
    search: registry.get(SearchService),
    analytics: registry.get(AnalyticsLogger),
    markerImages: priceMarkerImages,
    now: () => new Date(),
  };
}

/** Thrown for a successful answer that carries no space list. */
class AnswerWithoutSpaces extends Error {
  constructor() {
    super('The search answer has no "data"');
    this.name = 'AnswerWithoutSpaces';
  }
}

/**
 * The map's searches. A search does not cancel the ones still running; each carries a number, and only the
 * newest may publish, so an answer that arrives late never replaces the result of a later search.
 */
export class MapBloc extends Bloc<MapEvent, MapState> {
  /**
   * The number of the newest search. It only grows, so a search holding a smaller number has been
   * overtaken.
   */
  private latestSearch = 0;

  constructor(private readonly services: MapServices = registeredServices()) {
    super(MapState.loading());
  }

  protected onEvent(event: MapEvent): Promise<void> {
    return event.kind === 'getSpaces' ? this.onGetSpaces(event) : this.onSearchHere(event);
  }

  private async onSearchHere({ searchTerm, start, end }: SearchHereEvent): Promise<void> {
    await this.services.analytics.recordB01Event(searchTerm ?? '', SearchTerm.short, 'exact', start, end);
  }

  private async onGetSpaces(event: GetSpacesEvent): Promise<void> {
    // Taken before the first await, so numbers follow the order of the events. Once a second
    // search starts, latestSearch is 2 and isLatest of search 1 stays false, whichever answer
    // comes first.
    const search = ++this.latestSearch;
    const isLatest = () => search === this.latestSearch && !this.isClosed;
    this.emit(MapState.loading());
    let state: MapState | undefined;
    try {
      state = await this.runSearch(event, isLatest);
    } catch (error) {
      state = MapState.error(failureMessage('Searching the map', error));
    }
    // Checked again here because drawing the markers takes time after runSearch's own check, and
    // because a caught error has passed no check at all.
    if (state && isLatest()) this.emit(state);
  }

  /** The search's final state; undefined once a newer search or the holder's close made it pointless. */
  private async runSearch(event: GetSpacesEvent, isLatest: () => boolean): Promise<MapState | undefined> {
    const { search, analytics, markerImages, now } = this.services;
    const { location, rentalType, startDate, endDate, searchTerm } = event;
    const { latitude: lat, longitude: lng } = location ?? fallbackPosition;
    const answer = await search.searchByLocation({ lat, lng, start: startDate, end: endDate, rental: rentalType });
    if (!answer.isSuccessful) return MapState.error(getErrorMessage(answer));
    const term = rentalType === 'short' ? SearchTerm.short : SearchTerm.long;
    // Comes before the check for a newer search, so a successful answer is recorded even when its
    // search has been overtaken.
    await analytics.recordB01Event(searchTerm ?? '', term, 'geographical', startDate, endDate);
    if (!isLatest()) return undefined;

    // An empty list is not a missing one: it passes and gives a loaded state with just the search
    // marker and the circle.
    const found = answer.body?.data;
    if (!found) throw new AnswerWithoutSpaces();
    const spaces = availableSpaces(found, now());
    const priceMarkers = await buildPriceMarkers(spaces, event, markerImages, event.context.pixelRatio);
    const point = mapCoordinate(lat, lng);
    return MapState.loaded(spaces, [...priceMarkers, searchMarker(point)], [searchRadiusCircle(point)]);
  }
}
