/*
 * Opens the pay-by-phone screen through a real navigator with a real cubit, replacing only the
 * services, the clock and the checkout. Each test queues the answers to the space requests,
 * presses what a user would press, and then checks the drawn text, the calls made and the value
 * the route closes with. A plain opener screen sits underneath, so a return from the flow can be
 * seen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { opening } from '../../../../test/presentation_support';
import { testEnvironment } from '../../../../test/test_environment';
import { ApiResponse } from '../../../api/http/api_response';
import { EnvironmentContext } from '../../../environment';
import { Booking } from '../../../models/booking';
import { LatLng } from '../../../models/lat_lng';
import { ParkingSpace, ParkingSpaceData, PostPay, Quote, QuoteData } from '../../../models/parking_space';
import { openRoute, useRouteArgs } from '../../../navigation/navigation';
import { renderWithNavigator } from '../../splash/testing/render_with_navigator';
import { readPayByPhoneArgs } from '../pay_by_phone_args';
import { type PayByPhoneCheckout, PayByPhoneCubit, type PayByPhoneServices } from '../pay_by_phone_cubit/pay_by_phone_cubit';
import { PayByPhoneWidget } from '../pay_by_phone_widget';
import type { PaymentOutcome } from '../../checkout/payment_cubit/payment_cubit';

/**
 * Months count from zero, so this is 1 June 2024, 10:47:33 local time. The cubit reads this fixed
 * time as its clock, which makes the expected periods exact.
 */
const NOW = new Date(2024, 5, 1, 10, 47, 33);
/**
 * Has the same ids as the fetched space but a different title, so a test can tell which of the two
 * the screen is using.
 */
const given = new ParkingSpace({ id: 1001, siteId: 4001, title: 'From the search' });
/**
 * A flag left out becomes null on the model, so the plain call gives a space that offers neither
 * pre-booking nor post-payment.
 */
const space = (flags: { prebook?: boolean; postPay?: boolean } = {}) =>
  new ParkingSpace({
    id: 1001,
    siteId: 4001,
    title: 'Kensal Green Forecourt',
    location: new LatLng({ lat: 51.5306, lng: -0.225 }),
    allowPhonePrebookings: flags.prebook ?? null,
    postPay: flags.postPay === undefined ? null : new PostPay({ allow: flags.postPay, earliestBookableDate: NOW }),
  });

/**
 * The parsed body and the error are given directly; the raw bytes stay empty.
 */
function answer<T>(status: number, body: T | null, error: unknown = null): ApiResponse<T> {
  return new ApiResponse(status, new Headers(), new ArrayBuffer(0), body, error);
}

/**
 * Its text is how a test recognises that the payment screen has closed.
 */
function Opener() {
  return <Text>search</Text>;
}

/** Pay-by-phone opened from a stand-in search; the space fetches answer in turn from `spaces`. */
type Checkout = (request: PayByPhoneCheckout) => Promise<PaymentOutcome>;

const checkoutEnding = (outcome: PaymentOutcome) => jest.fn<ReturnType<Checkout>, Parameters<Checkout>>(async () => outcome);

/**
 * The result promise is returned inside an object; returned bare, it would make this function wait
 * until the screen closes. A test that names no checkout gets one that ends unpaid.
 */
async function openPayByPhone(spaces: ApiResponse<ParkingSpaceData>[], checkout = checkoutEnding({ kind: 'notPaid' })) {
  // Answers are taken from the front of the caller's array, and a request beyond the last one gets
  // a 500.
  const getParkingSpace = jest.fn(async () => spaces.shift() ?? answer<ParkingSpaceData>(500, null));
  const getQuote = jest.fn(async () => answer(200, new QuoteData({ data: new Quote({ value: 7 }) })));
  const services: PayByPhoneServices = {
    bookingsService: { getParkingSpace },
    searchService: { getQuote },
    analytics: { recordC01Event: async () => undefined },
    showBanner: async () => undefined,
    now: () => NOW,
  };
  await renderWithNavigator('search', {
    search: Opener,
    'pay-by-phone': function PayByPhoneUnderTest() {
      // The arguments pass through the route and its reader, so the screen receives the space the
      // same way as when another screen opens it.
      return (
        <EnvironmentContext.Provider value={testEnvironment}>
          <PayByPhoneWidget
            {...readPayByPhoneArgs(useRouteArgs())}
            createCubit={(passed) => new PayByPhoneCubit(passed, services)}
            checkout={checkout}
          />
        </EnvironmentContext.Provider>
      );
    },
  });
  // Opens the route with the search's space; the result settles with whatever the screen closes
  // with.
  const { result } = await opening(() => openRoute<Booking>('pay-by-phone', { space: given }));
  return { result, checkout, getParkingSpace, getQuote };
}

