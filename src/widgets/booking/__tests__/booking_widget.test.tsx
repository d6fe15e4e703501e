import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { ApiResponse } from '../../../api/http/api_response';
import { EnvironmentContext } from '../../../environment';
import { Booking, BookingData } from '../../../models/booking';
import { ParkingSpace, ParkingSpaceData } from '../../../models/parking_space';
import { renderWithPresentation } from '../../../../test/presentation_support';
import { type CloseOverlay, type ReleaseHold, showSheet } from '../../../ui/hosts';
import { testEnvironment } from '../../../../test/test_environment';
import { deferred } from '../../../../test/api_test_support';
import type { PaymentArgs } from '../../checkout/payment_cubit/payment_cubit';
import type { CancelOpening } from '../../cancel_booking/open_cancel_booking';
import { type BookingCollaborators, BookingWidget } from '../booking_widget';

/**
 * Jest hoists the module mock above these constants and lets its factory refer to outer variables
 * only when their names begin with "mock". The hooks read them when called, by which time they are
 * set.
 */
const mockClose = jest.fn();
const mockReplace = jest.fn();
jest.mock('../../../navigation/navigation', () => ({
  openRoute: jest.fn(),
  useCloseRoute: () => mockClose,
  useReplaceRoute: () => mockReplace,
}));

/**
 * Lies between the booking's start at 14:00 and its end at 16:00, so the default booking is
 * running. The odd minutes and seconds make the rounding in the book-again test visible.
 */
const NOW = new Date('2024-06-01T14:47:12+01:00');
const bookingJson = {
  id: 1234,
  status: 'active',
  term: 'one-off',
  start: '2024-06-01T14:00:00+01:00',
  end: '2024-06-01T16:00:00+01:00',
  barcode: 'http://sandbox.test/media/barcodes/access-1234.png',
  tollbay_barcode: 'http://sandbox.test/media/barcodes/tollbay-1234.png',
  price_paid_with_service_fee: '13.50',
  // As embedded in a booking: no site id, no quote.
  space: { id: 1001, title: 'Kensal Green', address: { address: '1 Station Approach', city: 'London', postcode: 'NW10 5JH' } },
};
/**
 * Has the same id as the embedded space but adds a site id, description and location, which lets a
 * test tell the fetched space from the embedded one.
 */
const fullSpace = { id: 1001, site_id: 77, title: 'Kensal Green', description: '<p>Lit at night</p>', location: { lat: 51.5, lng: -0.2 } };

const ok = <T,>(body: T) => new ApiResponse<T>(200, new Headers(), new ArrayBuffer(0), body, null);
const failed = (message: string) => new ApiResponse<never>(500, new Headers(), new ArrayBuffer(0), null, { message });

/**
 * Overrides are spread last and replace whole entries, so overriding the services would drop all
 * the default methods. Tests that need a single method changed assign it on the returned object
 * instead, before the page opens. The list of fetches grows only through the default booking
 * method or a replacement that pushes to it.
 */
function collaborators(overrides: Partial<BookingCollaborators> = {}) {
  const bookingFetches: number[] = [];
  const given: Partial<BookingCollaborators> = {
    bookings: {
      getBooking: async (id) => {
        bookingFetches.push(id);
        return ok(BookingData.fromJson({ data: bookingJson }));
      },
      getParkingSpace: async () => ok(ParkingSpaceData.fromJson({ data: fullSpace })),
      // Answers with a refusal, so a test that reached it by mistake would not see a success.
      updateBookingVehicle: async () => failed('unused'),
      getBookingReceipt: async () => failed('unused'),
    },
    extrasEnabled: () => false,
    now: () => NOW,
    ...overrides,
  };
  return { given, bookingFetches };
}

