/*
 * Tests the search bloc without a screen: mocked services and a fake host answer as each case
 * tells them, and the published states are collected in order. The state can change through events
 * given to `add`, through suggestions pushed by the host and through the two place lookups called
 * directly. Several tests therefore hold an answer back and check that it can no longer write once
 * something newer has happened. The clock is fixed, so availability and recorded times compare
 * exactly.
 */
import { FakeHostBridge } from '../../../../../test/fakes/fake_host_bridge';
import { deferred } from '../../../../../test/api_test_support';
import { SearchTerm } from '../../../../analytics/search_term';
import { ApiResponse } from '../../../../api/http/api_response';
import { FindPlaceCandidates, FindPlaceResult, PlaceDetailsResponse } from '../../../../models/find_place_result';
import { ModelDecodingError } from '../../../../models/codec/model_decoding_error';
import { ParkingSpaceList } from '../../../../models/parking_space';
import { HostCallError } from '../../../../platform/host_bridge/host_bridge_types';
import { SearchBloc, type SearchServices } from '../search_bloc';
import { ClearSearch, OnLocationIDTapped, SearchLocations, SearchSpaceIds } from '../search_event';
import {
  InitialSearchState,
  LoadedLocalAutocompleteResultsState,
  LoadedLocationResultsState,
  LoadedSpaceIdResultsState,
  LoadingResultsState,
  SearchErrorState,
  type SearchState,
} from '../search_state';

/**
 * The minute matters: a space that starts at 10:47 is available, one that starts at 10:48 is not.
 */
const NOW = new Date('2025-09-12T10:47:00+01:00');

function answer<T>(status: number, body: T | null, error: unknown = null): ApiResponse<T> {
  return new ApiResponse(status, new Headers(), new ArrayBuffer(0), body, error);
}

/**
 * Taken from the service's own signature, so a change of its parameters shows up here as a type
 * error.
 */
type RecordSearch = Parameters<SearchServices['analytics']['recordB01Event']>;

type Fakes = {
  places: jest.Mocked<SearchServices['placesSearch']>;
  search: jest.Mocked<SearchServices['search']>;
  analytics: jest.Mocked<SearchServices['analytics']>;
  host: FakeHostBridge;
};

function setUp() {
  // The search mocks return undefined until a test gives them an answer. Only the analytics call
  // has one from the start, so tests that do not care about it need not set it.
  const fakes: Fakes = {
    places: { findPlaceFromText: jest.fn(), getPlaceDetails: jest.fn() },
    search: { searchBySiteId: jest.fn() },
    analytics: { recordB01Event: jest.fn<Promise<void>, RecordSearch>(async () => undefined) },
    host: new FakeHostBridge(),
  };
  const bloc = new SearchBloc({
    placesSearch: fakes.places,
    search: fakes.search,
    analytics: fakes.analytics,
    host: fakes.host,
    now: () => NOW,
  });
  const states: SearchState[] = [];
  // Collects what is published from here on. The initial state is not among it, so the first entry
  // of a search is its loading state.
  bloc.subscribe((state) => states.push(state));
  return { bloc, states, ...fakes };
}

/**
 * Start and waiting-list flag are left out on purpose, so each case states them or tests their
 * absence. `fields` comes last and can replace a default; the site id follows from the id, 3001
 * for space 1.
 */
const space = (id: number, fields: Record<string, unknown>) => ({
  id,
  title: `Space ${id}`,
  site_id: 3000 + id,
  ...fields,
});
const availableNow = { available_from: '2025-01-01T08:00:00+00:00', waiting_list: false };

