/*
 * Exercises the space details as a driver meets them: opened by route from a map, shown at once
 * from the searched space, then completed by a fetch. openDetails registers fake services, renders
 * the navigator, opens the route and returns arrive, with which a test decides when the fetch
 * answers and with what. The two fixtures differ in title, quote, photos and description, so an
 * assertion can tell which of them a part of the page took its value from. A null answer stands
 * for a space not found, and the page then falls back on the searched photos.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Linking, Text } from 'react-native';
import { deferred } from '../../../../test/api_test_support';
import { AnalyticsLogger } from '../../../analytics/analytics_logger';
import { BookingsService } from '../../../api/bookings/bookings_service';
import { ApiResponse } from '../../../api/http/api_response';
import { LatLng } from '../../../models/lat_lng';
import {
  Distance,
  ParkingSpace,
  ParkingSpaceData,
  ParkingSpaceImage,
  ParkingSpaceImages,
  Quote,
  Reviews,
} from '../../../models/parking_space';
import { openRoute, useRouteArgs } from '../../../navigation/navigation';
import { registry } from '../../../registry';
import { renderWithNavigator } from '../../splash/testing/render_with_navigator';
import type { CheckoutRequest } from '../open_checkout';
import { readParkingSpaceArgs } from '../parking_space_args';
import { ParkingSpaceWidget } from '../parking_space_widget';

const photo = (name: string) => new ParkingSpaceImage({ large: `https://img.test/${name}.png`, isStreetView: false });
/**
 * Marked as street view, so it must be left out of the photos; it comes first in the searched list
 * and would shift their positions if it were not.
 */
const streetView = new ParkingSpaceImage({ large: 'https://img.test/sv.png', isStreetView: true });

/** The space as the map's search listed it. */
const searched = new ParkingSpace({
  id: 1008,
  title: 'North Pole Road Garage',
  whitelabelTitle: 'Tollbay at North Pole Road',
  distance: new Distance({ value: '0.4', text: '0.4 mi' }),
  reviews: new Reviews({ count: 45, average: 3.5 }),
  quote: new Quote({ value: 7 }),
  location: new LatLng({ lat: 51.5198, lng: -0.229 }),
  images: new ParkingSpaceImages({ images: [streetView, photo('A'), photo('B')] }),
  description: '<p>From the search.</p>',
});

/** The same space as the details' own fetch brings it. */
const fetched = new ParkingSpace({
  ...searched,
  title: 'North Pole Road Garage (fetched)',
  whitelabelTitle: null,
  quote: new Quote({ value: 9.5 }),
  images: new ParkingSpaceImages({ images: [photo('C')] }),
  description: '<p>Gate code on arrival.</p><script>globalThis.injected = true;</script><ul><li>Level access</li></ul>',
});

function Home() {
  return <Text>home</Text>;
}

/**
 * Prints the space_id it was opened with, so a test can see the argument that reached the reviews
 * route.
 */
function ReviewsStandIn() {
  return <Text>{`reviews of ${String(useRouteArgs()?.space_id)}`}</Text>;
}

/**
 * Built from local parts, with months counted from zero, so 5 is June; END falls two hours after
 * START.
 */
const START = new Date(2024, 5, 1, 9, 30);
const END = new Date(2024, 5, 1, 11, 30);

/**
 * The details opened from a stand-in map with `space`; the fetch answers when the test says. With `book`, the
 * route's screen hands the checkout request to it.
 */
async function openDetails(space: ParkingSpace, end: Date | null = END, book?: (request: CheckoutRequest) => Promise<void>) {
  // Left pending so a test can inspect the page before the answer. A promise settles once, so only
  // the first arrive of a test has an effect.
  const fetch = deferred<ApiResponse<ParkingSpaceData>>();
  const getParkingSpace = jest.fn(() => fetch.promise);
  const recordC01Event = jest.fn(async () => undefined);
  // Both services go in before rendering, so the page finds them when it looks them up. The fakes
  // carry one method each; a call to another one would fail.
  registry.registerInstance(BookingsService, { getParkingSpace } as unknown as BookingsService);
  registry.registerInstance(AnalyticsLogger, { recordC01Event } as unknown as AnalyticsLogger);
  const replaced: Record<string, ComponentType> = { nav_container: Home, 'parking-space/reviews': ReviewsStandIn };
  if (book) {
    replaced['parking-space'] = function DetailsBookingThroughTest() {
      return <ParkingSpaceWidget {...readParkingSpaceArgs(useRouteArgs())} book={book} />;
    };
  }
  await renderWithNavigator('nav_container', replaced);
  void openRoute('parking-space', { space, start_date: START, end_date: end });
  await screen.findByText('Space details');
  const arrive = (answer: ParkingSpace | null) =>
    act(async () =>
      fetch.resolve(
        new ApiResponse(answer ? 200 : 404, new Headers(), new ArrayBuffer(0), answer && new ParkingSpaceData({ data: answer }), null),
      ),
    );
  return { getParkingSpace, recordC01Event, arrive };
}

// Without the reset, one test's fake services would still be registered in the next.
afterEach(() => registry.reset());

