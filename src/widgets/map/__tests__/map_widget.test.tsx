/*
 * Renders the map page inside a real navigator, with fakes for the search service, analytics,
 * marker images, location and the native map, and drives it as a user would. `renderMap` builds
 * fresh fakes, stores them in the module variables and lets the opening search finish, so it has
 * to run before a test reads `search` or `analytics`. Stub screens stand at the routes the page
 * opens: one returns a prepared result, the other records its arguments. Camera moves stay pending
 * until a test resolves them, which lets the tests check that a search waits for the map.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Button, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { fakeMap } from '../../../../test/fakes/fake_map_view';
import { FakeMarkerImages } from '../../../../test/fakes/fake_marker_images';
import { SearchTerm } from '../../../analytics/search_term';
import { useCloseRoute, useRouteArgs } from '../../../navigation/navigation';
import { onNavigationReady, onNavigationStateChange } from '../../../navigation/navigation_changes';
import { navigatorKey } from '../../../navigation/navigator_key';
import type { RouteArgs } from '../../../navigation/route_args';
import { tollbayTheme } from '../../../theme';
import { pickDateTime } from '../../common/pickers/pick_date_time';
import { FakeGeolocatorWrapper } from '../../../platform/wrappers/testing/fake_wrappers';
import { PresentationHost } from '../../../ui/hosts';
import { MapBloc } from '../map_bloc/map_bloc';
import { monthlyStartLabel, resetTimes, timeLabel } from '../map_times';
import { failedAnswer, FakeSearchService, RecordingAnalytics, spaceJson, spaceList } from '../testing/map_fakes';
import { MapWidget } from '../map_widget';

// Jest lifts this call above the imports, so the page gets the mocked pickers when it is loaded.
// The factory can't use variables of this module that are not yet set at that point.
jest.mock('../../common/pickers/pick_date_time', () => ({ pickDateTime: jest.fn(), pickDate: jest.fn() }));
const pickDateTimeMock = jest.mocked(pickDateTime);

const Stack = createNativeStackNavigator();
const kensal = { latitude: 51.53, longitude: -0.22 };
/**
 * Shared by two spaces of the answer below, whose equal coordinates make the map draw one marker
 * for both. The space at the other position keeps a marker of its own.
 */
const mews = { lat: 51.5262, lng: -0.2311 };
const answer = [
  spaceJson({ id: 1, location: { lat: 51.531, lng: -0.221 }, quote: { value: 3.5 }, title: 'Forecourt' }),
  spaceJson({ id: 3, location: mews, quote: { value: 4.5 }, title: 'Bay A', distance: { value: '0.4', text: '0.4 mi' } }),
  spaceJson({ id: 4, location: mews, quote: { value: 4 }, title: 'Bay B', whitelabel_title: 'Tollbay Bay B' }),
];

let search: FakeSearchService;
let analytics: RecordingAnalytics;
let openedDetails: RouteArgs[];
/**
 * Read when the stub's button is pressed, not when the stub is drawn, so a test sets it before
 * closing the search. `renderMap` does not clear it.
 */
let nextSearchResult: unknown;

function SearchStub() {
  const close = useCloseRoute();
  return <Button title="close search" onPress={() => close(nextSearchResult)} />;
}

function DetailsStub() {
  const args = useRouteArgs();
  const close = useCloseRoute();
  // Runs on every render of the stub, so the length of the list says nothing about how often the
  // details were opened. Tests look at the first entry.
  openedDetails.push(args!);
  return (
    <View>
      <Button title="close details" onPress={() => close()} />
    </View>
  );
}

/**
 * Only an omitted argument gets the default point. An explicit null passes through, which is how a
 * test opens the page without a search point.
 */
