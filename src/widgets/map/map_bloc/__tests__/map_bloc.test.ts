/*
 * Checks the map bloc without any interface: events go in, and the tests look at the published
 * states, the requests, the analytics events and the marker images asked for. `setUp` builds an
 * independent bloc with its fakes for each case and fixes the clock. The promise returned by `add`
 * settles when the event has been handled, even after a failed search, so a test can await it and
 * then read the state. Leaving `autoAnswer` unset keeps requests open, and the overlap tests use
 * this to choose the order of the answers.
 */
import { SearchTerm } from '../../../../analytics/search_term';
import { SessionRenewalError } from '../../../../api/auth_interceptor';
import { RequestTimeoutError } from '../../../../api/http/api_client';
import { ModelDecodingError } from '../../../../models/codec/model_decoding_error';
import type { ParkingSpace } from '../../../../models/parking_space';
import { FakeMarkerImages } from '../../../../../test/fakes/fake_marker_images';
import { failedAnswer, FakeSearchService, RecordingAnalytics, spaceJson, spaceList } from '../../testing/map_fakes';
import { fallbackPosition } from '../../search_point';
import { MapBloc } from '../map_bloc';
import { MapEvent } from '../map_event';
import type { MapLoadedState, MapState } from '../map_state';

/**
 * Months count from zero, so 8 is September. The date is built in local time.
 */
const now = new Date(2026, 8, 15, 10, 47);
const start = new Date(2026, 8, 15, 10, 30);
const end = new Date(2026, 8, 15, 12, 30);
const kensal = { latitude: 51.53, longitude: -0.22 };

function setUp() {
  const search = new FakeSearchService();
  const analytics = new RecordingAnalytics();
  const images = new FakeMarkerImages();
  const bloc = new MapBloc({ search, analytics, markerImages: images, now: () => now });
  // Holds only what is published after subscribing. The bloc starts out loading and that state is
  // not replayed, so a first search that succeeds leaves just 'loaded' here.
  const published: MapState[] = [];
  bloc.subscribe((state) => published.push(state));
  const taps = { marker: [] as ParkingSpace[], cluster: [] as (readonly ParkingSpace[])[] };
  // For `location` and `term`, null is a value of its own, meaning no point or no text. The checks
  // are therefore against undefined; `??` would replace a null with the default. A long rental
  // also drops the end time.
  const getSpaces = (overrides: { location?: typeof kensal | null; rental?: 'short' | 'long'; term?: string | null } = {}) => {
    const monthly = overrides.rental === 'long';
    return MapEvent.getSpaces(
      { pixelRatio: 3 },
      overrides.term === undefined ? 'Kensal Green' : overrides.term,
      overrides.location === undefined ? kensal : overrides.location,
      overrides.rental ?? 'short',
      start,
      monthly ? null : end,
      (space) => taps.marker.push(space),
      (spaces) => taps.cluster.push(spaces),
    );
  };
  return { search, analytics, images, bloc, published, taps, getSpaces };
}

type Setup = ReturnType<typeof setUp>;

/** Runs one search answered with `spaces` and hands back its loaded state. */
async function searchWith(setup: Setup, spaces: Record<string, unknown>[]): Promise<MapLoadedState> {
  setup.search.autoAnswer = () => spaceList(spaces);
  await setup.bloc.add(setup.getSpaces());
  const state = setup.bloc.state;
  // Fails with the actual state in the message, and narrows the type so that callers can read
  // markers and spaces without a cast.
  if (state.kind !== 'loaded') throw new Error(`expected a loaded state, got ${String(state)}`);
  return state;
}

/**
 * `a` and `b` lie here and differ in id and price, while `c` lies apart. Together they give one
 * shared and one single marker.
 */
const here = { lat: 51.526, lng: -0.231 };
const there = { lat: 51.53, lng: -0.25 };
const a = spaceJson({ id: 1, location: here, quote: { value: 4.5 } });
const b = spaceJson({ id: 2, location: here, quote: { value: 4 } });
const c = spaceJson({ id: 3, location: there, quote: { value: 2.8 } });