describe('site-id search', () => {
  // Space 1 started in January and is listed although disabled. Space 2 starts a week later, space
  // 3 has a waiting list and space 4 starts one minute too late. Space 5 starts exactly now, which
  // still counts, so ids 1 and 5 remain.
  test('lists the spaces bookable now in answer order, disabled ones included', async () => {
    const { bloc, states, search } = setUp();
    search.searchBySiteId.mockResolvedValue(
      answer(
        200,
        ParkingSpaceList.fromJson({
          data: [
            space(1, { ...availableNow, enabled: false }),
            space(2, { available_from: '2025-09-19T08:00:00+01:00', waiting_list: false }),
            space(3, { ...availableNow, waiting_list: true }),
            // later and without a waiting-list flag: not listed, and not a failure
            space(4, { available_from: '2025-09-12T10:48:00+01:00' }),
            space(5, { available_from: '2025-09-12T10:47:00+01:00', waiting_list: false }),
          ],
        }),
      ),
    );
    await bloc.add(new SearchSpaceIds(' 5000 '));

    // The blanks around the number reach the service untouched.
    expect(search.searchBySiteId).toHaveBeenCalledWith(' 5000 ');
    expect(states[0]).toBeInstanceOf(LoadingResultsState);
    const loaded = states[1] as LoadedSpaceIdResultsState;
    expect(loaded).toBeInstanceOf(LoadedSpaceIdResultsState);
    expect(loaded.spaces.map((s) => s.id)).toEqual([1, 5]);
  });

  // A missing waiting-list flag fails the search only when the space has already started; in the
  // test above, space 4 lacks it too but is passed over because of its later start. One bad space
  // fails the whole list instead of being skipped.
  test.each([
    [
      'a refusal with a message',
      async () => answer(422, null, { message: 'Unknown location id' }),
      'Unknown location id',
    ],
    ['a refusal without one', async () => answer(500, null, 'Bad gateway'), 'Something went wrong'],
    [
      'a space available now without its waiting-list flag',
      async () =>
        answer(200, ParkingSpaceList.fromJson({ data: [space(1, { available_from: '2025-01-01T08:00:00Z' })] })),
      'Something went wrong',
    ],
    [
      'a space without a start',
      async () => answer(200, ParkingSpaceList.fromJson({ data: [space(1, { waiting_list: false })] })),
      'Something went wrong',
    ],
    [
      'a thrown failure',
      async () => {
        throw new TypeError('Network request failed');
      },
      'Something went wrong',
    ],
    [
      'an answer that cannot be decoded',
      async () => {
        // The decoder's wording stays away from the user, who gets the same generic text as for a
        // network failure.
        throw new ModelDecodingError('ParkingSpaceList', '"data" must be a list, got text');
      },
      'Something went wrong',
    ],
  ])('%s shows its message', async (_case, respond, message) => {
    const { bloc, states, search } = setUp();
    // Keeps the warnings expected in these cases out of the test output.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The rows return differently typed answers, which the mock's signature would refuse without
    // the cast.
    search.searchBySiteId.mockImplementation(respond as never);
    await bloc.add(new SearchSpaceIds('42'));
    // The loading state is published first, so the outcome is the last entry.
    expect(states.at(-1)).toBeInstanceOf(SearchErrorState);
    expect((states.at(-1) as SearchErrorState).message).toBe(message);
  });
});

describe('place search', () => {
  const prediction = (n: number) => ({ description: `Place ${n}, London, UK`, place_id: `p${n}` });

  // An answer without `predictions` counts as no places found, not as a failure, so it ends in a
  // loaded state with an empty list.
  test.each([
    ['predictions in answer order', { predictions: [prediction(2), prediction(1)] }, ['p2', 'p1']],
    ['an empty list', { predictions: [] }, []],
    ['no list at all', { status: 'ZERO_RESULTS' }, []],
  ])('%s', async (_case, json, placeIds) => {
    const { bloc, states, places } = setUp();
    places.findPlaceFromText.mockResolvedValue(answer(200, FindPlaceCandidates.fromJson(json)));
    await bloc.add(new SearchLocations('Kensal'));

    expect(places.findPlaceFromText).toHaveBeenCalledWith('Kensal');
    const loaded = states.at(-1) as LoadedLocationResultsState;
    expect(loaded).toBeInstanceOf(LoadedLocationResultsState);
    expect(loaded.results.map((r) => r.placeId)).toEqual(placeIds);
  });

  test('a refused search shows the message of its body', async () => {
    const { bloc, states, places } = setUp();
    // The body is null and the text sits in the error object, from which the bloc takes the
    // message.
    places.findPlaceFromText.mockResolvedValue(answer<FindPlaceCandidates>(403, null, { message: 'Key rejected' }));
    await bloc.add(new SearchLocations('Kensal'));
    expect((states.at(-1) as SearchErrorState).message).toBe('Key rejected');
  });
});