async function open(given: Partial<BookingCollaborators>) {
  // The booking handed in lacks its tollbay barcode while the fetched one has it, so that barcode
  // on screen proves the fetched booking was drawn.
  await renderWithPresentation(
    <EnvironmentContext.Provider value={testEnvironment}>
      <BookingWidget booking={Booking.fromJson({ ...bookingJson, tollbay_barcode: null })} collaborators={given} />
    </EnvironmentContext.Provider>,
  );
  // An empty async act lets the answers of the opening fetches arrive and be drawn before the test
  // goes on.
  await act(async () => undefined);
}

// The navigation mocks are shared by the whole module; without this, the calls of one test would
// count in the next.
beforeEach(() => jest.clearAllMocks());

test('the details show the fetched booking: both barcodes, the clock, the total as the server wrote it', async () => {
  await open(collaborators().given);
  expect(screen.getByText('Booking 1234')).toBeOnTheScreen();
  expect(screen.getByTestId('booking-tollbay-barcode')).toBeOnTheScreen();
  expect(screen.getByTestId('booking-access-barcode')).toBeOnTheScreen();
  // Only the shape of the clock is checked, not its digits.
  expect(screen.getByTestId('booking-clock')).toHaveTextContent(/^\d{2}:\d{2}:\d{2}$/);
  expect(screen.getByTestId('booking-total')).toHaveTextContent('£13.50');
  expect(screen.getByTestId('booking-banner-subtitle')).toHaveTextContent('SAT, 1 JUN 2024 14:00 - SAT, 1 JUN 2024 16:00');
});

// A null message means silence: closing the calendar form without saving is neither a success nor
// an error. A rejection shows the error's own message.
test.each<[string, BookingCollaborators['addEventToCalendar'], string | null]>([
  ['a saved event', async () => 'saved', 'Booking added to calendar.'],
  ['a form closed without saving', async () => 'canceled', null],
  ['a calendar that fails', async () => Promise.reject(new Error('No calendar app')), 'No calendar app'],
])('adding to the calendar with %s', async (_case, addEventToCalendar, message) => {
  await open(collaborators({ addEventToCalendar }).given);
  await act(async () => fireEvent.press(screen.getByTestId('booking-add-to-calendar')));
  if (message) expect(await screen.findByText(message)).toBeOnTheScreen();
  else expect(screen.queryByText('Booking added to calendar.')).not.toBeOnTheScreen();
});

test('booking again offers the checkout the fetched space from the last half hour for two hours, then replaces the details', async () => {
  const offered: PaymentArgs[] = [];
  const made = Booking.fromJson({ id: 4321, status: 'active' });
  // The comma expression records the arguments and then yields the booking, as a checkout that
  // ended in a purchase would.
  await open(collaborators({ checkout: async (args) => (offered.push(args), made) }).given);
  await act(async () => fireEvent.press(screen.getByTestId('booking-book_again')));
  expect(offered).toHaveLength(1);
  // Compares with the full space, so the embedded one, which has no site id, would fail here.
  expect(offered[0].space).toEqual(ParkingSpace.fromJson(fullSpace));
  // Minutes go back to the last half hour and seconds stay: 14:47:12 becomes 14:30:12. The end is
  // two hours after that, not the end of the old booking.
  expect(offered[0].start).toEqual(new Date('2024-06-01T14:30:12+01:00'));
  expect(offered[0].end).toEqual(new Date('2024-06-01T16:30:12+01:00'));
  expect(offered[0].bookNow).toBe(false);
  expect(mockReplace).toHaveBeenCalledWith('booking', { booking: made });
});