describe('price markers', () => {
  // Each row gives the answer, the expected labels, the kinds of image requested in order, and the
  // ids handed over on a tap, where null means a tap on a single space. Two markers with the same
  // price ask for one image only. In the last row latitudes 95 and 91 end on the same clamped
  // position although the raw values differ, so space 6 is neither grouped with space 5 nor drawn.
  test.each([
    [
      'two different spaces at one location: one stack, every space on tap',
      [a, b, c],
      ['£4.50+, 2 spaces at this location', '£2.80, Space 3'],
      ['cluster', 'single'],
      [1, 2],
    ],
    ['two equal copies of one space: one plain marker', [a, a], ['£4.50, Space 1'], ['single'], null],
    [
      'a space, its equal copy and another at one location: the stack hands all three',
      [a, a, b],
      ['£4.50+, 3 spaces at this location'],
      ['cluster'],
      [1, 1, 2],
    ],
    ['a space under its operator\'s own name', [{ ...a, whitelabel_title: 'Tollbay at the Station' }], ['£4.50, Tollbay at the Station'], ['single'], null],
    [
      'one price at two places: two markers, one image',
      [a, spaceJson({ id: 4, location: there, quote: { value: 4.5 } })],
      ['£4.50, Space 1', '£4.50, Space 4'],
      ['single'],
      null,
    ],
    [
      'a location clamped onto a taken position: neither a marker nor part of the first one',
      [a, spaceJson({ id: 5, location: { lat: 95, lng: 1 }, quote: { value: 3 } }), spaceJson({ id: 6, location: { lat: 91, lng: 1 } })],
      ['£4.50, Space 1', '£3.00, Space 5'],
      ['single', 'single'],
      null,
    ],
  ])('%s', async (_case, answer, names, kinds, clusterIds) => {
    const setup = setUp();
    const state = await searchWith(setup, answer);

    // The last marker is the search point and not a space, so it is cut off before the comparison.
    const priceMarkers = state.markers.slice(0, -1);
    expect(priceMarkers.map((m) => m.accessibilityLabel)).toEqual(names);
    expect(setup.images.requests.map((r) => r.kind)).toEqual(kinds);
    // The ratio of 3 comes from the event built in `setUp` and has to reach each image request.
    expect(setup.images.requests.every((r) => r.pixelRatio === 3)).toBe(true);
    // Marker ids are strings even though space ids are numbers. The anchor puts the bottom centre
    // of the image on the position.
    expect(priceMarkers[0]).toMatchObject({ id: '1', position: { latitude: 51.526, longitude: -0.231 }, anchor: { x: 0.5, y: 1 } });

    priceMarkers[0].onPress!();
    if (clusterIds) {
      // The outer list proves that one tap makes one call. The ids keep duplicates, so a space and
      // its equal copy give [1, 1, 2] together with the other one.
      expect(setup.taps.cluster.map((spaces) => spaces.map((s) => s.id))).toEqual([clusterIds]);
      expect(setup.taps.marker).toEqual([]);
    } else {
      expect(setup.taps.marker.map((s) => s.id)).toEqual([1]);
    }
  });

  test('a loaded state ends with the search marker and has the one-mile circle, at the fallback without a point', async () => {
    const setup = setUp();
    setup.search.autoAnswer = () => spaceList([]);
    // An explicit null location, so both the request and the drawn point have to come from the
    // fallback position.
    await setup.bloc.add(setup.getSpaces({ location: null }));

    expect(setup.search.lastQuery).toMatchObject({ lat: fallbackPosition.latitude, lng: fallbackPosition.longitude });
    const state = setup.bloc.state as MapLoadedState;
    const point = { latitude: 51.50734, longitude: -0.127707 };
    expect(state.spaces).toEqual([]);
    expect(state.markers).toEqual([expect.objectContaining({ id: 'search', position: point, anchor: { x: 0.5, y: 0.5 } })]);
    // Without a handler the search marker does not react to taps. It is centred on its point,
    // unlike the price markers, which stand on theirs.
    expect(state.markers[0].onPress).toBeUndefined();
    expect(state.circles).toEqual([
      { id: 'search-radius', center: point, radius: 1609, fillColor: '#7CC3434D', strokeColor: '#7CC34380', strokeWidth: 4, zIndex: 0 },
    ]);
    // Listeners share the published lists, so they are frozen: a listener that tried to change one
    // could not alter what the others see.
    expect(Object.isFrozen(state.markers) && Object.isFrozen(state.spaces) && Object.isFrozen(state.circles)).toBe(true);
  });
});

