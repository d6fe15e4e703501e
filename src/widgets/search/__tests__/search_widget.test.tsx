/*
 * Runs the search screen in a real navigation stack above a stub map screen and checks what the
 * user sees and what the screen closes with. Services, analytics, position lookup and host are
 * fakes, while the bloc is the real one. `openSearch` mounts the stack, opens the search route and
 * hands back the fakes together with the promised result of that route. No clock is faked, so the
 * tests type, wait with `findBy` queries for the results and press them by their visible text.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { FakeHostBridge } from '../../../../test/fakes/fake_host_bridge';
import type { AnalyticsLogger } from '../../../analytics/analytics_logger';
import { ApiResponse } from '../../../api/http/api_response';
import { Booking } from '../../../models/booking';
import { FindPlaceCandidates, PlaceDetailsResponse } from '../../../models/find_place_result';
import { ParkingSpace, ParkingSpaceList } from '../../../models/parking_space';
import { openRoute, useCloseRoute, useRouteArgs } from '../../../navigation/navigation';
import { onNavigationReady, onNavigationStateChange } from '../../../navigation/navigation_changes';
import { navigatorKey } from '../../../navigation/navigator_key';
import type { RouteArgs } from '../../../navigation/route_args';
import { tollbayTheme } from '../../../theme';
import { PresentationHost } from '../../../ui/hosts';
import { SearchBloc } from '../search_bloc/search_bloc';
import type { SearchResult } from '../search_result';
import { SearchWidget } from '../search_widget';

const Stack = createNativeStackNavigator();

/**
 * Builds a finished response: an accepted one carries a decoded body, a refused one null and the
 * error in its place.
 */
function answer<T>(status: number, body: T | null, error: unknown = null): ApiResponse<T> {
  return new ApiResponse(status, new Headers(), new ArrayBuffer(0), body, error);
}

const kensalGreen = { lat: 51.5306, lng: -0.225 };
/**
 * A start in the past without a waiting list makes a space bookable on whatever day the test runs.
 */
const availableNow = { available_from: '2024-01-01T08:00:00Z', waiting_list: false };

/**
 * The price comes back in the success sheet, where '7.50' is shown as £7.50.
 */
const booking = Booking.fromJson({
  id: 9001,
  price_paid_with_service_fee: '7.50',
  start: '2025-09-12T10:30:00+01:00',
  end: '2025-09-12T12:30:00+01:00',
  space: { id: 1001, title: 'Kensal Rise Driveway' },
});

/** Pay-by-phone as the search screen sees it: it closes with what the test asks for. */
function PayByPhoneStub({ opened }: { opened: RouteArgs[] }) {
  const args = useRouteArgs();
  const close = useCloseRoute();
  // Rendering again with the same arguments object must not add a second entry, so the list grows
  // by one for each set of arguments.
  if (args && !opened.includes(args)) opened.push(args);
  return (
    <>
      <Pressable onPress={() => close(booking)}>
        <Text>Pay</Text>
      </Pressable>
      <Pressable onPress={() => close()}>
        <Text>Leave</Text>
      </Pressable>
    </>
  );
}

/**
 * Called with nothing, the position lookup succeeds; a test passes its own `located` to make it
 * fail.
 */
