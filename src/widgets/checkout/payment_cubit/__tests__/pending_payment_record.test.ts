/*
 * Checks when the checkout keeps, updates and drops its record of a payment whose outcome is not
 * yet known, with fake services throughout. A test first bends the fakes into a refusal, a lost
 * answer or a closed wallet, then wraps them so that record steps and booking requests land in one
 * list, then pays and compares that list. The bending has to come first, because wrapping captures
 * the functions present at that moment.
 */
import { PagedBookings } from '../../../../models/booking';
import { PaymentCard, PaymentCards } from '../../../../models/payment_card';
import { answer, fakePaymentServices, hourlyArgs, madeBooking, monthlyArgs, refused, type FakePaymentServices } from '../../testing/payment_fakes';
import { PaymentCubit, type PaymentArgs } from '../payment_cubit';

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The cubit logs the message of a closed wallet itself.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * A rejected fetch, unlike a refusal, does not tell whether the server acted, so a purchase
 * failing this way ends as unconfirmed.
 */
const lost = () => Promise.reject(new TypeError('Failed to fetch'));

/** Writes the record's steps and the requests, in the order they happened, to one log. */
function logged(services: FakePaymentServices) {
  const log: string[] = [];
  const step = <A extends unknown[], R>(name: string, inner: (...args: A) => Promise<R>) =>
    jest.fn(async (...args: A) => {
      // Logged before the call, so a request that rejects is listed too.
      log.push(name);
      return inner(...args);
    });
  // The fakes are changed in place, so a cubit already built on these services uses the wrapped
  // functions as well.
  const { bookings, pendingPayment } = services;
  // Saving is replaced outright, not wrapped. It logs "keep press" while there is no reservation
  // id and "keep 9" once reservation 9 exists.
  Object.assign(pendingPayment, {
    save: jest.fn(async ({ reservationId }: { reservationId: number | null }) => void log.push(`keep ${reservationId ?? 'press'}`)),
    clear: step('clear', pendingPayment.clear),
  });
  // Hourly and monthly reservations share one name, as do card and token purchases, so one
  // expected list fits either way of paying. The repeat after 3-D Secure is not wrapped and leaves
  // no entry.
  Object.assign(bookings, {
    reserveParkingSpace: step('reserve', bookings.reserveParkingSpace),
    reserveParkingSpaceMonthly: step('reserve', bookings.reserveParkingSpaceMonthly),
    purchaseBooking: step('purchase', bookings.purchaseBooking),
    purchaseBookingWithToken: step('purchase', bookings.purchaseBookingWithToken),
    getBookings: step('look up', bookings.getBookings),
  });
  return log;
}

async function pay(services: FakePaymentServices, args: PaymentArgs = hourlyArgs) {
  const log = logged(services);
  const cubit = new PaymentCubit(args, services);
  await cubit.start();
  // The log is the live array, not a copy: later presses on the same services go on adding to it.
  return { log, cubit, outcome: await cubit.payByCard() };
}

test.each<[string, (services: FakePaymentServices) => void, string[]]>([
  ['a payment taken', () => undefined, ['keep press', 'reserve', 'keep 9', 'purchase', 'clear']],
  [
    'a refused reservation',
    (services) => (services.bookings.reserveParkingSpace = jest.fn(async () => refused(422, 'This space is no longer available'))),
    ['keep press', 'reserve', 'clear'],
  ],
  [
    'a refused purchase',
    (services) => (services.bookings.purchaseBooking = jest.fn(async () => refused(402, 'Your card was declined.'))),
    ['keep press', 'reserve', 'keep 9', 'purchase', 'clear'],
  ],
  [
    'a lost answer whose booking the lookup finds',
    (services) => {
      services.bookings.purchaseBooking = jest.fn(lost);
      // The found booking settles the outcome, so finishPayment clears the record although the
      // purchase itself got no answer.
      services.bookings.getBookings = jest.fn(async () => answer(200, PagedBookings.fromJson({ data: [madeBooking()] })));
    },
    ['keep press', 'reserve', 'keep 9', 'purchase', 'look up', 'clear'],
  ],
  // The outcome is still open: the next start looks again, when the server may have made the booking.
  ['a lost answer whose lookup finds nothing', (services) => (services.bookings.purchaseBooking = jest.fn(lost)), ['keep press', 'reserve', 'keep 9', 'purchase', 'look up']],
  [
    'a lost answer whose lookup fails too',
    (services) => {
      // findBookingOf turns its own failure into "not found", so this ends like an empty lookup:
      // outcome unknown, record left in place.
      services.bookings.purchaseBooking = jest.fn(lost);
      services.bookings.getBookings = jest.fn(lost);
    },
    ['keep press', 'reserve', 'keep 9', 'purchase', 'look up'],
  ],
])('the record is kept from before the first request until the outcome is known: %s', async (_case, arrange, expected) => {
  const services = fakePaymentServices();
  arrange(services);
  const { log } = await pay(services);
  // finishPayment does not await the clearing, yet the entry is there, since the wrapper logs
  // before its first await.
  expect(log).toEqual(expected);
});

