/*
 * Renders the extension and change sheets in the app's sheet host and checks what the driver
 * reads, which button reacts and what closes a sheet. `openSheet` builds a `BookingChangeCubit`
 * over fake services, shows the widget for the given kind and hands back the sheet's pending
 * answer. Most cases only read the rendered texts. The closing cases press the button, hold the
 * update's answer back with a deferred promise and then look at that pending answer.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { deferred } from '../../../../test/api_test_support';
import { hasSettled, opening, overlaysGone, renderWithPresentation, slideIn } from '../../../../test/presentation_support';
import { ApiResponse } from '../../../api/http/api_response';
import { Booking } from '../../../models/booking';
import { Quote, QuoteData } from '../../../models/parking_space';
import { PaymentCard, PaymentCards } from '../../../models/payment_card';
import { FakeCardPayments, FakeGooglePay } from '../../../platform/testing/fake_payments';
import { capitalize, UpdateBookingWidget } from '../../update_booking/update_booking_widget';
import { BookingChangeCubit, type BookingChangeKind, type BookingChangeServices } from '../booking_change_cubit/booking_change_cubit';
import { ExtendBookingWidget } from '../extend_booking_widget';
import { showSheet } from '../../../ui/hosts';
import { PaymentInProgress } from '../../checkout/payment_cubit/payment_in_progress';

// The device zone in tests is Europe/London.
const booking = new Booking({ id: 5001, value: '10.00', start: new Date(2024, 5, 3, 10, 0), end: new Date(2024, 5, 3, 12, 0) });
const visa = new PaymentCard({ id: 402, brand: 'visa', last4: '4242', isDefault: true });

function answer<T>(status: number, body: T | null, error: unknown = null): ApiResponse<T> {
  return new ApiResponse(status, new Headers(), new ArrayBuffer(0), body, error);
}

/**
 * The default `update` is a bare mock that returns undefined, so a test that presses the button
 * passes its own update.
 */
function services(quote: ApiResponse<QuoteData>, cards: PaymentCard[], update: () => Promise<ApiResponse> = jest.fn()): BookingChangeServices {
  return {
    bookingsService: { getBooking: jest.fn(), updateBooking: update, updateBookingWithToken: jest.fn(), updateBookingWithIntent: jest.fn() },
    searchService: { getExtensionQuote: async () => quote },
    paymentService: { getCards: async () => answer(200, new PaymentCards({ data: cards })) },
    analytics: { recordBookingUpdated: jest.fn(async () => undefined) },
    cardActions: new FakeCardPayments(),
    wallet: new FakeGooglePay(),
    showBanner: async () => undefined,
    paymentInProgress: new PaymentInProgress(),
    now: () => new Date(2024, 5, 1, 9, 0),
  };
}

/** Opens a sheet in the app's sheet host, as the booking details do, and hands back its pending answer. */
async function openSheet(kind: BookingChangeKind, quote: ApiResponse<QuoteData>, cards: PaymentCard[] = [], update?: () => Promise<ApiResponse>) {
  const createCubit = (shown: Booking) => new BookingChangeCubit(shown, kind, services(quote, cards, update));
  const Sheet = kind === 'extend' ? ExtendBookingWidget : UpdateBookingWidget;
  await renderWithPresentation();
  const { result } = await opening(() =>
    showSheet<boolean>((close, sheet) => (
      <Sheet booking={booking} close={close} sheet={sheet} createCubit={createCubit} chooseCard={async () => undefined} />
    )),
  );
  // The quote and the cards come from async fakes. This empty `act` lets their promises settle and
  // the sheet render again, so callers can read prices at once.
  await act(async () => undefined);
  // The promise is wrapped in an object because an async function adopts a promise it returns.
  // Returned bare, it would make `await openSheet(...)` wait until the sheet closes.
  return { result };
}

const priced = (value: number) => answer(200, new QuoteData({ data: new Quote({ value }) }));