async function openSearch({ located = async () => ({ latitude: 51.5354, longitude: -0.2216 }) } = {}) {
  // One object stands in for places search, site-id search and analytics at once, which works
  // because their method names do not clash. The place search ignores its text and lists both
  // places, and only the second one fails when its details are asked for.
  const fakes = {
    findPlaceFromText: jest.fn(async () =>
      answer(
        200,
        FindPlaceCandidates.fromJson({
          predictions: [
            { description: 'Kensal Green, London, UK', place_id: 'ChIJsbx-kensal-green' },
            { description: 'Broken Place Road, London, UK', place_id: 'ChIJsbx-details-fail' },
          ],
        }),
      ),
    ),
    getPlaceDetails: jest.fn(async (placeId: string) =>
      placeId === 'ChIJsbx-details-fail'
        ? answer<PlaceDetailsResponse>(400, null, { message: "Invalid 'placeid' parameter." })
        : answer(200, PlaceDetailsResponse.fromJson({ result: { geometry: { location: kensalGreen } } })),
    ),
    searchBySiteId: jest.fn(async () =>
      answer(
        200,
        ParkingSpaceList.fromJson({
          data: [
            { id: 1001, title: 'Kensal Rise Driveway', site_id: 4001, ...availableNow },
            { id: 1018, title: 'Du Cane Road Hospital Bay', whitelabel_title: 'Hospital Bay', ...availableNow },
          ],
        }),
      ),
    ),
    recordB01Event: jest.fn<Promise<void>, Parameters<AnalyticsLogger['recordB01Event']>>(async () => undefined),
    locate: jest.fn(located),
  };
  const host = new FakeHostBridge();
  const createBloc = () =>
    new SearchBloc({
      placesSearch: fakes,
      search: fakes,
      analytics: fakes,
      host,
    });
  const payByPhone: RouteArgs[] = [];
  // The container is tied to `navigatorKey`, which lets the test open a route from outside any
  // component. `PresentationHost` stands beside the container, so sheets and messages do not
  // belong to the screen that asked for them.
  await render(
    <PaperProvider theme={tollbayTheme()}>
      <NavigationContainer ref={navigatorKey} onReady={onNavigationReady} onStateChange={onNavigationStateChange}>
        <Stack.Navigator initialRouteName="nav_container" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="nav_container">{() => <Text>map screen</Text>}</Stack.Screen>
          <Stack.Screen name="search">
            {() => <SearchWidget createBloc={createBloc} locatePosition={fakes.locate} />}
          </Stack.Screen>
          <Stack.Screen name="pay-by-phone">{() => <PayByPhoneStub opened={payByPhone} />}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
      <PresentationHost />
    </PaperProvider>,
  );
  // Assigned inside the callback, where TypeScript cannot see that it is set before use, hence the
  // `!`. The promise is not awaited here, as it settles only when the search screen closes.
  let result!: Promise<SearchResult | undefined>;
  await act(async () => {
    result = openRoute<SearchResult>('search');
  });
  await screen.findByTestId('search-field');
  // The promise travels inside an object because an async function that returned it directly would
  // wait for it, and the screen is still open.
  return { fakes, host, payByPhone, result, settled: settledFlag(result) };
}

/**
 * Lets a test see that the screen has not closed without awaiting a promise that may stay pending.
 * The object is shared, so a later change shows in the flag the test already holds.
 */
function settledFlag(promise: Promise<unknown>) {
  const flag = { done: false };
  void promise.then(() => (flag.done = true));
  return flag;
}

/**
 * Replaces the whole text in one change event, not key by key.
 */
async function type(text: string) {
  await fireEvent.changeText(screen.getByTestId('search-field'), text);
}

test('a place typed and chosen closes the screen with its name and position', async () => {
  const { fakes, result } = await openSearch();
  expect(screen.getByPlaceholderText('Search for a place or location ID')).toBeOnTheScreen();
  await type('Kensal');

  const place = await screen.findByText('Kensal Green, London, UK');
  // a second tap before the first closes must not close the map below too
  await fireEvent.press(place);
  await fireEvent.press(place);

  expect(fakes.findPlaceFromText).toHaveBeenCalledTimes(1);
  expect(fakes.findPlaceFromText).toHaveBeenCalledWith('Kensal');
  expect(fakes.getPlaceDetails).toHaveBeenCalledWith('ChIJsbx-kensal-green');
  await expect(result).resolves.toEqual({
    description: 'Kensal Green, London, UK',
    location: { latitude: 51.5306, longitude: -0.225 },
  });
  expect(await screen.findByText('map screen')).toBeOnTheScreen();
  // Only the search route has gone; the map below it survived the second tap.
  expect(navigatorKey.getRootState()?.routes.map((route) => route.name)).toEqual(['nav_container']);
});

test('a place whose details fail shows the failure and keeps the screen open', async () => {
  const { settled } = await openSearch();
  await type('Road');
  expect(await screen.findByTestId('search-powered-by-google')).toBeOnTheScreen();
  await fireEvent.press(screen.getByText('Broken Place Road, London, UK'));

  expect(await screen.findByText("Invalid 'placeid' parameter.")).toBeOnTheScreen();
  expect(screen.getByTestId('search-field')).toBeOnTheScreen();
  // The refused details give no position, so there is nothing to close the screen with and the
  // route's promise stays pending.
  expect(settled.done).toBe(false);
});