// The clock decides which button exists: 15:00 is inside the booking, so it can be extended, and
// 10:00 is before its start, so its dates can be changed. The boolean is the sheet's answer to
// whether it opened; false leaves only the opening fetch.
test.each<[string, 'extend_booking' | 'change_dates_or_times', string, boolean, number]>([
  ['extending', 'extend_booking', '2024-06-01T15:00:00+01:00', true, 2],
  ['a press on extend that opened no second sheet', 'extend_booking', '2024-06-01T15:00:00+01:00', false, 1],
  ['changing the dates', 'change_dates_or_times', '2024-06-01T10:00:00+01:00', true, 2],
  ['a press on change that opened no second sheet', 'change_dates_or_times', '2024-06-01T10:00:00+01:00', false, 1],
])('%s: the booking is fetched again once the sheet has closed, however it closed', async (_label, action, now, opened, fetches) => {
  const sheet = async () => opened;
  const { given, bookingFetches } = collaborators({ extendBooking: sheet, updateBooking: sheet });
  await open({ ...given, now: () => new Date(now) });
  await act(async () => fireEvent.press(screen.getByTestId(`booking-${action}`)));
  expect(bookingFetches).toHaveLength(fetches);
});

test('contacting a space without a landlord says so', async () => {
  await open(collaborators().given);
  // The fetched space names no landlord, so the press ends in a message instead of the contact
  // sheet.
  await act(async () => fireEvent.press(screen.getByTestId('booking-contact-owner')));
  expect(await screen.findByText("We couldn't find the landlord's contact details.")).toBeOnTheScreen();
});

// The columns are the sheet's answer, the status the server gives from the second fetch on, the
// expected close results, the number of fetches and the banner. With 'alreadyOpen' the server
// would say cancelled, so a needless second fetch would show in both the count and the banner.
test.each<[string, CancelOpening, string, boolean[], number, RegExp | string]>([
  ['a cancellation closes the details with true', 'cancelled', 'active', [true], 1, /2 JUN 2024/],
  ['a sheet gone without its answer fetches the booking again and shows what the server says', 'closed', 'cancelled', [], 2, 'CANCELLED'],
  ['a press while the sheet is open does nothing', 'alreadyOpen', 'cancelled', [], 1, /2 JUN 2024/],
])('%s', async (_case, answer, statusAfter, closedWith, fetches, banner) => {
  const future = { start: '2024-06-02T09:00:00+01:00', end: '2024-06-02T11:00:00+01:00' };
  const { given, bookingFetches } = collaborators({ cancelBooking: async () => answer });
  // The replacement records the id itself, and does so before choosing the status: the first call
  // sees a length of 1 and answers active, later calls give the row's status.
  given.bookings!.getBooking = async (id) => {
    bookingFetches.push(id);
    const status = bookingFetches.length > 1 ? statusAfter : 'active';
    return ok(BookingData.fromJson({ data: { ...bookingJson, ...future, status } }));
  };
  await open(given);
  await act(async () => fireEvent.press(screen.getByTestId('booking-cancel_booking')));
  // Each recorded call is a list of arguments, so a single close with true reads [[true]] and no
  // close at all reads [].
  expect(mockClose.mock.calls).toEqual(closedWith.map((result) => [result]));
  expect(bookingFetches).toHaveLength(fetches);
  expect(screen.getByTestId('booking-banner-subtitle')).toHaveTextContent(banner);
});

// A space without extras still gets its row, at zero, when the switch is on; when it is off the
// row is absent.
test.each([
  [false, null],
  [true, '£0.00'],
])('with "space_extras" %s the extras row reads %s', async (enabled, shown) => {
  await open(collaborators({ extrasEnabled: () => enabled }).given);
  if (shown === null) expect(screen.queryByTestId('booking-extras')).not.toBeOnTheScreen();
  else expect(screen.getByTestId('booking-extras')).toHaveTextContent(shown);
});