test('the details show the listed space at once, then the fetched photos and description', async () => {
  const { getParkingSpace, recordC01Event, arrive } = await openDetails(searched);
  expect(getParkingSpace).toHaveBeenCalledWith(1008);
  expect(screen.getByTestId('space-title')).toHaveTextContent('Tollbay at North Pole Road');
  expect(screen.getByTestId('space-distance')).toHaveTextContent('0.4 mi');
  expect(screen.getByLabelText('3.5 of 5')).toBeOnTheScreen();
  expect(screen.getByText('(45)')).toBeOnTheScreen();
  expect(screen.getByTestId('space-loading')).toBeOnTheScreen();
  // The searched photos are held back while loading, although A and B are already known.
  expect(screen.queryByTestId('space-photo-0')).toBeNull();
  expect(within(screen.getByTestId('space-book')).getByText('£7.00 - Book now')).toBeOnTheScreen();

  await arrive(fetched);
  expect(screen.queryByTestId('space-loading')).toBeNull();
  // The fetched space brings photo C alone, so index 0 exists and index 1 does not; A and B are
  // not appended.
  expect(screen.getByTestId('space-photo-0')).toBeOnTheScreen();
  expect(screen.queryByTestId('space-photo-1')).toBeNull();
  // The fetched space has no street-view image, yet the card is there: what it needs is the
  // location, copied from the searched space.
  expect(screen.getByTestId('space-street-view')).toBeOnTheScreen();
  expect(screen.getByText('Description')).toBeOnTheScreen();
  expect(within(screen.getByTestId('space-description')).getByText('Gate code on arrival.')).toBeOnTheScreen();
  expect(screen.getByText('Level access')).toBeOnTheScreen();
  // The script element is dropped with its text, while the paragraph and list item around it are
  // shown.
  expect(screen.queryByText(/injected/)).toBeNull();
  // Name, rating and price stay those the driver chose from.
  expect(screen.getByTestId('space-title')).toHaveTextContent('Tollbay at North Pole Road');
  expect(within(screen.getByTestId('space-book')).getByText('£7.00 - Book now')).toBeOnTheScreen();
  expect(screen.getByText('Important notice')).toBeOnTheScreen();
  expect(recordC01Event).toHaveBeenCalledWith('North Pole Road Garage (fetched)', 1008);
});

test('photos come in answer order without the street view; tapping the second opens the gallery at its page', async () => {
  const { arrive } = await openDetails(searched);
  // Nothing is fetched, so the searched images count: [street view, A, B] leaves A at 0 and B at
  // 1.
  await arrive(null);
  expect(screen.getByTestId('space-photo-0')).toBeOnTheScreen();
  expect(screen.getByTestId('space-photo-1')).toBeOnTheScreen();
  expect(screen.queryByTestId('space-photo-2')).toBeNull();

  await fireEvent.press(screen.getByTestId('space-photo-1'));
  expect(screen.getByTestId('photo-gallery')).toBeOnTheScreen();
  // Page 1 of pages 0 and 1 is the last, so only the way back is offered.
  expect(screen.getByTestId('gallery-previous')).toBeOnTheScreen();
  expect(screen.queryByTestId('gallery-next')).toBeNull();
  await fireEvent.press(screen.getByTestId('gallery-close'));
  expect(screen.queryByTestId('photo-gallery')).toBeNull();
});

test('the street-view card opens the panorama at the space', async () => {
  // Both Linking calls are stubbed: the link is opened only if canOpenURL answers true.
  const canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  const { arrive } = await openDetails(searched);
  await arrive(null);
  await fireEvent.press(screen.getByTestId('space-street-view'));
  const link = 'https://www.google.com/maps/@?api=1&map_action=pano&viewpoint=51.5198,-0.229';
  expect(canOpenURL).toHaveBeenCalledWith(link);
  expect(openURL).toHaveBeenCalledWith(link);
});

test.each([
  ['no location', null],
  ['only a latitude', new LatLng({ lat: 51.53 })],
])('a space with %s has no street-view card', async (_, location) => {
  const { arrive } = await openDetails(new ParkingSpace({ ...searched, location }));
  await arrive(null);
  // A photo on the page proves that loading is over, so the missing card is due to the location.
  expect(screen.getByTestId('space-photo-0')).toBeOnTheScreen();
  expect(screen.queryByTestId('space-street-view')).toBeNull();
});

test('the book button hands over the listed space while the fetch runs, and the fetched one after it', async () => {
  const book = jest.fn(async () => undefined);
  const { arrive } = await openDetails(searched, END, book);
  // Pressed before arrive, so the request must carry the searched space; the press after it must
  // carry the fetched one.
  await fireEvent.press(screen.getByTestId('space-book'));
  await arrive(fetched);
  await fireEvent.press(screen.getByTestId('space-book'));
  expect(book.mock.calls).toEqual([
    [{ space: searched, start: START, end: END }],
    [{ space: fetched, start: START, end: END }],
  ]);
});

test('without a quote the button reads "Book now" only, and a monthly space is booked without an end', async () => {
  const book = jest.fn(async () => undefined);
  // null must be passed explicitly: a left-out or undefined end would be replaced by the default
  // END.
  await openDetails(new ParkingSpace({ ...searched, quote: null }), null, book);
  const button = screen.getByTestId('space-book');
  // Matches the whole text, so a label such as '£7.00 - Book now' would not pass.
  expect(within(button).getByText('Book now', { exact: true })).toBeOnTheScreen();
  await fireEvent.press(button);
  expect(book).toHaveBeenCalledWith({ space: new ParkingSpace({ ...searched, quote: null }), start: START, end: null });
});

test('the rating leads to the reviews of the space', async () => {
  await openDetails(searched);
  await fireEvent.press(screen.getByTestId('space-reviews-link'));
  expect(await screen.findByText('reviews of 1008')).toBeOnTheScreen();
});
