/*
 * Renders the bookings widget over hand-written services and checks what the driver reads and what
 * is asked of the server. A test builds a `bookings` object whose `getBookings` gives prepared
 * answers, renders the widget with `renderWithPresentation`, and presses tabs, cards or actions.
 * Presses run inside an awaited `act`, so the promises they start can settle before the next
 * expectation. Where the refresh rule matters, the fake also records the page numbers asked for,
 * and that list is compared instead of the screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ApiResponse } from '../../../api/http/api_response';
import { KnownBookings } from '../../../flows/bookings/known_bookings';
import { PagedBookings } from '../../../models/booking';
import { messageBar } from '../../../ui/hosts/message_bar';
import { renderWithPresentation } from '../../../../test/presentation_support';
import { MyBookingsWidget } from '../my_bookings_widget';

/**
 * The message travels in the error argument while the model stays null, which is how an answered
 * failure differs from a rejected promise.
 */
const failed = (message: string) => new ApiResponse<PagedBookings>(500, new Headers(), new ArrayBuffer(0), null, { message });
const page = (bookings: object[]) =>
  new ApiResponse(200, new Headers(), new ArrayBuffer(0), PagedBookings.fromJson({ data: bookings }), null);

/**
 * Fills the service methods a test does not expect to be used; rejecting makes a stray call fail
 * instead of passing for an empty answer.
 */
const unused = async () => Promise.reject(new Error('not used here'));

test('a first page that cannot be had says so where the list would be; "Try again" asks again until it comes', async () => {
  // The queue holds a 500 and then a 200 whose body lacks `data`. The third request finds the
  // queue empty, so `shift()` gives undefined and `??` supplies the page with booking 7.
  const answers = [failed('The bookings service is busy'), new ApiResponse(200, new Headers(), new ArrayBuffer(0), PagedBookings.fromJson({}), null)];
  const requests: number[] = [];
  const bookings = {
    getBookings: async ({ page: number }: { page: number }) => {
      requests.push(number);
      return answers.shift() ?? page([{ id: 7, status: 'active', term: 'one-off', space: { id: 1, title: 'Bramley Road Courtyard' } }]);
    },
    getBookingReceipt: unused,
    getParkingSpace: unused,
  };
  await renderWithPresentation(<MyBookingsWidget bookings={bookings} knownBookings={new KnownBookings()} />);
  expect(await screen.findByText('The bookings service is busy')).toBeOnTheScreen();
  expect(screen.getByTestId('bookings-failure')).toHaveTextContent(/Something went wrong/);

  // A success without bookings in it is no list either: no spinner is left turning.
  await act(async () => fireEvent.press(screen.getByText('Try again')));
  expect(screen.getByTestId('bookings-failure')).toBeOnTheScreen();
  expect(screen.queryByTestId('bookings-loading')).toBeNull();

  await act(async () => fireEvent.press(screen.getByText('Try again')));
  expect(await screen.findByRole('button', { name: /^ACTIVE Bramley Road Courtyard/ })).toBeOnTheScreen();
  expect(screen.queryByTestId('bookings-failure')).toBeNull();
  // The first load and both retries ask for page 1: a failed first page must not move the paging
  // on.
  expect(requests).toEqual([1, 1, 1]);
});

test('the completed and cancelled tabs tell a failure as "Something went wrong", whatever the server said', async () => {
  const bookings = { getBookings: async () => failed('The bookings service is busy'), getBookingReceipt: unused, getParkingSpace: unused };
  await renderWithPresentation(<MyBookingsWidget bookings={bookings} knownBookings={new KnownBookings()} />);
  // The tab shown at the start does repeat the server's message, so the same answer gives a
  // different text once the cancelled tab is opened.
  expect(await screen.findByText('The bookings service is busy')).toBeOnTheScreen();
  await act(async () => fireEvent.press(screen.getByTestId('bookings-tab-cancelled')));
  expect(await screen.findAllByText('Something went wrong')).toHaveLength(2); // the message and the list's own
  expect(screen.queryByText('The bookings service is busy')).toBeNull();
});

test('the status buttons are tabs that say which list is shown', async () => {
  const bookings = { getBookings: async () => page([]), getBookingReceipt: unused, getParkingSpace: unused };
  await renderWithPresentation(<MyBookingsWidget bookings={bookings} knownBookings={new KnownBookings()} />);
  // Collects the ids of all selected tabs, so comparing with a list of one also proves that no
  // second tab is still marked as selected.
  const chosen = () => screen.getAllByRole('tab', { selected: true }).map((tab) => tab.props.testID);
  expect(chosen()).toEqual(['bookings-tab-current']);

  await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Cancelled' })));
  expect(chosen()).toEqual(['bookings-tab-cancelled']);
  expect(screen.getByRole('tab', { name: 'Current', selected: false })).toBeOnTheScreen();
});