async function renderMap(location: typeof kensal | null = kensal) {
  search = new FakeSearchService();
  search.autoAnswer = () => spaceList(answer);
  analytics = new RecordingAnalytics();
  openedDetails = [];
  const images = new FakeMarkerImages();
  // The bloc runs on the real clock, so tests derive the expected times from the current time
  // instead of writing fixed dates.
  const createBloc = () => new MapBloc({ search, analytics, markerImages: images, now: () => new Date() });
  function Home() {
    return (
      <MapWidget
        location={location}
        description="Kensal Green"
        createBloc={createBloc}
        geolocator={new FakeGeolocatorWrapper('whileInUse')}
      />
    );
  }
  await render(
    <PaperProvider theme={tollbayTheme()}>
      <NavigationContainer ref={navigatorKey} onReady={onNavigationReady} onStateChange={onNavigationStateChange}>
        <Stack.Navigator initialRouteName="nav_container" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="nav_container" component={Home} />
          <Stack.Screen name="search" component={SearchStub} />
          <Stack.Screen name="parking-space" component={DetailsStub} />
        </Stack.Navigator>
      </NavigationContainer>
      <PresentationHost />
    </PaperProvider>,
  );
  // Lets the promises of the opening search settle inside act, so tests start with its answer
  // already drawn and one request recorded.
  await act(async () => undefined);
}

/**
 * A function, because `search` is replaced by each `renderMap`; the list has to be read from the
 * current fake at the moment of the check.
 */
const queries = () => search.requests.map((r) => r.query);

/**
 * Waits for the details screen before pressing, then lets the search that the return may start run
 * to its end, so callers can count requests straight away.
 */
async function closeDetails() {
  await fireEvent.press(await screen.findByText('close details'));
  await act(async () => undefined);
}

// Drops recorded calls as well as queued results, so `calls[0]` is the first picker call of the
// running test and no unused answer leaks into the next one.
beforeEach(() => pickDateTimeMock.mockReset());

test('the page opens with a search around its point for the reset hourly times, and draws its answer', async () => {
  await renderMap();
  const times = resetTimes(new Date());

  expect(queries()).toEqual([{ lat: 51.53, lng: -0.22, start: times.startDate, end: times.endDate, rental: 'short' }]);
  expect(analytics.events).toEqual([
    { searchTerm: 'Kensal Green', term: SearchTerm.short, type: 'geographical', start: times.startDate, end: times.endDate },
  ]);
  expect(screen.getByText('Kensal Green')).toBeOnTheScreen();
  expect(screen.getByText('Hourly')).toBeOnTheScreen();
  expect(screen.getByTestId('map-start-time')).toHaveTextContent(timeLabel(times.startDate, new Date()), { exact: false });
  expect(screen.getByTestId('map-end-time')).toHaveTextContent(timeLabel(times.endDate, new Date()), { exact: false });
  expect(screen.getByLabelText('£3.50, Forecourt')).toBeOnTheScreen();
  // The price before the plus is that of Bay A, which comes first in the answer at £4.50, and not
  // the lower £4.00 of Bay B.
  expect(screen.getByLabelText('£4.50+, 2 spaces at this location')).toBeOnTheScreen();
  expect(screen.queryByTestId('map-loading')).not.toBeOnTheScreen();
  expect(fakeMap.props).toMatchObject({
    initialCamera: { center: kensal, zoom: 13 },
    minZoom: 8,
    maxZoom: 20,
    padding: { top: 100 },
    myLocationEnabled: true,
    targetBounds: { southWest: { latitude: 49.527057, longitude: -11.690921 }, northEast: { latitude: 63.206759, longitude: 4.625711 } },
  });
  // The radius is in metres: 1609 is one mile, drawn around the search point.
  expect(fakeMap.props?.circles).toEqual([expect.objectContaining({ id: 'search-radius', center: kensal, radius: 1609 })]);
});