describe('overlapping searches', () => {
  // The place search starts first but is answered last, after the site-id search has already shown
  // its result.
  test('an older answer never replaces a newer one', async () => {
    const { bloc, states, places, search } = setUp();
    // A deferred promise lets the test choose the moment at which the answer arrives.
    const slowPlaces = deferred<ApiResponse<FindPlaceCandidates>>();
    places.findPlaceFromText.mockReturnValue(slowPlaces.promise);
    search.searchBySiteId.mockResolvedValue(answer(200, ParkingSpaceList.fromJson({ data: [] })));

    const first = bloc.add(new SearchLocations('Kens'));
    await bloc.add(new SearchSpaceIds('12'));
    slowPlaces.resolve(answer(200, FindPlaceCandidates.fromJson({ predictions: [{ description: 'Kensal Green' }] })));
    await first;

    // Each search publishes its own loading state, but only the newer one publishes a result; the
    // late places leave no trace.
    expect(states.map((state) => state.constructor.name)).toEqual([
      'LoadingResultsState',
      'LoadingResultsState',
      'LoadedSpaceIdResultsState',
    ]);
  });

  test('a clear wins over a search still running, and a late failure is not shown', async () => {
    const { bloc, places } = setUp();
    const slow = deferred<ApiResponse<FindPlaceCandidates>>();
    places.findPlaceFromText.mockReturnValue(slow.promise);

    const pending = bloc.add(new SearchLocations('Kens'));
    await bloc.add(new ClearSearch());
    // Rejected only after the clear. The bloc has to swallow the failure as well as not show it,
    // because `pending` is awaited next and would throw here.
    slow.reject(new TypeError('Network request failed'));
    await pending;

    expect(bloc.state).toBeInstanceOf(InitialSearchState);
  });

  test('after close a running search publishes nothing and the host is no longer heard', async () => {
    const { bloc, states, places, host } = setUp();
    const slow = deferred<ApiResponse<FindPlaceCandidates>>();
    places.findPlaceFromText.mockReturnValue(slow.promise);
    const pending = bloc.add(new SearchLocations('Kens'));
    // Closed while the answer is still out, so the loading state published before it stays the
    // last one.
    bloc.close();
    slow.resolve(answer(200, FindPlaceCandidates.fromJson({ predictions: [] })));
    await pending;

    expect(host.listenerCount).toBe(0);
    expect(states.map((s) => s.constructor.name)).toEqual(['LoadingResultsState']);
  });
});

describe('local suggestions from the host', () => {
  const suggestions = (count: number) =>
    Array.from({ length: count }, (_, i) => ({ title: `Place ${i + 1}`, subTitle: 'London' }));

  test('an event shows its first six, replacing what is shown, even a search under way', async () => {
    const { bloc, host, places } = setUp();
    // This promise never settles, which keeps the search under way for the whole test. For that
    // reason the event below is not awaited.
    places.findPlaceFromText.mockReturnValue(new Promise(() => undefined));
    void bloc.add(new SearchLocations('Kens'));
    host.pushSuggestions(suggestions(8));

    // Read straight after the push with nothing awaited, so the suggestions must be shown
    // synchronously.
    const shown = bloc.state as LoadedLocalAutocompleteResultsState;
    expect(shown).toBeInstanceOf(LoadedLocalAutocompleteResultsState);
    // Each text is title and subtitle joined by a blank, and places 7 and 8 are cut off.
    expect(shown.results.map((r) => r.text)).toEqual([1, 2, 3, 4, 5, 6].map((n) => `Place ${n} London`));
  });

  // An event must be a text holding a JSON list in which each suggestion is complete. The first
  // row has the right content but is a list already, not text, and is ignored as well.
  test.each([
    ['not a text', [{ title: 'A', subTitle: 'B' }]],
    ['not JSON', '[{"title": "A"'],
    ['not a list', '{"title": "A", "subTitle": "B"}'],
    ['a suggestion without its subtitle', '[{"title": "A"}]'],
  ])('an event that is %s changes nothing', (_case, event) => {
    const { bloc, states, host } = setUp();
    host.push(event);
    // Not even an error is published: a malformed event leaves what the user sees as it was,
    // unlike an error on the stream.
    expect(states).toEqual([]);
    expect(bloc.state).toBeInstanceOf(InitialSearchState);
  });

  test('an error on the stream shows the generic text and logs its own', () => {
    const { bloc, host } = setUp();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    host.fail(new HostCallError('host_error', 'suggestions unavailable'));
    expect((bloc.state as SearchErrorState).message).toBe('Something went wrong');
    // The cause is found only in the log, since the user is shown the generic text.
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('suggestions unavailable'));
  });

  // No answer and a failing call both give null and leave the state alone. An answer that is there
  // but unusable, such as a latitude of 90.5 or one given as text, gives null too but shows the
  // error.
  test.each([
    ['no answer', async () => null, null, 'InitialSearchState'],
    [
      'a position',
      async () => ({ lat: 51.53, lng: -0.22 }),
      { latitude: 51.53, longitude: -0.22 },
      'InitialSearchState',
    ],
    ['an answer without its longitude', async () => ({ lat: 51.53 }), null, 'SearchErrorState'],
    ['a latitude as text', async () => ({ lat: '51.53', lng: -0.22 }), null, 'SearchErrorState'],
    ['a latitude beyond the pole', async () => ({ lat: 90.5, lng: -0.22 }), null, 'SearchErrorState'],
    ['a longitude beyond -180', async () => ({ lat: 51.53, lng: -999 }), null, 'SearchErrorState'],
    [
      'a failing call',
      async () => {
        throw new HostCallError('host_error', 'busy');
      },
      null,
      'InitialSearchState',
    ],
  ])('asking the host for a place: %s', async (_case, respond, location, shownState) => {
    const { bloc, host } = setUp();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    host.answer('getLocationForResult', respond);
    const result = await bloc.getLocalPlaceDetails('Kensal Green London');

    expect(host.calls).toEqual([{ method: 'getLocationForResult', args: { searchString: 'Kensal Green London' } }]);
    // The description is the text that was asked for, as the host returns only the coordinates.
    expect(result).toEqual(location === null ? null : { description: 'Kensal Green London', location });
    expect(bloc.state.constructor.name).toBe(shownState);
    if (shownState === 'SearchErrorState') {
      expect((bloc.state as SearchErrorState).message).toBe('Something went wrong');
    }
  });
});