test('a card\'s receipt that cannot be had shows the receipt failure, and opening a card refreshes the tab on return', async () => {
  const requests: number[] = [];
  const cancelled = { id: 5201, status: 'cancelled', term: 'one-off', start: '2024-06-01T10:00:00+01:00', end: '2024-06-01T12:00:00+01:00', space: { id: 1, title: 'Bramley Road Courtyard' } };
  const bookings = {
    getBookings: async ({ page: number }: { page: number }) => {
      requests.push(number);
      return page([cancelled]);
    },
    // The 404 is a resolved answer with no model, so the widget has to look at the answer itself
    // and not wait for an exception.
    getBookingReceipt: async () => new ApiResponse(404, new Headers(), new ArrayBuffer(0), null, { message: 'Not found' }),
    getParkingSpace: unused,
  };
  let closeDetails!: () => void;
  // The promise stays open until the test calls `closeDetails`, which stands for the driver coming
  // back from the details. `closeDetails` is assigned when the card is pressed, so calling it
  // before that press would throw.
  const openBooking = () => new Promise<void>((resolve) => (closeDetails = resolve));
  await renderWithPresentation(<MyBookingsWidget bookings={bookings} knownBookings={new KnownBookings()} openBooking={openBooking} />);

  await act(async () => fireEvent.press(await screen.findByTestId('booking-card-view_receipt')));
  expect(await screen.findByText('There was a problem showing your receipt.')).toBeOnTheScreen();
  expect(screen.getByTestId('booking-card-status')).toHaveTextContent('CANCELLED');
  expect(screen.getByTestId('booking-card-period')).toHaveTextContent('SAT, 1 JUN 2024 10:00 - SAT, 1 JUN 2024 12:00');

  // The card reads its status and dates, not only its title.
  const card = screen.getByRole('button', { name: /^CANCELLED Bramley Road Courtyard SAT, 1 JUN 2024 10:00 - SAT, 1 JUN 2024 12:00/ });
  await act(async () => fireEvent.press(card));
  // With the details still open there has been one request; the second follows when `openBooking`
  // resolves, so refreshing at the press itself would fail here.
  expect(requests).toEqual([1]);
  await act(async () => closeDetails());
  expect(requests).toEqual([1, 1]);
});

test.each([
  ['a press that opened the sheet refreshes the list once it has closed', true, [1, 1]],
  ['a press that found the sheet already open leaves the list under it alone', false, [1]],
])('extending from a card: %s', async (_case, opened, pagesAsked) => {
  const requests: number[] = [];
  // One-off, active and running from 11:00 to 13:00: with `now` fixed at 12:00 below,
  // `bookingCardActions` offers `extend_booking`. Outside that span, or for another term, there
  // would be no such button to press.
  const running = { id: 5001, status: 'active', term: 'one-off', start: '2024-06-01T11:00:00+01:00', end: '2024-06-01T13:00:00+01:00', space: { id: 1, title: 'Bramley Road Courtyard' } };
  const bookings = {
    getBookings: async ({ page: number }: { page: number }) => (requests.push(number), page([running])),
    getBookingReceipt: unused,
    getParkingSpace: unused,
  };
  await renderWithPresentation(<MyBookingsWidget bookings={bookings} knownBookings={new KnownBookings()} extendBooking={async () => opened} now={() => new Date('2024-06-01T12:00:00+01:00')} />);
  await act(async () => fireEvent.press(await screen.findByTestId('booking-card-extend_booking')));
  // `extendBooking` resolves to `opened`: true leads to a second request for page 1, false leaves
  // the single request of the first load.
  expect(requests).toEqual(pagesAsked);
});

test('a card whose booking has no space says why its details cannot open', async () => {
  // Without a space there is no title, so the card's spoken name starts with the status alone and
  // is looked up by that.
  const bookings = { getBookings: async () => page([{ id: 5999, status: 'active', term: 'one-off' }]), getBookingReceipt: unused, getParkingSpace: unused };
  const openBooking = jest.fn(async () => undefined);
  await renderWithPresentation(<MyBookingsWidget bookings={bookings} knownBookings={new KnownBookings()} openBooking={openBooking} />);
  await act(async () => fireEvent.press(await screen.findByRole('button', { name: /^ACTIVE/ })));
  expect(await screen.findByText("This booking's details can't be shown because it has no parking space.")).toBeOnTheScreen();
  expect(openBooking).not.toHaveBeenCalled();
});

test('bookings that cannot be read are left out and told once, not again when a failed refresh shows the list again', async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const booking = (id: number) => ({ id, status: 'active', term: 'one-off', space: { id: 1, title: `Space ${id}` } });
  // Bookings 2 and 4 carry a number as `value` and as `start`, which makes them unreadable; 1 and
  // 3 remain. The second answer is the failure that the refresh meets.
  const answers = [page([booking(1), { ...booking(2), value: 12.5 }, booking(3), { ...booking(4), start: 1767225600000 }]), failed('The bookings service is busy')];
  const bookings = { getBookings: async () => answers.shift()!, getBookingReceipt: unused, getParkingSpace: unused };
  const told: string[] = [];
  // Subscribed before rendering, so that a message told during the first load is recorded too.
  // Updates without a visible bar are skipped.
  const stopListening = messageBar.subscribe((bar) => {
    if (bar?.visible) told.push(bar.message);
  });
  await renderWithPresentation(<MyBookingsWidget bookings={bookings} knownBookings={new KnownBookings()} openBooking={async () => undefined} />);

  expect(await screen.findByTestId('booking-card-3')).toBeOnTheScreen();
  expect(screen.queryByTestId('booking-card-2')).toBeNull();
  // Opening a card refreshes the list on return; that refresh fails and the same bookings show again.
  await act(async () => fireEvent.press(within(screen.getByTestId('booking-card-1')).getAllByRole('button')[0]));
  expect(await screen.findByText('The bookings service is busy')).toBeOnTheScreen();

  expect(screen.getByTestId('booking-card-3')).toBeOnTheScreen();
  // The order matters as well as the count: after the failed refresh the same list is shown again,
  // and a second "2 bookings" entry would mean its unreadable bookings had been told twice.
  expect(told).toEqual(['2 bookings could not be shown.', 'The bookings service is busy']);
  // `messageBar` is shared by whatever imports it, so this listener would otherwise outlive the
  // test.
  stopListening();
});