test('a picked arrival is searched and kept by a single marker; returning from the details resets the times', async () => {
  await renderMap();
  const arrival = new Date(Date.now() + 26 * 3_600_000);
  // Cutting to the full hour moves the arrival back by less than an hour, so it still lies at
  // least 25 hours ahead and differs from the reset start.
  arrival.setMinutes(0, 0, 0);
  pickDateTimeMock.mockResolvedValueOnce(arrival);

  await fireEvent.press(screen.getByTestId('map-start-time'));
  await act(async () => undefined);
  const [initial, minimum, maximum, title] = pickDateTimeMock.mock.calls[0];
  expect(title).toBe('Select arrival time');
  expect(initial).toEqual(resetTimes(new Date()).startDate);
  // The earliest choice lies about an hour in the past. The second of tolerance covers clock steps
  // between the page's reading and this one.
  expect(Date.now() - minimum.getTime()).toBeGreaterThanOrEqual(3_600_000 - 1000);
  // The range is 90 days plus that one hour, 7,779,600,000 ms in all, so the latest choice lies 90
  // days after the present.
  expect(maximum.getTime() - minimum.getTime()).toBe(90 * 86_400_000 + 3_600_000);
  // Picking only an arrival also moves the departure: it is expected two hours after the new
  // arrival.
  const departure = new Date(arrival.getTime() + 2 * 3_600_000);
  expect(search.lastQuery).toMatchObject({ start: arrival, end: departure });

  await fireEvent.press(screen.getByTestId('marker-1'));
  await screen.findByText('close details');
  expect(openedDetails[0]).toEqual({ space: expect.objectContaining({ id: 1 }), start_date: arrival, end_date: departure });

  await closeDetails();
  const reset = resetTimes(new Date());
  // One search on opening, one for the picked arrival and one for the reset on return.
  expect(queries()).toHaveLength(3);
  expect(search.lastQuery).toMatchObject({ start: reset.startDate, end: reset.endDate, rental: 'short' });
});

test('a picker that yields nothing changes nothing and the next return still resets', async () => {
  await renderMap();
  pickDateTimeMock.mockResolvedValueOnce(undefined);
  await fireEvent.press(screen.getByTestId('map-end-time'));
  await act(async () => undefined);
  expect(pickDateTimeMock.mock.calls[0][3]).toBe('Select departure time');
  // Still only the opening search: an abandoned picker must not send the same times again.
  expect(queries()).toHaveLength(1);

  await fireEvent.press(screen.getByTestId('marker-1'));
  await closeDetails();
  // The second request comes from the return. It shows that the abandoned picker did not leave the
  // reset switched off.
  expect(queries()).toHaveLength(2);
});

test('the place search: closed empty it changes nothing; with a place the camera moves there, then one search', async () => {
  await renderMap();
  // Undefined is what the page gets when the search screen is closed without a choice.
  nextSearchResult = undefined;
  await fireEvent.press(screen.getByTestId('map-search-box'));
  await fireEvent.press(await screen.findByText('close search'));
  await act(async () => undefined);
  expect(queries()).toHaveLength(1);

  nextSearchResult = { location: { latitude: 51.5074, longitude: -0.129 }, description: 'Trafalgar Square' };
  await fireEvent.press(screen.getByTestId('map-search-box'));
  await fireEvent.press(await screen.findByText('close search'));
  await act(async () => undefined);
  expect(screen.getByText('Trafalgar Square')).toBeOnTheScreen();
  expect(fakeMap.lastMove).toEqual({ kind: 'camera', center: { latitude: 51.5074, longitude: -0.129 }, zoom: 13, duration: undefined });
  // The search waits for the camera.
  expect(queries()).toHaveLength(1);
  // Finishes the pending camera move, and only then may the second request appear.
  await act(async () => fakeMap.resolveCameraMoves());
  expect(queries()).toHaveLength(2);
  expect(search.lastQuery).toMatchObject({ lat: 51.5074, lng: -0.129, rental: 'short' });
  expect(analytics.events[1].searchTerm).toBe('Trafalgar Square');

  // The flag is back: returning from the details resets and searches again.
  await fireEvent.press(screen.getByTestId('marker-1'));
  await closeDetails();
  expect(queries()).toHaveLength(3);
});

