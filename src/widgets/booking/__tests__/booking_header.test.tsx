/*
 * Renders the booking header for different answers about a space and checks which view results:
 * street-view picture, photo carousel, spinner or plain header. Each test hands an answer to the
 * draw helper, with or without the booking's own space, and looks for test ids. A failed answer
 * carries no space, so the booked space is then all the header can draw from.
 */
import { render, screen } from '@testing-library/react-native';
import { EnvironmentContext } from '../../../environment';
import { ParkingSpace } from '../../../models/parking_space';
import { testEnvironment } from '../../../../test/test_environment';
import type { SpaceAnswer } from '../booking_cubit/booking_state';
import { BookingHeader } from '../booking_header';

const image = (kind: 'photo' | 'streetview', n: number) => ({ large: `http://x/${kind}-${n}.png`, is_streetview: kind === 'streetview' });
/**
 * The JSON goes through the model's own parser, so the header is tested together with that
 * parsing. The longitude of 0 is a real position and must not be taken for a missing one.
 */
const loaded = (images: object[]): SpaceAnswer => ({
  kind: 'loaded',
  space: ParkingSpace.fromJson({ id: 1, location: { lat: 51.5, lng: 0 }, images: { data: images } }),
});

async function draw(space: SpaceAnswer, bookedSpace: ParkingSpace | null = null) {
  await render(
    <EnvironmentContext.Provider value={testEnvironment}>
      <BookingHeader space={space} bookedSpace={bookedSpace} onStreetViewPress={() => undefined} />
    </EnvironmentContext.Provider>,
  );
}

test('a space whose only image is its street view shows the street-view picture of its position', async () => {
  await draw(loaded([image('streetview', 1)]));
  expect(screen.getByTestId('booking-street-view')).toBeOnTheScreen();
  expect(screen.queryByTestId('booking-carousel')).not.toBeOnTheScreen();
  // The picture is requested by coordinates, not by the image's own address, and a longitude of 0
  // is written as 0.0.
  expect(screen.getByTestId('booking-street-view-picture-image').props.source).toEqual([
    { uri: 'http://sandbox.test/maps/api/streetview?size=400x400&location=51.5,0.0&key=sandbox-google-key' },
  ]);
});

test('two photos and a street view make a carousel of the photos with two dots, the first one current', async () => {
  await draw(loaded([image('photo', 1), image('streetview', 1), image('photo', 2)]));
  expect(screen.getByTestId('booking-carousel')).toBeOnTheScreen();
  // The pattern matches the current dot's id too, so this counts all dots: three images less the
  // street view.
  expect(screen.getAllByTestId(/^booking-dot/)).toHaveLength(2);
  expect(screen.getByTestId('booking-dot-current')).toBeOnTheScreen();
});

test('a pending space answer shows a spinner', async () => {
  // The booked space has a position here, yet the spinner must win while the answer is still out.
  await draw({ kind: 'pending' }, ParkingSpace.fromJson({ id: 1, location: { lat: 51.5, lng: 0 } }));
  expect(screen.getByTestId('booking-header-loading')).toBeOnTheScreen();
});

// A latitude without a longitude counts as no position, so the header falls back to the plain one
// instead of asking for a picture of half a place.
test.each([
  ['a position', { id: 1, location: { lat: 51.52, lng: -0.2 } }, 'booking-street-view'],
  ['half a position', { id: 1, location: { lat: 51.52 } }, 'booking-header-plain'],
  ['no position', { id: 1 }, 'booking-header-plain'],
])('a failed space answer for a booking whose space carries %s settles on %s, never a spinner', async (_case, json, shown) => {
  await draw({ kind: 'failed' }, ParkingSpace.fromJson(json));
  expect(screen.getByTestId(shown)).toBeOnTheScreen();
  expect(screen.queryByTestId('booking-header-loading')).not.toBeOnTheScreen();
});