test.each([
  ['an hourly payment', hourlyArgs, hourlyArgs.end],
  ['a monthly payment', monthlyArgs, null],
])('%s keeps the driver, space, vehicle, times and press of its press', async (_case, args, end) => {
  const services = fakePaymentServices();
  const before = Date.now();
  await pay(services, args);
  // The first save is the one made before the reservation request, hence the null reservation id
  // below; the second would carry 9.
  const [kept] = jest.mocked(services.pendingPayment.save).mock.calls[0];
  expect(kept).toEqual({
    userId: 101,
    spaceId: 1001,
    vehicleId: 301,
    start: args.start,
    end,
    pressedAt: expect.any(Date),
    knownBefore: new Set(),
    reservationId: null,
  });
  expect(kept.pressedAt.getTime()).toBeGreaterThanOrEqual(before);
});

test('a wallet closed before anything is sent keeps no record', async () => {
  const services = fakePaymentServices();
  // With no card on file and platform pay supported, loading selects Google Pay, without which
  // payWithGooglePay returns at once.
  services.payment.getCards = jest.fn(async () => answer(200, PaymentCards.fromJson({ data: [] })));
  services.cards.platformPaySupported = true;
  services.googlePay.closeSheet();
  const log = logged(services);
  const cubit = new PaymentCubit(hourlyArgs, services);
  await cubit.start();
  expect(await cubit.payWithGooglePay()).toEqual({ kind: 'notPaid' });
  // The sheet is shown before the reservation step, and that step writes the first record, so
  // closing the sheet comes too early for one.
  expect(log).not.toContain('keep press');
});

test('a Google Pay payment keeps its record around the same requests', async () => {
  const services = fakePaymentServices();
  services.payment.getCards = jest.fn(async () => answer(200, PaymentCards.fromJson({ data: [] })));
  services.cards.platformPaySupported = true;
  const log = logged(services);
  const cubit = new PaymentCubit(hourlyArgs, services);
  await cubit.start();
  expect(await cubit.payWithGooglePay()).toMatchObject({ kind: 'booked' });
  expect(log).toEqual(['keep press', 'reserve', 'keep 9', 'purchase', 'clear']);
});

test('paying again after an unconfirmed outcome keeps the same reservation and press before buying it again', async () => {
  const services = fakePaymentServices();
  services.bookings.purchaseBooking = jest.fn(lost);
  const { cubit } = await pay(services);
  // Read now, because wrapping the services again below installs a new save mock with no calls.
  const [firstPress] = jest.mocked(services.pendingPayment.save).mock.calls[0];
  services.bookings.purchaseBooking = jest.fn(async () => answer(201, { data: { id: 77 } }));
  const again = logged(services);
  expect(await cubit.payByCard()).toMatchObject({ kind: 'booked' });
  // There is no "keep press" or "reserve": the same choices find the open purchase, which supplies
  // reservation 9 and its press time.
  expect(again).toEqual(['keep 9', 'purchase', 'clear']);
  const [kept] = jest.mocked(services.pendingPayment.save).mock.calls.at(-1)!;
  expect(kept).toMatchObject({ reservationId: 9, pressedAt: firstPress.pressedAt });
});

test.each<[string, (services: FakePaymentServices) => void]>([
  ['the wallet closed', (services) => services.googlePay.closeSheet()],
  ['the wallet failing', (services) => (services.googlePay.sheetAnswer = new Error('The wallet is unavailable'))],
])('a later press that sends nothing (%s) leaves the record of an unconfirmed press for the next start', async (_case, arrange) => {
  const services = fakePaymentServices();
  services.bookings.purchaseBooking = jest.fn(lost);
  const { log, cubit } = await pay(services);
  expect(cubit.state.paymentError).toMatch(/^We couldn't confirm your payment/);

  // Allowed because an unconfirmed payment does not mark the checkout as paid, so the choices are
  // unlocked again.
  cubit.choosePaymentMethod(PaymentCard.fromJson({ id: 0, brand: 'platform' }));
  arrange(services);
  expect(await cubit.payWithGooglePay()).toEqual({ kind: 'notPaid' });
  // The log spans both presses. The first skips clearing because its outcome is unknown, the
  // second because it kept no record of its own.
  expect(log).not.toContain('clear');
});