test('a shared location opens its sheet; a row closes it, which resets the times before the details open', async () => {
  await renderMap();
  const arrival = new Date(Date.now() + 50 * 3_600_000);
  arrival.setMinutes(30, 0, 0);
  pickDateTimeMock.mockResolvedValueOnce(arrival);
  await fireEvent.press(screen.getByTestId('map-start-time'));
  await act(async () => undefined);

  await fireEvent.press(screen.getByLabelText('£4.50+, 2 spaces at this location'));
  expect(await screen.findByText('There are 2 spaces at this location')).toBeOnTheScreen();
  expect(screen.getByTestId('spaces-sheet-row-0')).toHaveTextContent(/Bay A.*0\.4 mi.*£4\.50/);
  expect(screen.getByTestId('spaces-sheet-row-1')).toHaveTextContent(/Tollbay Bay B.*£4\.00/);
  // The opening search and the picked arrival. Opening the sheet has not searched, so the third
  // request below can only come from closing it.
  expect(queries()).toHaveLength(2);

  await fireEvent.press(screen.getByTestId('spaces-sheet-row-1'));
  await screen.findByText('close details');
  const reset = resetTimes(new Date());
  expect(queries()).toHaveLength(3);
  expect(search.lastQuery).toMatchObject({ start: reset.startDate, end: reset.endDate });
  // Unlike a single marker, which hands on the picked arrival, a row of the sheet opens the
  // details with the reset times, because the sheet closes first.
  expect(openedDetails[0]).toEqual({ space: expect.objectContaining({ id: 4 }), start_date: reset.startDate, end_date: reset.endDate });
});

test('monthly mode searches long with no end, shows one start box and opens details with the monthly start', async () => {
  await renderMap();
  const arrival = new Date(Date.now() + 30 * 3_600_000);
  arrival.setMinutes(0, 0, 0);
  pickDateTimeMock.mockResolvedValueOnce(arrival);
  await fireEvent.press(screen.getByTestId('map-start-time'));
  await act(async () => undefined);

  // A screen reader hears the chip as a switch named by the mode it shows, on for monthly prices.
  await fireEvent.press(screen.getByRole('switch', { name: 'Monthly', checked: false }));
  await act(async () => undefined);
  expect(screen.getByRole('switch', { name: 'Monthly', checked: true })).toBeOnTheScreen();
  // Taken from the request itself, so the later checks can show that the same monthly start
  // survives the change of mode and the return from the details.
  const monthlyStart = search.lastQuery!.start;
  expect(search.lastQuery).toMatchObject({ end: null, rental: 'long' });
  // The monthly start lies at least a day ahead. Five seconds are allowed for the time that passes
  // before this line.
  expect(monthlyStart.getTime() - Date.now()).toBeGreaterThan(86_400_000 - 5_000);
  // Index 2, since the opening search and the picked arrival have already recorded one event each.
  expect(analytics.events[2]).toMatchObject({ term: SearchTerm.long, end: null });
  expect(screen.getByTestId('map-monthly-start')).toHaveTextContent(monthlyStartLabel(monthlyStart), { exact: false });
  expect(screen.queryByTestId('map-start-time')).not.toBeOnTheScreen();
  expect(screen.queryByTestId('map-end-time')).not.toBeOnTheScreen();

  // The switch keeps the times: back in hourly mode the picked arrival is searched again.
  await fireEvent.press(screen.getByTestId('map-mode-chip'));
  await act(async () => undefined);
  expect(search.lastQuery).toMatchObject({ rental: 'short', start: arrival });
  await fireEvent.press(screen.getByTestId('map-mode-chip'));
  await act(async () => undefined);

  await fireEvent.press(screen.getByTestId('marker-1'));
  await screen.findByText('close details');
  expect(openedDetails[0]).toMatchObject({ start_date: monthlyStart, end_date: null });
  // The return reset searches again in the current mode.
  await closeDetails();
  expect(search.lastQuery).toMatchObject({ start: monthlyStart, end: null, rental: 'long' });
});

test('a long press searches at the pressed point and keeps the place text', async () => {
  await renderMap();
  const point = { latitude: 51.52, longitude: -0.25 };
  await act(async () => fakeMap.fireLongPress(point));
  // The camera is sent to the pressed point first; the search for it follows once that move is
  // resolved below.
  expect(fakeMap.lastMove).toMatchObject({ kind: 'camera', center: point, zoom: 13 });
  await act(async () => fakeMap.resolveCameraMoves());
  expect(search.lastQuery).toMatchObject({ lat: 51.52, lng: -0.25 });
  expect(analytics.events[1].searchTerm).toBe('Kensal Green');
  expect(screen.getByText('Kensal Green')).toBeOnTheScreen();
});