describe('the filter', () => {
  // One minute after `now` where the local offset is +01:00, because `now` is given in local time
  // and this text names its offset.
  const inAMinute = '2026-09-15T10:48:00+01:00';

  test('disabled, later and waiting-list spaces get no marker and are not in the list', async () => {
    const setup = setUp();
    // Available from exactly the present minute, which shows that the limit is inclusive: equal to
    // `now` is kept, one minute later is dropped.
    const kept = spaceJson({ id: 10, available_from: '2026-09-15T10:47:00+01:00' });
    const state = await searchWith(setup, [
      spaceJson({ id: 11, available_from: inAMinute, location: { lat: 51.1, lng: -0.1 } }),
      kept,
      spaceJson({ id: 12, enabled: false, location: { lat: 51.2, lng: -0.1 } }),
      spaceJson({ id: 13, waiting_list: true, location: { lat: 51.3, lng: -0.1 } }),
      // Unreadable only where it would be needed: a disabled space need not say whether it has a waiting list.
      spaceJson({ id: 14, enabled: false, waiting_list: undefined }),
      // Nothing to open or book, whatever else it lacks.
      spaceJson({ id: undefined, enabled: undefined, location: { lat: 51.4, lng: -0.1 } }),
    ]);
    expect(state.spaces.map((s) => s.id)).toEqual([10]);
    expect(state.markers.map((m) => m.id)).toEqual(['10', 'search']);
  });

  // The counterpart to the filter test: a field may be missing on a space that is dropped before
  // the field is needed, but not on one that would be shown. Each row breaks one field and names
  // the text expected in the log.
  test.each([
    ['without "available_from"', { available_from: undefined }, 'available_from'],
    ['without "enabled"', { enabled: undefined }, 'enabled'],
    ['enabled and available without "waiting_list"', { waiting_list: undefined }, 'waiting_list'],
    ['without a location', { location: undefined }, 'location'],
    ['without a price', { quote: undefined }, 'quote.value'],
  ])('a space %s fails the whole search', async (_case, broken, field) => {
    const setup = setUp();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The first space is complete, so the error shows that one broken space discards the good ones
    // too instead of being left out.
    setup.search.autoAnswer = () => spaceList([spaceJson(), spaceJson({ location: { lat: 51.4, lng: -0.3 }, ...broken })]);
    await setup.bloc.add(setup.getSpaces());
    expect(setup.bloc.state).toEqual(expect.objectContaining({ kind: 'error', message: 'Something went wrong' }));
    expect(setup.published.map((s) => s.kind)).toEqual(['error']);
    // The driver reads the generic text; which field was missing goes to the log.
    expect(warn).toHaveBeenCalledWith(expect.stringContaining(`"${field}"`));
    // Gives the console back its own `warn`, so later tests do not run with it silenced.
    warn.mockRestore();
  });
});

