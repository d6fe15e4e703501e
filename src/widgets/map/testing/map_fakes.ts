// Stand-ins for the map's services in tests: a search whose answers the test hands out, and analytics that records.
import type { SearchTerm } from '../../../analytics/search_term';
import { ApiResponse } from '../../../api/http/api_response';
import type { LocationSearch } from '../../../api/search/search_service';
import { ParkingSpace, ParkingSpaceList } from '../../../models/parking_space';

type Json = Record<string, unknown>;

let nextId = 1;

/** A bookable space as the search answers it; `overrides` replace or (with undefined) drop its keys. */
export function spaceJson(overrides: Json = {}): Json {
  const id = (overrides.id as number | undefined) ?? nextId++;
  const json: Json = {
    id,
    title: `Space ${id}`,
    location: { lat: 51.52, lng: -0.23 },
    quote: { value: 4.5 },
    enabled: true,
    available_from: '2020-01-01T00:00:00+00:00',
    waiting_list: false,
    distance: { value: '0.2', text: '0.2 mi' },
    ...overrides,
  };
  for (const key of Object.keys(json)) if (json[key] === undefined) delete json[key];
  return json;
}

export function space(overrides: Json = {}): ParkingSpace {
  return ParkingSpace.fromJson(spaceJson(overrides));
}

export function spaceList(spaces: readonly Json[]) {
  return new ApiResponse(200, new Headers(), new ArrayBuffer(0), ParkingSpaceList.fromJson({ data: spaces }), null);
}

export function failedAnswer(status: number, error: unknown) {
  return new ApiResponse<ParkingSpaceList>(status, new Headers(), new ArrayBuffer(0), null, error);
}

type Answer = ApiResponse<ParkingSpaceList>;

/**
 * Each search waits until the test answers it, unless `autoAnswer` gives the answer at once. Requests are
 * kept in order with their answer functions.
 */
export class FakeSearchService {
  readonly requests: { query: LocationSearch; answer: (response: Answer) => void; fail: (error: Error) => void }[] = [];
  autoAnswer: (() => Answer) | undefined;

  searchByLocation(query: LocationSearch): Promise<Answer> {
    if (this.autoAnswer) {
      const answer = this.autoAnswer();
      this.requests.push({ query, answer: () => undefined, fail: () => undefined });
      return Promise.resolve(answer);
    }
    return new Promise((resolve, reject) => this.requests.push({ query, answer: resolve, fail: reject }));
  }

  get lastQuery(): LocationSearch | undefined {
    return this.requests[this.requests.length - 1]?.query;
  }
}

export type RecordedSearchEvent = { searchTerm: string; term: SearchTerm; type: string; start: Date; end: Date | null };

export class RecordingAnalytics {
  readonly events: RecordedSearchEvent[] = [];
  failure: Error | undefined;

  async recordB01Event(searchTerm: string, term: SearchTerm, type: string, start: Date, end: Date | null) {
    this.events.push({ searchTerm, term, type, start, end });
    if (this.failure) throw this.failure;
  }
}