describe('place details of a chosen prediction', () => {
  // Returns a function, so the JSON is decoded when the mock is called and not while the table is
  // being built.
  const details = (json: unknown) => async () => answer(200, PlaceDetailsResponse.fromJson(json));

  // Each row gives the expected position and the expected message, and exactly one of them is
  // null. The limits are inclusive: -90 and 180 are accepted, while -180.01 is refused.
  test.each([
    [
      'a location',
      details({ result: { geometry: { location: { lat: 51.5306, lng: -0.225 } } } }),
      { latitude: 51.5306, longitude: -0.225 },
      null,
    ],
    ['a refused request', async () => answer(400, null, { message: "Invalid 'placeid'" }), null, "Invalid 'placeid'"],
    [
      'a refusal without a message',
      async () => answer(400, null, { status: 'INVALID_REQUEST' }),
      null,
      'Something went wrong',
    ],
    ['no result', details({ status: 'NOT_FOUND' }), null, 'Something went wrong'],
    ['no geometry', details({ result: {} }), null, 'Something went wrong'],
    [
      'a location without its longitude',
      details({ result: { geometry: { location: { lat: 51.5 } } } }),
      null,
      'Something went wrong',
    ],
    ['a latitude above 90', details({ result: { geometry: { location: { lat: 999, lng: -0.225 } } } }), null, 'Something went wrong'],
    ['a longitude below -180', details({ result: { geometry: { location: { lat: 51.5, lng: -180.01 } } } }), null, 'Something went wrong'],
    [
      'the edges of the globe',
      details({ result: { geometry: { location: { lat: -90, lng: 180 } } } }),
      { latitude: -90, longitude: 180 },
      null,
    ],
    [
      'a thrown failure',
      async () => {
        throw new TypeError('Network request failed');
      },
      null,
      'Something went wrong',
    ],
  ])('%s', async (_case, respond, position, message) => {
    const { bloc, places } = setUp();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    places.getPlaceDetails.mockImplementation(respond as never);
    const result = await bloc.getPlaceDetails('ChIJsbx-kensal-green');

    expect(places.getPlaceDetails).toHaveBeenCalledWith('ChIJsbx-kensal-green');
    // Never a made-up 0,0: without a position the failure is shown and nothing is yielded.
    expect(result).toEqual(position);
    // With a position in hand the bloc publishes no result of its own; the caller receives it as
    // the return value.
    if (message === null) expect(bloc.state).toBeInstanceOf(InitialSearchState);
    else expect((bloc.state as SearchErrorState).message).toBe(message);
  });

  // The details are asked for first, the newer search then finishes, and only after that does the
  // refusal arrive.
  test('a failure that arrives after a newer search does not hide its results', async () => {
    const { bloc, places } = setUp();
    const slow = deferred<ApiResponse<PlaceDetailsResponse>>();
    places.getPlaceDetails.mockReturnValue(slow.promise);
    // The prediction is built as a model and turned back to JSON, so it passes through the same
    // decoding as a real answer.
    places.findPlaceFromText.mockResolvedValue(
      answer(200, FindPlaceCandidates.fromJson({ predictions: [new FindPlaceResult({ placeId: 'p' }).toJson()] })),
    );
    const chosen = bloc.getPlaceDetails('p');
    await bloc.add(new SearchLocations('Kensal'));
    slow.resolve(answer<PlaceDetailsResponse>(400, null, { message: 'refused' }));

    // The caller still learns that there is no position; only the error state is held back, so the
    // newer results stay visible.
    expect(await chosen).toBeNull();
    expect(bloc.state).toBeInstanceOf(LoadedLocationResultsState);
  });
});

// The recorded window runs from the fixed 10:47 to 12:47.
test('a chosen space records a short location-id search from now to two hours on, and publishes nothing', async () => {
  const { bloc, states, analytics } = setUp();
  await bloc.add(new OnLocationIDTapped('3001'));
  expect(analytics.recordB01Event).toHaveBeenCalledWith(
    '3001',
    SearchTerm.short,
    'location_id',
    NOW,
    new Date('2025-09-12T12:47:00+01:00'),
  );
  // The event only records, so the list the user chose from stays on the screen.
  expect(states).toEqual([]);
});