test.each([
  ['an extension that costs more asks for a card first', 'extend', priced(15.5), [], ['Updated Total: £15.50', 'Amount Due: £5.50', 'Select payment method'], 'Extend & Pay £5.50', false],
  ['an extension with a refund needs no card', 'extend', priced(8), [], ['Refund Due: £2.00'], 'Extend & Request £2.00 refund', true],
  ['an extension without a price', 'extend', answer<QuoteData>(422, null), [], ["Updated Total: Couldn't fetch quote"], null, false],
  ['a change at the same price with the default card', 'change', priced(10), [visa], ['Amount Due: £0.00', 'Visa 4242'], 'Update', true],
  ['a change without a card', 'change', priced(10), [], ['Amount Due: £0.00'], 'Update', false],
  ['a change without a price', 'change', answer<QuoteData>(500, null), [visa], ["Updated Total: Couldn't retrieve quote"], null, false],
] as const)('%s', async (_label, kind, quote, cards, texts, button, enabled) => {
  await openSheet(kind, quote, [...cards]);
  expect(screen.getByText('Price Paid: £10.00')).toBeOnTheScreen();
  for (const text of texts) expect(screen.getByText(text)).toBeOnTheScreen();
  const pressable = screen.queryByTestId(kind === 'extend' ? 'extend-button' : 'update-button');
  if (button === null) {
    expect(pressable).toBeNull();
  } else {
    expect(pressable).toHaveTextContent(button);
    if (enabled) expect(pressable).toBeEnabled();
    else expect(pressable).toBeDisabled();
  }
});

/**
 * The option lets the query find the barrier even where it is hidden from accessibility.
 */
const barrier = () => screen.getByTestId('sheet-barrier', { includeHiddenElements: true });

test.each<[string, ApiResponse, boolean | undefined]>([
  ['a change made closes the sheet with its answer', answer(200, null), true],
  ['a refusal gives the sheet back, and a tap outside then closes it', answer(422, null, { message: 'No.' }), undefined],
])('while the change is being sent nothing else closes the sheet: %s', async (_label, outcome, closedWith) => {
  const sent = deferred<ApiResponse>();
  // A quote of 8 is a refund, which leaves the extension's button enabled with no cards loaded.
  const { result } = await openSheet('extend', priced(8), [], () => sent.promise);
  await slideIn();
  await fireEvent.press(screen.getByTestId('extend-button'));
  await fireEvent.press(barrier());
  // The tap on the barrier came while the update was unanswered, so the sheet's promise must still
  // be pending.
  expect(await hasSettled(result)).toBe(false);

  await act(async () => sent.resolve(outcome));
  // A refused extension stays open, so here it takes a second tap outside to close it, which
  // answers undefined.
  if (closedWith === undefined) await fireEvent.press(barrier());
  expect(await result).toBe(closedWith);
  await overlaysGone();
});

test('the extension shows the payment row only for an amount to pay; the change always does', async () => {
  // Both sheets get the same refund quote of £2.00, so the difference in the payment row comes
  // from the kind alone.
  await openSheet('extend', priced(8));
  expect(screen.queryByTestId('change-payment')).toBeNull();
  await openSheet('change', priced(8));
  expect(screen.getByTestId('change-payment')).toBeOnTheScreen();
});

test.each([
  ['visa', 'Visa'],
  ['american express', 'American express'],
  ['V', 'V'],
])('%s is written %s', (brand, written) => {
  expect(capitalize(brand)).toBe(written);
});

test('the end picker of an extension starts at the booked end, written with its month', async () => {
  await openSheet('extend', priced(15.5), [visa]);
  // The booking is not marked as paid by phone, so the end shown is the booked 12:00 without added
  // hours.
  expect(screen.getByTestId('extend-choice')).toHaveTextContent('Mon 3 Jun 2024 - 12:00');
  await act(async () => fireEvent.press(screen.getByTestId('extend-choice')));
  expect(screen.getByText('Select departure time')).toBeOnTheScreen();
});
