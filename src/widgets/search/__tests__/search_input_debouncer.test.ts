/*
 * Checks which typed text becomes a search, when it goes out and which of the two searches it
 * starts. The debouncer feeds a bloc whose services send to the sandbox, so a case is judged by
 * the recorded requests and by the state the bloc ends in. Fake timers drive the typing pauses
 * only; real ones are back before the answers are awaited.
 */
import { MemorySecureStorage } from '../../../../test/api_test_support';
import { FakeHostBridge } from '../../../../test/fakes/fake_host_bridge';
import { startSandbox } from '../../../../test/sandbox_msw';
import { testEnvironment } from '../../../../test/test_environment';
import { buildApiClient, buildGoogleApiClient } from '../../../api/build_api_client';
import { PlacesSearchService } from '../../../api/places_search/places_search_service';
import { SearchService } from '../../../api/search/search_service';
import { Preferences } from '../../../platform/storage/preferences';
import { SearchBloc } from '../search_bloc/search_bloc';
import type { SearchEvent } from '../search_bloc/search_event';
import { SearchInputDebouncer } from '../search_input_debouncer';

const sandbox = startSandbox({ baseUrl: testEnvironment.baseUrl });

function searchScreen() {
  const client = buildApiClient(testEnvironment, {
    secureStorage: new MemorySecureStorage(),
    preferences: new Preferences(),
    recordSignOut: async () => undefined,
    pushAuthRoute: async () => undefined,
    clearCurrentUser: () => undefined,
  });
  const bloc = new SearchBloc({
    placesSearch: new PlacesSearchService(buildGoogleApiClient(), testEnvironment),
    search: new SearchService(client),
    analytics: { recordB01Event: async () => undefined },
    host: new FakeHostBridge(),
  });
  const events: SearchEvent[] = [];
  const handled: Promise<void>[] = [];
  // Keeps the promise of each handled event, so that a test can wait for every search the
  // debouncer started.
  const debouncer = new SearchInputDebouncer((event) => {
    events.push(event);
    handled.push(bloc.add(event));
  });
  // `settled` is a function because the list is still empty here; it must be read after the timers
  // have fired.
  return { bloc, debouncer, events, settled: () => Promise.all(handled) };
}

type Step = readonly [text: string, pauseMs: number];

const sent = (path: string, key: string) => sandbox.requests({ path }).map((request) => request.query[key]);

beforeEach(() => sandbox.state.reset());
// Done after each test, so a failed one cannot leave its fake clock to the next.
afterEach(() => jest.useRealTimers());

// The columns are the steps, the site ids sent, the place inputs sent and the final state. A
// search needs a full 250 ms of quiet: 'Ke' gets 249 and is dropped when 'Ken' arrives, while
// 'Ken' gets 250 and is sent.
test.each<[string, Step[], string[], string[], string]>([
  ['a site id and a pause', [['12345', 250]], ['12345'], [], 'LoadedSpaceIdResultsState'],
  ['digits and a letter', [['12a', 250]], [], ['12a'], 'LoadedLocationResultsState'],
  ['a site id with blanks around, sent as typed', [[' 5000 ', 250]], [' 5000 '], [], 'LoadedSpaceIdResultsState'],
  ['a blank alone', [[' ', 250]], [], [' '], 'LoadedLocationResultsState'],
  [
    'quick typing: one search, for the text when the pause ends',
    [['K', 100], ['Ke', 249], ['Ken', 250]],
    [],
    ['Ken'],
    'LoadedLocationResultsState',
  ],
  ['typing and clearing within the pause', [['12', 100], ['', 250]], [], [], 'InitialSearchState'],
  ['no pause yet', [['12345', 249]], [], [], 'InitialSearchState'],
])('%s', async (_case, steps, siteIds, placeInputs, shown) => {
  // These three stay real, so work queued through them is not held up by the stopped clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  const { bloc, debouncer, settled } = searchScreen();
  for (const [text, pauseMs] of steps) {
    debouncer.changed(text);
    jest.advanceTimersByTime(pauseMs);
  }
  // A timer set while a request is answered would otherwise wait for a clock that nobody moves on.
  jest.useRealTimers();
  await settled();

  expect(sent('/api/v2/location-search', 'location')).toEqual(siteIds);
  expect(sent('/maps/api/place/autocomplete/json', 'input')).toEqual(placeInputs);
  expect(bloc.state.constructor.name).toBe(shown);
  debouncer.cancel();
});

test('cancelling drops the pending search', () => {
  jest.useFakeTimers();
  const { debouncer, events } = searchScreen();
  debouncer.changed('Kensal');
  debouncer.cancel();
  // Four times the pause, so a timer that survived the cancel would have fired by now.
  jest.advanceTimersByTime(1000);
  expect(events).toEqual([]);
  // Cancelling drops the pending event but not the text typed so far.
  expect(debouncer.text).toBe('Kensal');
});