test('the current-location row closes with the device position, and comes back after a clear', async () => {
  const { fakes, result } = await openSearch();
  await type('Ken');
  expect(await screen.findByText('Kensal Green, London, UK')).toBeOnTheScreen();
  expect(screen.queryByText('Current location')).toBeNull();
  await type('');

  await fireEvent.press(await screen.findByText('Current location'));
  // The count starts at the mount, since `openSearch` makes the fake, so a lookup made before
  // anything was typed is included.
  expect(fakes.locate).toHaveBeenCalledTimes(2);
  await expect(result).resolves.toEqual({
    description: 'Current location',
    location: { latitude: 51.5354, longitude: -0.2216 },
  });
});

test('without a known position the current-location row stays empty', async () => {
  await openSearch({
    located: async () => {
      throw new Error('Location permission not granted');
    },
  });
  // Gives the rejected lookup time to settle. Without this the row could be missing merely because
  // the lookup was still running.
  await act(async () => undefined);
  expect(screen.queryByText('Current location')).toBeNull();
});

// Both buttons lead back to the search; only the value that pay-by-phone closes with differs, a
// booking or nothing.
test.each([
  ['with a booking, the success sheet shows over the search', 'Pay', true],
  ['without one, no sheet', 'Leave', false],
])('a space found by its id opens pay-by-phone; closed %s', async (_case, button, sheetShown) => {
  const { fakes, payByPhone } = await openSearch();
  await type('4001');
  expect(await screen.findByText('Location ID: 4001')).toBeOnTheScreen();
  await fireEvent.press(screen.getByText('Kensal Rise Driveway'));

  // The gap skips the second argument, the search term, leaving the recorded text and the kind of
  // search.
  const [searchText, , searchType] = fakes.recordB01Event.mock.calls[0];
  expect([searchText, searchType]).toEqual(['4001', 'location_id']);
  await fireEvent.press(await screen.findByText(button));
  // Route arguments are untyped, so the space is cast back to its model before its id is read.
  expect(ParkingSpace.cast(payByPhone[0]?.space)?.id).toBe(1001);

  expect(await screen.findByTestId('search-field')).toBeOnTheScreen();
  if (sheetShown) {
    expect(await screen.findByText('Payment successful')).toBeOnTheScreen();
    expect(screen.getByText('£7.50')).toBeOnTheScreen();
  } else {
    // Lets pending updates finish first, so that a sheet about to appear would be caught.
    await act(async () => undefined);
    expect(screen.queryByText('Payment successful')).toBeNull();
  }
});

test('a space without a site id records the typed text', async () => {
  const { fakes } = await openSearch();
  // The leading blank shows that the text is recorded as typed, not trimmed. The space chosen next
  // has no `site_id` that could be recorded instead.
  await type(' 4001');
  // The row carries the whitelabel title in place of the longer 'Du Cane Road Hospital Bay'.
  await fireEvent.press(await screen.findByText('Hospital Bay'));
  expect(fakes.recordB01Event.mock.calls[0]?.[0]).toBe(' 4001');
  expect(await screen.findByText('Leave')).toBeOnTheScreen();
});

test('host suggestions show the first six and a chosen one closes with the position the host gives', async () => {
  const { host, result } = await openSearch();
  // Set before the press, since choosing a suggestion asks the host for its position.
  host.answer('getLocationForResult', async () => ({ lat: 51.53, lng: -0.22 }));
  // The host pushes from outside React, so `act` is needed to have the rows drawn before they are
  // counted. Of the eight, 'Local 7' and 'Local 8' are dropped.
  await act(async () =>
    host.pushSuggestions(Array.from({ length: 8 }, (_, i) => ({ title: `Local ${i + 1}`, subTitle: 'London' }))),
  );

  expect(screen.getAllByTestId(/^search-local-\d+$/)).toHaveLength(6);
  expect(screen.queryByText('Local 7 London')).toBeNull();
  await fireEvent.press(screen.getByText('Local 2 London'));

  // Title and subtitle are joined by a blank, and that same text is what the host is asked for and
  // what the result carries as its description.
  expect(host.calls).toEqual([{ method: 'getLocationForResult', args: { searchString: 'Local 2 London' } }]);
  await expect(result).resolves.toEqual({
    description: 'Local 2 London',
    location: { latitude: 51.53, longitude: -0.22 },
  });
  // Closing the screen also ends its subscription to the host, so later suggestions reach no
  // listener.
  expect(host.listenerCount).toBe(0);
});