describe('booking again before the space has come', () => {
  /** The opening space fetch failed, so booking again asks for the space itself. */
  function spaceFailedAtOpening(bookAgainFetch: () => Promise<ApiResponse<ParkingSpaceData>>) {
    const spaceFetches: number[] = [];
    const offered: PaymentArgs[] = [];
    const { given } = collaborators({ checkout: async (args) => void offered.push(args) });
    // The first call is the page's own and fails; later ones come from pressing book again and get
    // the test's answer.
    given.bookings!.getParkingSpace = async (id) => {
      spaceFetches.push(id);
      return spaceFetches.length === 1 ? failed('Server Error') : bookAgainFetch();
    };
    return { given, spaceFetches, offered };
  }

  test('a second press while the space is on its way opens no second checkout', async () => {
    const space = deferred<ApiResponse<ParkingSpaceData>>();
    const { given, spaceFetches, offered } = spaceFailedAtOpening(() => space.promise);
    await open(given);
    await fireEvent.press(screen.getByTestId('booking-book_again'));
    await fireEvent.press(screen.getByTestId('booking-book_again'));
    // Both presses came before this answer, so the second had to be ignored while the first was
    // waiting. Two space fetches are then right: the failed one at opening and one for the first
    // press.
    await act(async () => space.resolve(ok(ParkingSpaceData.fromJson({ data: fullSpace }))));
    expect(spaceFetches).toHaveLength(2);
    expect(offered).toHaveLength(1);
  });

  // A response with an error status carries a message fit to show, whereas a rejected promise has
  // only a technical one, which the generic text replaces.
  test.each([
    ['a refusal gives the server\'s message', async () => failed('The space is closed for works.'), 'The space is closed for works.'],
    ['a lost answer gives the generic message', async () => Promise.reject(new TypeError('Network request failed')), 'Something went wrong'],
  ])('%s and opens no checkout', async (_case, bookAgainFetch, message) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { given, offered } = spaceFailedAtOpening(bookAgainFetch);
    await open(given);
    await act(async () => fireEvent.press(screen.getByTestId('booking-book_again')));
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(offered).toHaveLength(0);
  });
});

test('a booking the server no longer has says so and goes back to the list', async () => {
  const { given } = collaborators();
  given.bookings!.getBooking = async () => new ApiResponse<never>(404, new Headers(), new ArrayBuffer(0), null, { message: 'Not found' });
  await open(given);
  expect(await screen.findByText('This booking is no longer available.')).toBeOnTheScreen();
  // One call with no arguments: the page closes without a result, unlike after a cancellation,
  // which passes true.
  expect(mockClose.mock.calls).toEqual([[]]);
});

test.each([
  ['an idle sheet is dismissed, then the details close', false],
  ['a sheet held by its payment stays, and the details close once it has', true],
])('a booking found gone while a sheet is open over its details: %s', async (_case, held) => {
  // The opening fetch is kept waiting so that the sheet can be opened from the booking handed in
  // before the server's 404 arrives.
  const opening = deferred<ApiResponse<BookingData>>();
  let release: ReleaseHold = () => undefined;
  let closeSheet: CloseOverlay<boolean> = () => undefined;
  const { given } = collaborators({
    extendBooking: async () =>
      (await showSheet<boolean>((close, control) => {
        closeSheet = close;
        if (held) release = control.holdOpen();
        return <Text>Extending</Text>;
      })) ?? false,
  });
  given.bookings!.getBooking = async () => opening.promise;
  await open(given);
  await act(async () => void fireEvent.press(screen.getByTestId('booking-extend_booking')));
  expect(screen.getByText('Extending')).toBeOnTheScreen();

  await act(async () => opening.resolve(new ApiResponse<never>(404, new Headers(), new ArrayBuffer(0), null, null)));
  expect(screen.getByText('This booking is no longer available.')).toBeOnTheScreen();
  // The message appears at once in both cases, but the page closes at once only if the sheet could
  // be dismissed; a held sheet delays it.
  expect(mockClose.mock.calls).toEqual(held ? [] : [[]]);

  // The hold is released before the sheet is closed. For the idle sheet, already dismissed, both
  // calls must change nothing: the final check still expects exactly one close of the page.
  await act(async () => {
    release();
    closeSheet(false);
  });
  expect(mockClose.mock.calls).toEqual([[]]);
});