const press = (text: string) => act(async () => fireEvent.press(screen.getByText(text)));

const loaded = (flags?: { prebook?: boolean; postPay?: boolean }) => answer(200, new ParkingSpaceData({ data: space(flags) }));

// The last column names the second segment; null means that neither the question nor the segments
// appear, and "now" is the only choice.
test.each([
  ['neither pre-booking nor post-payment: only "now", with no question', {}, null],
  ['post-payment only', { postPay: true }, 'Earlier'],
  ['pre-booking only', { prebook: true }, 'Later'],
  ['both', { prebook: true, postPay: true }, 'Earlier / Later'],
])('%s', async (_label, flags, secondSegment) => {
  await openPayByPhone([loaded(flags)]);
  expect(await screen.findByText('Location ID: 4001')).toBeTruthy();
  // Compares two yes-or-no values, so one line covers both the rows with the question and the row
  // without it.
  expect(screen.queryByText('When would you like to park?') !== null).toBe(secondSegment !== null);
  if (secondSegment !== null) {
    expect(screen.getByRole('tab', { name: 'Now', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: secondSegment, selected: false })).toBeTruthy();
  }
  expect(screen.getByText('How long would you like to park for?')).toBeTruthy();
});

// The first answer fails and the second succeeds, so the two expected calls are the opening
// request and the one made by "Try again".
test('a space that cannot be fetched offers to try again instead of a spinner', async () => {
  const { getParkingSpace } = await openPayByPhone([answer<ParkingSpaceData>(404, null, { message: 'Space not found.' }), loaded()]);
  expect(await screen.findByText('Space not found.')).toBeTruthy();
  expect(screen.queryByTestId('pay-by-phone-book')).toBeNull();
  await press('Try again');
  expect(await screen.findByText('Kensal Green Forecourt')).toBeTruthy();
  expect(getParkingSpace).toHaveBeenCalledTimes(2);
});

// The price of 7 appears on the button as £7.00, and the untouched period is two hours: 10:47:33
// to 12:47:33. The expected space carries the pre-booking flag and the fetched title, so passing
// on the search's space would fail here.
test('the checkout gets the fetched space for now, and its booking closes the screen with it', async () => {
  const booking = new Booking({ id: 9001 });
  const { result, checkout } = await openPayByPhone([loaded({ prebook: true })], checkoutEnding({ kind: 'booked', booking }));
  await screen.findByText('£7.00 - Book now');
  await press('£7.00 - Book now');
  expect(await result).toBe(booking);
  expect(checkout).toHaveBeenCalledWith({
    space: space({ prebook: true }),
    start: NOW,
    end: new Date(2024, 5, 1, 12, 47, 33),
    bookNow: true,
  });
});

// The single quote request is the one made on opening; coming back unpaid keeps that price on the
// button.
test('a checkout left without paying keeps the screen, without asking for a new price', async () => {
  const { checkout, getQuote } = await openPayByPhone([loaded()]);
  await screen.findByText('£7.00 - Book now');
  await press('£7.00 - Book now');
  await screen.findByText('£7.00 - Book now');
  expect(checkout).toHaveBeenCalledTimes(1);
  expect(getQuote).toHaveBeenCalledTimes(1);
});

// The route closes with undefined since there is no booking to hand over, and the opener is
// visible again.
test('a payment received without a readable booking goes back to the home rather than leaving Book ready', async () => {
  const { result } = await openPayByPhone([loaded()], checkoutEnding({ kind: 'paidWithoutBooking' }));
  await screen.findByText('£7.00 - Book now');
  await press('£7.00 - Book now');
  expect(await result).toBeUndefined();
  expect(await screen.findByText('search')).toBeTruthy();
  expect(screen.queryByTestId('pay-by-phone-book')).toBeNull();
});