describe('the search', () => {
  test('an hourly search sends both times and records the search term; a monthly one sends no end and reports long', async () => {
    const setup = setUp();
    setup.search.autoAnswer = () => spaceList([]);
    await setup.bloc.add(setup.getSpaces());
    await setup.bloc.add(setup.getSpaces({ rental: 'long', term: null }));

    expect(setup.search.requests.map((r) => r.query)).toEqual([
      { lat: 51.53, lng: -0.22, start, end, rental: 'short' },
      { lat: 51.53, lng: -0.22, start, end: null, rental: 'long' },
    ]);
    // A missing term is recorded as an empty text and not as null. The monthly event keeps its
    // null end, just as the request does.
    expect(setup.analytics.events).toEqual([
      { searchTerm: 'Kensal Green', term: SearchTerm.short, type: 'geographical', start, end },
      { searchTerm: '', term: SearchTerm.long, type: 'geographical', start, end: null },
    ]);
  });

  test.each([
    ['a failed answer with a message', () => failedAnswer(422, { message: 'Dates are in the past' }), 'Dates are in the past'],
    ['a failed answer without one', () => failedAnswer(500, 'Bad gateway'), 'Something went wrong'],
  ])('%s publishes its text and records no search', async (_case, answer, message) => {
    const setup = setUp();
    setup.search.autoAnswer = answer;
    await setup.bloc.add(setup.getSpaces());
    expect(String(setup.bloc.state)).toBe(`MapState.error(message: ${message})`);
    // A search is recorded only once its answer has proved good, so a refused one leaves no event.
    expect(setup.analytics.events).toEqual([]);
  });

  // The first four rows break the request or its answer. The last two leave a good answer in place
  // and break a later step, which shows that a search failing after its answer arrived does not
  // publish a loaded state either.
  test.each([
    ['the request throws', (s: Setup) => (s.search.autoAnswer = () => { throw new TypeError('Network request failed'); }), 'TypeError: Network request failed'],
    ['the request runs out of time', (s: Setup) => (s.search.autoAnswer = () => { throw new RequestTimeoutError('x', 60_000); }), 'RequestTimeoutError: No answer within 60 seconds'],
    ['the session cannot be renewed', (s: Setup) => (s.search.autoAnswer = () => { throw new SessionRenewalError(); }), 'SessionRenewalError'],
    ['the answer cannot be decoded', (s: Setup) => (s.search.autoAnswer = () => { throw new ModelDecodingError('ParkingSpaceList', '"data" must be a list, got text'); }), 'Cannot decode ParkingSpaceList'],
    ['analytics fails', (s: Setup) => (s.analytics.failure = new Error('analytics down')), 'Error: analytics down'],
    ['a marker image cannot be made', (s: Setup) => (s.images.failure = new Error('no surface')), 'Error: no surface'],
  ])('when %s the search fails with the generic text, the details in the log, and nothing partial', async (_case, breakIt, detail) => {
    const setup = setUp();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    setup.search.autoAnswer = () => spaceList([a, c]);
    // Has to come after the good answer is set, because several rows replace `autoAnswer` and
    // would otherwise be overwritten.
    breakIt(setup);
    // Does not reject although the search fails: the bloc turns the error into a state, which is
    // then the only one published.
    await setup.bloc.add(setup.getSpaces());
    expect(setup.published).toEqual([expect.objectContaining({ kind: 'error', message: 'Something went wrong' })]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining(detail));
    warn.mockRestore();
  });

  test('"Search Here" records an exact, hourly search and publishes nothing', async () => {
    const setup = setUp();
    // This event only records the press. The search at the new point is a separate event, so no
    // request or state is expected from it.
    await setup.bloc.add(MapEvent.onSearchHere(null, start, end));
    expect(setup.analytics.events).toEqual([{ searchTerm: '', term: SearchTerm.short, type: 'exact', start, end }]);
    expect(setup.published).toEqual([]);
  });
});

describe('overlapping searches', () => {
  test.each([
    ['the older answer arrives last', [0, 1]],
    ['the older answer arrives first', [1, 0]],
  ])('only the newest publishes when %s', async (_case, answerOrder) => {
    const setup = setUp();
    // Both are started before either is answered, so request 0 belongs to the older search and
    // request 1 to the newer.
    const searches = [setup.bloc.add(setup.getSpaces()), setup.bloc.add(setup.getSpaces())];
    const answers = [[a], [c]];
    // The order is written last to first: [0, 1] reversed answers 1 and then 0, so the older
    // search comes last. Awaiting each search before the next answer keeps the two from finishing
    // together.
    for (const index of [...answerOrder].reverse()) {
      setup.search.requests[index].answer(spaceList(answers[index]));
      await searches[index];
    }
    // Both searches started while the start state was showing, so no second loading was published either.
    expect(setup.published.map((s) => s.kind)).toEqual(['loaded']);
    // Space 3 belongs to the newer search, so its result stands whichever answer came first.
    expect((setup.bloc.state as MapLoadedState).spaces.map((s) => s.id)).toEqual([3]);
  });

  test('a search that fails after a newer one started publishes nothing', async () => {
    const setup = setUp();
    const older = setup.bloc.add(setup.getSpaces());
    const newer = setup.bloc.add(setup.getSpaces());
    setup.search.requests[1].answer(spaceList([c]));
    await newer;
    // The older request fails after the newer result is showing. An error published now would
    // replace valid markers with a message about a search nobody is waiting for.
    setup.search.requests[0].fail(new Error('timed out'));
    await older;
    expect(setup.published.map((s) => s.kind)).toEqual(['loaded']);
  });

  test('a new search after a result brings the loading state back; after close nothing is published', async () => {
    const setup = setUp();
    await searchWith(setup, [a]);
    setup.search.autoAnswer = undefined;
    // Not awaited, because the request stays open. The loading state has to be published by the
    // time `add` returns, as the next line checks.
    const running = setup.bloc.add(setup.getSpaces());
    expect(setup.published.map((s) => s.kind)).toEqual(['loaded', 'loading']);

    setup.bloc.close();
    // Index 1, since `searchWith` used the first request. The answer is good, so only the close
    // can keep the loaded state from being published.
    setup.search.requests[1].answer(spaceList([c]));
    await running;
    expect(setup.published.map((s) => s.kind)).toEqual(['loaded', 'loading']);
  });
});