test('"Search Here" shows once the map rests away from the point and searches at the mean of the corners', async () => {
  await renderMap();
  // Only 0.005 degrees of latitude and 0.01 of longitude from the search point, which is too
  // little for the button to appear.
  await act(async () => fakeMap.userMovesTo({ latitude: 51.535, longitude: -0.23 }));
  expect(screen.queryByTestId('search-here')).not.toBeOnTheScreen();

  // Given as corners, so the expected centre is their mean: (51.4 + 51.5) / 2 = 51.45 and (-0.4 -
  // 0.3) / 2 = -0.35.
  const away = { southWest: { latitude: 51.4, longitude: -0.4 }, northEast: { latitude: 51.5, longitude: -0.3 } };
  await act(async () => fakeMap.userMovesTo(away));
  await fireEvent.press(screen.getByText('Search Here'));
  const times = resetTimes(new Date());
  // Recorded by the press itself, before the camera move is resolved and the search is sent.
  expect(analytics.events[1]).toEqual({
    searchTerm: 'Kensal Green',
    term: SearchTerm.short,
    type: 'exact',
    start: times.startDate,
    end: times.endDate,
  });
  const centre = { latitude: 51.45, longitude: -0.35 };
  expect(fakeMap.lastMove).toMatchObject({ kind: 'camera', zoom: 13 });
  // Compared to ten decimals, because a mean worked out in floating point need not equal the
  // written number exactly.
  expect((fakeMap.lastMove as { center: typeof centre }).center.latitude).toBeCloseTo(centre.latitude, 10);
  await act(async () => fakeMap.resolveCameraMoves());
  expect(search.lastQuery!.lat).toBeCloseTo(51.45, 10);
  expect(search.lastQuery!.lng).toBeCloseTo(-0.35, 10);
  // The map now rests on the new search point, so there is nothing left to offer.
  expect(screen.queryByTestId('search-here')).not.toBeOnTheScreen();
});

test('without a search point the map uses the fallback and never offers "Search Here"', async () => {
  await renderMap(null);
  const fallback = { latitude: 51.50734, longitude: -0.127707 };
  expect(fakeMap.props?.initialCamera.center).toEqual(fallback);
  expect(search.lastQuery).toMatchObject({ lat: fallback.latitude, lng: fallback.longitude });
  // Far from the fallback on purpose: distance alone would call for the button, so its absence
  // comes from the missing search point.
  await act(async () => fakeMap.userMovesTo({ latitude: 53, longitude: -2 }));
  expect(screen.queryByTestId('search-here')).not.toBeOnTheScreen();
});

test('a failed search shows its message and draws no markers or circle', async () => {
  await renderMap();
  // Set after the opening search has succeeded, so markers and a circle were on the map and the
  // empty lists below show that the failure removed them.
  search.autoAnswer = () => failedAnswer(422, { message: 'The dates are not valid' });
  await fireEvent.press(screen.getByTestId('map-mode-chip'));
  await act(async () => undefined);
  expect(await screen.findByText('The dates are not valid')).toBeOnTheScreen();
  expect(fakeMap.props?.markers).toEqual([]);
  expect(fakeMap.props?.circles).toEqual([]);
});

test('the loading card shows while a search runs', async () => {
  await renderMap();
  // Without an automatic answer the next request stays open, which holds the page in its loading
  // state until the test answers request 1; request 0 was the opening search.
  search.autoAnswer = undefined;
  await fireEvent.press(screen.getByTestId('map-mode-chip'));
  expect(screen.getByTestId('map-loading')).toBeOnTheScreen();
  await act(async () => search.requests[1].answer(spaceList([])));
  expect(screen.queryByTestId('map-loading')).not.toBeOnTheScreen();
});
