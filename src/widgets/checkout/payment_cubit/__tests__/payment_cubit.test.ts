/*
 * Runs the checkout's payment cubit against fake services and checks opening, pricing, card and
 * Google Pay payment, 3-D Secure, recovery after a lost answer, and paid extras. A typical test
 * builds a bundle of fakes, replaces single service methods with jest mocks, opens the checkout,
 * then asserts on cubit.state, on the outcome a pay method resolves to and on the calls the fakes
 * received. Opening has to finish before a press can pay, so the shared helper awaits start().
 * Promises from deferred() hold an answer back so a test can inspect the state in between.
 * KnownBookings, OpenPurchases and PaymentInProgress carry facts from one checkout to another,
 * which tests prove by handing one instance to several bundles.
 */
import { deferred } from '../../../../../test/api_test_support';
import { AnalyticsLogger } from '../../../../analytics/analytics_logger';
import { AncillaryProductData } from '../../../../models/ancillary_product';
import { ModelDecodingError } from '../../../../models/codec/model_decoding_error';
import { ParkingSpace, type QuoteData } from '../../../../models/parking_space';
import { PaymentCard, PaymentCards } from '../../../../models/payment_card';
import { PromoCode } from '../../../../models/promo_code';
import { Vehicle } from '../../../../models/vehicle';
import { PagedBookings } from '../../../../models/booking';
import { ReservationData } from '../../../../models/reserve/reservation';
import type { ApiResponse } from '../../../../api/http/api_response';
import { abandonedCardAction } from '../../../../platform/testing/fake_payments';
import {
  answer,
  discountAnswer,
  extrasOffer,
  fakePaymentServices,
  hourlyArgs,
  madeBooking,
  monthlyArgs,
  quoteAnswer,
  refused,
  type FakePaymentServices,
  variantJson,
} from '../../testing/payment_fakes';
import { KnownBookings } from '../../../../flows/bookings/known_bookings';
import { OpenPurchases } from '../../../../flows/bookings/open_purchases';
import { PaymentCubit, type PaymentArgs, type PaymentOutcome } from '../payment_cubit';
import { PaymentInProgress } from '../payment_in_progress';
import type { PaymentState } from '../payment_state';

// Failures the holder works around are reported on the console; here they are expected.
beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Puts the real console back, which is why the spies above are installed again before each test
// rather than once.
afterEach(() => jest.restoreAllMocks());

/**
 * The id and the code travel separately: 601 is sent as the voucherId of a purchase, while the
 * text SANDBOX5 goes to the promo code request and to the analytics coupon.
 */
const promo = PromoCode.fromJson({ id: 601, code: 'SANDBOX5' });
/**
 * Its id differs from the default card's 401, so a request that fell back to the default would be
 * noticed.
 */
const secureCard = PaymentCard.fromJson({ id: 402, brand: 'visa', last4: '3220' });

/**
 * Returns only after start() has settled, so the cards, vehicle and first quote are in place.
 * Mocks set on the bundle before this call shape the opening. Mocks set afterwards still take
 * effect, because the cubit looks a method up on the services object at the moment it calls it;
 * many tests below depend on that.
 */
async function openedCheckout(services: FakePaymentServices = fakePaymentServices(), args: PaymentArgs = hourlyArgs) {
  const cubit = new PaymentCubit(args, services);
  await cubit.start();
  return cubit;
}

describe('opening', () => {
  test('chooses the default card and vehicle and records the checkout start with the first price', async () => {
    const services = fakePaymentServices();
    const cubit = await openedCheckout(services);
    expect(cubit.state.card?.id).toBe(401);
    expect(cubit.state.vehicle?.id).toBe(301);
    expect(cubit.state.figures.price).toBe(7);
    expect(cubit.state.feesShown).toBe(true);
    // The value is the price of the space alone. The 0.99 service fee stays out of it, although
    // the Google Pay sheet further down asks for 7.99.
    expect(services.analytics.recordBookingStartedEvent).toHaveBeenCalledWith({
      spaceId: 1001,
      spaceName: 'Kensal Green',
      isShortTerm: true,
      value: 7,
    });
  });

  test.each([
    ['the device can pay with its wallet: Google Pay is chosen', true, true],
    ['it cannot: nothing is chosen', false, false],
  ])('with no default card, %s', async (_case, supported, googlePay) => {
    const services = fakePaymentServices();
    // This list holds one card with no default mark. A lone card is not picked on the driver's
    // behalf, so card stays null in both rows and only the device's wallet support decides
    // googlePay.
    services.payment.getCards = jest.fn(async () => answer(200, PaymentCards.fromJson({ data: [{ id: 402 }] })));
    services.cards.platformPaySupported = supported;
    const cubit = await openedCheckout(services);
    expect([cubit.state.card, cubit.state.googlePay]).toEqual([null, googlePay]);
  });

  test('a failed first quote records no checkout start', async () => {
    const services = fakePaymentServices();
    // With no price there is no value to report, so the checkout start event has to wait for a
    // successful quote instead of being sent at opening regardless.
    services.search.getQuote = jest.fn(async () => refused(422, 'This space is not let by the hour.'));
    const cubit = await openedCheckout(services);
    expect(cubit.state.quoteError).toBe('This space is not let by the hour.');
    expect(services.analytics.recordBookingStartedEvent).not.toHaveBeenCalled();
  });

  test.each([
    ['off: the first quote leaves "products" out', false, null],
    ['on: the first quote carries an empty list, as the offer is not known yet', true, []],
  ])('paid extras %s', async (_case, extras, products) => {
    const services = fakePaymentServices({ extras });
    const cubit = await openedCheckout(services);
    // The first call is the one that matters: it goes out before the extras offer has arrived. By
    // the time start() resolves the offer is loaded, which is why offeredVariants already holds
    // ev-2h below.
    const [, request] = (services.search.getQuote as jest.Mock).mock.calls[0];
    // null and an empty list mean different things: null when extras are switched off, an empty
    // list when they are on but nothing is chosen. toEqual keeps the two apart.
    expect(request.products).toEqual(products);
    expect(cubit.state.offeredVariants.map((variant) => variant.key)).toEqual(extras ? ['ev-2h'] : []);
  });
});

describe('the quote figures', () => {
  // A row lists the arguments, the code, the quote answer, the discount answer and the expected
  // figures. In the monthly row with a code, new '153.00' is parsed to the price 153, old 180
  // becomes oldPrice, and since the discount brings no arrangement fee the quote's 25 is kept.
  // Missing values do not all turn into the same thing: serviceFee, extrasTotal and the monthly
  // deposit fall to 0, while arrangementFee and oldPrice stay null.
  test.each([
    [
      'hourly, no code: all from the quote',
      hourlyArgs,
      null,
      { value: 7, serviceFee: 0.99, deposit: 10, totalProductsValue: 4.5 },
      null,
      { price: 7, deposit: 10, serviceFee: 0.99, arrangementFee: null, oldPrice: null, extrasTotal: 4.5 },
    ],
    [
      'hourly, a code: price and fees from the discount, deposit and extras from the quote',
      hourlyArgs,
      promo,
      { value: 7, serviceFee: 0.99, deposit: 10, totalProductsValue: 4.5 },
      { old: 7, new: '2.00', serviceFee: 0.5 },
      { price: 2, deposit: 10, serviceFee: 0.5, arrangementFee: null, oldPrice: 7, extrasTotal: 4.5 },
    ],
    [
      'monthly, a code: the discount replaces the monthly cost; the quote\'s fee stands in for a missing one',
      monthlyArgs,
      promo,
      { value: 180, deposit: 180, arrangementFee: 25 },
      { old: 180, new: '153.00' },
      { price: 153, deposit: 180, serviceFee: 0, arrangementFee: 25, oldPrice: 180, extrasTotal: 0 },
    ],
    [
      'monthly without a deposit: no deposit, not a deposit still to come',
      monthlyArgs,
      null,
      { value: 180 },
      null,
      { price: 180, deposit: 0, serviceFee: 0, arrangementFee: null, oldPrice: null, extrasTotal: 0 },
    ],
  ])('%s', async (_case, args, code, quote, discount, figures) => {
    const services = fakePaymentServices();
    // Both quote methods get the same answer, so a row works whichever of them its rental type
    // calls.
    services.search.getQuote = jest.fn(async () => quoteAnswer(quote));
    services.search.getQuoteLongTerm = jest.fn(async () => quoteAnswer(quote));
    if (discount) services.search.applyPromoCode = jest.fn(async () => discountAnswer(discount));
    const cubit = await openedCheckout(services, args);
    if (code) await cubit.choosePromoCode(code);
    // The whole object is compared, so a figure that is 0 where null is expected fails the row
    // just as a wrong amount does.
    expect(cubit.state.figures).toEqual(figures);
  });

  test('a code is applied to the quote\'s value, with the space\'s own id and the rental type', async () => {
    const services = fakePaymentServices();
    const cubit = await openedCheckout(services);
    await cubit.choosePromoCode(promo);
    // The amount sent is the quote's 7, without fee, deposit or extras, so the discount is worked
    // out on the space's price only.
    expect(services.search.applyPromoCode).toHaveBeenCalledWith(1001, 7, 'SANDBOX5', 'short');
  });

  test('a refresh clears the figures but keeps the deposit and old price until the answer', async () => {
    const services = fakePaymentServices();
    services.search.getQuote = jest.fn(async () => quoteAnswer({ value: 7, serviceFee: 0.99, deposit: 10, totalProductsValue: 4.5 }));
    const cubit = await openedCheckout(services);
    await cubit.choosePromoCode(promo);
    const pending = deferred<ReturnType<typeof quoteAnswer>>();
    // Replaced only after opening and choosing the code, so the old figures exist and the next
    // quote hangs until the test resolves it.
    services.search.getQuote = jest.fn(() => pending.promise);
    // Not awaited on purpose: the next check runs before any answer can arrive, so it also proves
    // that the figures are cleared synchronously.
    const refresh = cubit.refreshQuote(false);
    // The price goes to null, not 0, so a quote still loading cannot be mistaken for a free space.
    // The deposit of 10 and the old price of 7 survive from the previous answers, while the fee
    // and the extras drop to 0.
    expect(cubit.state.figures).toEqual({ price: null, deposit: 10, serviceFee: 0, arrangementFee: null, oldPrice: 7, extrasTotal: 0 });
    // Lets the refresh finish inside the test, so no work is left hanging after it.
    pending.resolve(quoteAnswer({ value: 7 }));
    await refresh;
  });

  test.each([
    ['a refused quote shows the server\'s text', () => refused(422, 'Quotes are unavailable'), 'Quotes are unavailable'],
    ['a quote answer without a quote', () => answer<QuoteData>(200, null), 'Failed to refresh quote'],
  ])('%s', async (_case, quote, error) => {
    const services = fakePaymentServices();
    services.search.getQuote = jest.fn(async () => quote());
    const cubit = await openedCheckout(services);
    // Both failures leave the price null, which also blocks paying. A 200 with no quote brings no
    // text from the server, so the cubit supplies its own.
    expect([cubit.state.quoteError, cubit.state.figures.price]).toEqual([error, null]);
  });

  test('a refused code shows the server\'s text', async () => {
    const services = fakePaymentServices();
    // The quote itself succeeds here and only the discount request is refused, yet the message
    // lands in the same quoteError field.
    services.search.applyPromoCode = jest.fn(async () => refused(422, 'This code has expired.'));
    const cubit = await openedCheckout(services);
    await cubit.choosePromoCode(promo);
    expect(cubit.state.quoteError).toBe('This code has expired.');
  });

  test('only the latest refresh counts: an earlier answer that arrives last is dropped', async () => {
    const services = fakePaymentServices();
    const cubit = await openedCheckout(services);
    const earlier = deferred<ReturnType<typeof quoteAnswer>>();
    const later = deferred<ReturnType<typeof quoteAnswer>>();
    // The opening quote has already been answered by the fake, so these two promises go to the two
    // time changes below, in call order.
    services.search.getQuote = jest.fn().mockReturnValueOnce(earlier.promise).mockReturnValueOnce(later.promise);

    // Neither change is awaited, so two refreshes are in flight at once, the second replacing the
    // first.
    const first = cubit.changeTimes(hourlyArgs.start, new Date(2030, 5, 1, 10, 30));
    const second = cubit.changeTimes(hourlyArgs.start, new Date(2030, 5, 1, 13, 30));
    later.resolve(quoteAnswer({ value: 14 }));
    await second;
    // The stale answer comes in last. If the cubit applied answers by arrival, the price would go
    // from 14 to 3.5 and no longer match the chosen times. The superseded call must still resolve,
    // or the await below would hang.
    earlier.resolve(quoteAnswer({ value: 3.5 }));
    await first;
    expect(cubit.state.figures.price).toBe(14);
  });
});

describe('paying by card', () => {
  test('records its events in order around the reservation and the purchase, and ends with the booking', async () => {
    const services = fakePaymentServices();
    const order: string[] = [];
    // Builds a mock that notes its name when called and resolves to undefined; void drops the new
    // array length that push returns.
    const track = (name: string) => jest.fn(async () => void order.push(name));
    services.analytics.recordCheckoutCompleteEvent = track('complete_checkout');
    services.analytics.recordAddPaymentInfo = track('add_payment_info');
    services.analytics.recordBookingReservedEvent = track('booking_reserved');
    services.analytics.recordPurchaseEvent = track('purchase');
    // The fake's own method is kept before it is replaced, so the wrapper can note the call and
    // still return the real fake answer with reservation 9.
    const reserve = services.bookings.reserveParkingSpace;
    services.bookings.reserveParkingSpace = jest.fn(async (...args: Parameters<typeof reserve>) => {
      order.push('reserve');
      return reserve(...args);
    });
    const cubit = await openedCheckout(services);

    const outcome = await cubit.payByCard();
    expect(outcome).toMatchObject({ kind: 'booked', booking: { id: 77 } });
    // The order carries meaning: the first two events go out before anything is requested,
    // booking_reserved needs a successful reservation, and purchase comes last, so a failed
    // payment cannot be counted as a sale.
    expect(order).toEqual(['complete_checkout', 'add_payment_info', 'reserve', 'booking_reserved', 'purchase']);
    expect(services.bookings.purchaseBooking).toHaveBeenCalledWith(1001, 401, { reservationId: 9, voucherId: null }, false);
  });

  test('under a code, the events carry the undiscounted price and the code', async () => {
    const services = fakePaymentServices();
    const cubit = await openedCheckout(services);
    await cubit.choosePromoCode(promo);
    await cubit.payByCard();
    // Although the driver pays a reduced price, value stays at the quote's 7 and the discount
    // shows only through the coupon.
    expect(services.analytics.recordPurchaseEvent).toHaveBeenCalledWith({
      spaceId: 1001,
      spaceName: 'Kensal Green',
      isShortTerm: true,
      value: 7,
      coupon: 'SANDBOX5',
      serviceFee: 0.99,
    });
    // The voucher is identified by the promo code's id, 601, and not by its text.
    expect(services.bookings.purchaseBooking).toHaveBeenCalledWith(1001, 401, { reservationId: 9, voucherId: 601 }, false);
  });

  test('a refused reservation shows the server\'s text alone, and nothing is bought', async () => {
    const services = fakePaymentServices();
    services.bookings.reserveParkingSpace = jest.fn(async () => refused(422, 'This space is no longer available'));
    const cubit = await openedCheckout(services);
    expect(await cubit.payByCard()).toEqual({ kind: 'notPaid' });
    expect(cubit.state.paymentError).toBe('This space is no longer available');
    // The reservation is a gate: without its id there is nothing to buy, so the flow has to stop
    // before the purchase request.
    expect(services.bookings.purchaseBooking).not.toHaveBeenCalled();
    // The flag has to fall on the failure path as well, or the checkout would go on showing a
    // payment in progress.
    expect(cubit.state.paying).toBe(false);
  });

  test('a 202 with a secret runs 3-D Secure with it and repeats with the intent and the same card', async () => {
    const services = fakePaymentServices();
    services.bookings.purchaseBooking = jest.fn(async () => answer(202, { payment_intent_client_secret: 'pi_sbx_7_secret_x' }));
    const cubit = await openedCheckout(services);
    // Choosing card 402 over the default 401 makes the repeat's card id meaningful: it must be the
    // card of this payment, not the default one.
    cubit.choosePaymentMethod(secureCard);
    const outcome = await cubit.payByCard();
    expect(services.cards.nextActions).toEqual(['pi_sbx_7_secret_x']);
    // The repeat refers to the same reservation 9 and names the intent that was just
    // authenticated. The intent id is the part of the secret before "_secret_", here pi_sbx_7.
    expect(services.bookings.purchaseBookingWithIntent).toHaveBeenCalledWith(
      1001,
      402,
      { reservationId: 9, voucherId: null },
      { paymentIntentId: 'pi_sbx_7', paymentIntentClientSecret: 'pi_sbx_7_secret_x' },
    );
    // Booking 78 comes from the repeat; a direct purchase from the fake would have given 77.
    expect(outcome).toMatchObject({ kind: 'booked', booking: { id: 78 } });
    // Two purchase requests make one payment, so the sale is recorded once.
    expect(services.analytics.recordPurchaseEvent).toHaveBeenCalledTimes(1);
  });

  test('an abandoned 3-D Secure step shows the card library\'s text and repeats nothing', async () => {
    const services = fakePaymentServices();
    services.bookings.purchaseBooking = jest.fn(async () => answer(202, { payment_intent_client_secret: 'pi_sbx_7_secret_x' }));
    // Queues the outcome of the next 3-D Secure step, so it has to be pushed before the press.
    services.cards.nextActionAnswers.push(abandonedCardAction());
    const cubit = await openedCheckout(services);
    expect(await cubit.payByCard()).toEqual({ kind: 'notPaid' });
    expect(cubit.state.paymentError).toBe('The payment has been canceled');
    // Without authentication the intent is not paid, so a repeat would be pointless. The outcome
    // is certain, which is why the plain library text is shown rather than the "couldn't confirm"
    // message.
    expect(services.bookings.purchaseBookingWithIntent).not.toHaveBeenCalled();
  });

  // The money was taken: the driver must be told so, and must not be invited to pay again.
  test.each([
    ['a 2xx without a booking', () => answer(200, {})],
    ['a 2xx whose booking cannot be read', () => answer(201, { data: { id: 'seventy-seven' } })],
    ['a 202 without a secret or a booking', () => answer(202, null)],
  ])('%s is a payment taken', async (_case, purchase) => {
    const services = fakePaymentServices();
    services.bookings.purchaseBooking = jest.fn(async () => purchase());
    const cubit = await openedCheckout(services);
    // A 2xx status decides that money was taken, whatever the body holds. The booking is then
    // looked for in the list, and as the fake lists none that fits, the outcome has no booking to
    // show.
    expect(await cubit.payByCard()).toEqual({ kind: 'paidWithoutBooking' });
    // An error text next to the Pay button would read as a failed payment, so none may be set.
    expect(cubit.state.paymentError).toBeNull();
  });

  test('a repeat answered 2xx with a body that is no booking is a payment taken', async () => {
    const services = fakePaymentServices();
    services.bookings.purchaseBooking = jest.fn(async () => answer(202, { payment_intent_client_secret: 'pi_sbx_7_secret_x' }));
    services.bookings.purchaseBookingWithIntent = jest.fn(async () => {
      // The kind of error matters. A decoding error means a 2xx answer did arrive and only its
      // body was wrong, so the payment counts as taken. A network TypeError at the same spot would
      // leave the outcome unknown.
      throw new ModelDecodingError('BookingData', '"data" must be a JSON object, got a number');
    });
    const cubit = await openedCheckout(services);
    expect(await cubit.payByCard()).toEqual({ kind: 'paidWithoutBooking' });
  });

  test('analytics that fails does not fail the payment', async () => {
    const services = fakePaymentServices();
    // Analytics fails in two ways here: the real logger runs over a backend that rejects, and
    // recordPurchaseEvent itself is made to reject. The payment may depend on neither, not even on
    // the logger swallowing its errors.
    const failing = { logEvent: jest.fn(async () => Promise.reject(new Error('analytics down'))), setUserId: jest.fn() };
    services.analytics = new AnalyticsLogger(failing, () => new Date(), () => undefined);
    services.analytics.recordPurchaseEvent = jest.fn(async () => Promise.reject(new Error('analytics down')));
    const cubit = await openedCheckout(services);
    expect(await cubit.payByCard()).toMatchObject({ kind: 'booked' });
    expect(cubit.state.paymentError).toBeNull();
  });

  test('two presses before a redraw make one reservation and one purchase', async () => {
    const services = fakePaymentServices();
    const cubit = await openedCheckout(services);
    // Both calls start in the same tick, before a disabled button could be drawn. The guard
    // therefore has to be set synchronously in payByCard, ahead of its first await.
    const outcomes = await Promise.all([cubit.payByCard(), cubit.payByCard()]);
    // Sorting makes the check independent of which press wins; what counts is that exactly one of
    // them does.
    expect(outcomes.map((outcome) => outcome.kind).sort()).toEqual(['booked', 'notPaid']);
    expect(services.bookings.reserveParkingSpace).toHaveBeenCalledTimes(1);
    expect(services.bookings.purchaseBooking).toHaveBeenCalledTimes(1);
  });

  test.each<[string, (services: FakePaymentServices) => void]>([
    ['while the quote is loading', (services) => (services.search.getQuote = jest.fn(() => deferred<never>().promise))],
    ['after the quote failed', (services) => (services.search.getQuote = jest.fn(async () => refused(422, 'No quote')))],
    // Until then the total shown leaves out the fee and the extras that the purchase charges.
    ['while the fee status is asked', (services) => (services.fees.isServiceEnabled = jest.fn(() => deferred<never>().promise))],
    ['on a negative price', (services) => (services.search.getQuote = jest.fn(async () => quoteAnswer({ value: -7 })))],
  ])('nothing happens %s: no whole total has been seen', async (_case, arrange) => {
    const services = fakePaymentServices();
    arrange(services);
    const cubit = new PaymentCubit(hourlyArgs, services);
    // Awaiting start() could hang, since some rows use a promise that never settles.
    void cubit.start();
    // A zero timeout runs after the pending microtasks, so the answers that are ready have been
    // applied and only the deliberately stuck request is still open when the press comes.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await cubit.payByCard()).toEqual({ kind: 'notPaid' });
    expect(services.bookings.reserveParkingSpace).not.toHaveBeenCalled();
  });

  test('a negative price is an unreadable quote', async () => {
    const services = fakePaymentServices();
    services.search.getQuote = jest.fn(async () => quoteAnswer({ value: -7, serviceFee: 0.99 }));
    const cubit = await openedCheckout(services);
    // A negative value is turned into a failed quote instead of being shown, so the price is null
    // and the press is blocked like after any other quote failure.
    expect(cubit.state.quoteError).toBe("Couldn't retrieve quote");
    expect(cubit.state.figures.price).toBeNull();
  });

  test('the choices are locked while it pays, and every request carries those of the press', async () => {
    const services = fakePaymentServices();
    const reservation = deferred<Awaited<ReturnType<FakePaymentServices['bookings']['reserveParkingSpace']>>>();
    // Kept so that the fake's normal answer can be produced later, after the method on the bundle
    // has been replaced by one that waits.
    const reserved = services.bookings.reserveParkingSpace;
    services.bookings.reserveParkingSpace = jest.fn(() => reservation.promise);
    const cubit = await openedCheckout(services);
    const paid = cubit.payByCard();
    // Checked right after the press with no await in between, so the lock is already on before the
    // reservation is answered.
    expect(cubit.state.paymentRunning).toBe(true);

    const later = new Date(2030, 5, 1, 14, 30);
    // The locked calls do not throw; they simply change nothing, which the next assertion shows
    // for end, promo code and vehicle.
    await cubit.changeTimes(hourlyArgs.start, later);
    await cubit.choosePromoCode(promo);
    cubit.chooseVehicle(Vehicle.fromJson({ id: 399 }));
    expect([cubit.state.end, cubit.state.promoCode, cubit.state.vehicle?.id]).toEqual([hourlyArgs.end, null, 301]);

    // The fake's own answer is fetched with a placeholder request and then released, which lets
    // the held payment go on with reservation 9.
    reservation.resolve(await reserved(1001, null as never));
    await paid;
    const [, request] = (services.bookings.reserveParkingSpace as jest.Mock).mock.calls[0];
    // The request holds the values from the moment of the press. A mix, such as a reservation for
    // one end time and a purchase under a later code, would charge for something the driver did
    // not see.
    expect([request.end, request.voucherId, request.vehicleId]).toEqual([hourlyArgs.end, null, 301]);
    expect(services.bookings.purchaseBooking).toHaveBeenCalledWith(1001, 401, { reservationId: 9, voucherId: null }, false);
    // One call means only the opening quote was made; the ignored time change and code did not
    // start another.
    expect(services.search.getQuote).toHaveBeenCalledTimes(1);
    expect(cubit.state.paymentRunning).toBe(false);
  });

  test('a monthly booking reserves by its start alone', async () => {
    const services = fakePaymentServices();
    const cubit = await openedCheckout(services, monthlyArgs);
    await cubit.payByCard();
    // The monthly call gets a start and no end, unlike the hourly request, which carries both.
    expect(services.bookings.reserveParkingSpaceMonthly).toHaveBeenCalledWith(1001, monthlyArgs.start, 301, null);
  });
});

describe('one payment at a time', () => {
  test('while a payment runs, another checkout pays nothing and says so, even once the first is closed', async () => {
    // This one object is the only link between the two checkouts, whose other services are
    // separate fakes, so whatever the second knows about the first comes through it.
    const shared = new PaymentInProgress();
    const first = fakePaymentServices({ paymentInProgress: shared });
    const purchase = deferred<ApiResponse>();
    first.bookings.purchaseBooking = jest.fn(() => purchase.promise);
    const second = fakePaymentServices({ paymentInProgress: shared });
    const paying = await openedCheckout(first);
    const other = await openedCheckout(second);

    const paid = paying.payByCard();
    // Closing the screen does not cancel the payment: the purchase request is still open, so the
    // shared mark has to stay until it is answered.
    paying.close();
    expect(other.state.otherPaymentRunning).toBe(true);
    // The flag is about somebody else's payment, so the checkout that is paying does not raise it
    // for itself.
    expect(paying.state.otherPaymentRunning).toBe(false);
    expect(await other.payByCard()).toEqual({ kind: 'notPaid' });
    expect(second.bookings.reserveParkingSpace).not.toHaveBeenCalled();

    purchase.resolve(answer(201, { data: { id: 77 } }));
    expect(await paid).toMatchObject({ kind: 'booked', booking: { id: 77 } });
    // The mark is released when the purchase settles, even though its checkout is closed.
    // Otherwise a finished payment would block every later one that shares it.
    expect(other.state.otherPaymentRunning).toBe(false);
    expect(await other.payByCard()).toMatchObject({ kind: 'booked' });
  });
});

/**
 * Shown when it is unknown whether money moved: a lost answer, a 5xx, or a 2xx whose body is no
 * JSON. A clear refusal shows another text.
 */
const UNCONFIRMED = "We couldn't confirm your payment. Please check Bookings before you pay again.";
/**
 * Imitates the rejection that browser fetch gives on a network failure. The request may still have
 * reached the backend, so it proves neither success nor failure. Being a function, it makes a new
 * rejection for each call.
 */
const lostAnswer = () => Promise.reject(new TypeError('Failed to fetch'));
/**
 * Returns a stand-alone service method that decodes the raw rows when called, so the bookings pass
 * through the same model code as any other page.
 */
const listing = (bookings: Record<string, unknown>[]) => async () => answer(200, PagedBookings.fromJson({ data: bookings }));
/**
 * A negative offset gives a time in the past: -60 * 60_000 is one hour ago.
 */
const createdAt = (offsetMs: number) => new Date(Date.now() + offsetMs).toISOString();

describe('a purchase whose answer is lost', () => {
  const lost = lostAnswer;
  // Booking 88 fits the press in every respect. The variants below copy it and change one trait
  // besides the id, so each of them proves a separate condition for accepting a listed booking.
  const made = madeBooking();
  const elsewhere = { ...made, id: 89, space: { id: 1002 } };
  const otherTimes = { ...made, id: 90, end: '2030-06-01T12:30:00' };
  // The driver's own earlier booking of the same space and times is no sign that this payment went through.
  const heldBefore = { ...made, id: 91, created_at: createdAt(-60 * 60_000) };
  const otherVehicle = { ...made, id: 92, vehicle: { id: 302 } };
  // Sends the payment into 3-D Secure, so that the repeat, and not the first request, is the one
  // whose answer gets lost.
  const challenge = async () => answer(202, { payment_intent_client_secret: 'pi_sbx_7_secret_x' });

  // The last column is the id expected in the outcome, and null stands for notPaid. In the first
  // row the list is [89, 88]: 89 is newest in the list but in space 1002, so the search has to
  // pass over it and end on 88.
  test.each<[string, Partial<FakePaymentServices['bookings']>, Record<string, unknown>[], number | null]>([
    ['the purchase, and its booking is listed: booked with it', { purchaseBooking: jest.fn(lost) }, [elsewhere, made], 88],
    ['the purchase, and no booking fits: not paid', { purchaseBooking: jest.fn(lost) }, [elsewhere, otherTimes], null],
    ['the purchase, and only bookings held before it or for another vehicle fit: not paid', { purchaseBooking: jest.fn(lost) }, [otherVehicle, heldBefore], null],
    ['the repeat after 3-D Secure, and its booking is listed', { purchaseBooking: jest.fn(challenge), purchaseBookingWithIntent: jest.fn(lost) }, [made], 88],
  ])('%s', async (_case, bookings, listed, bookingId) => {
    const services = fakePaymentServices();
    Object.assign(services.bookings, bookings);
    services.bookings.getBookings = jest.fn(listing(listed));
    const cubit = await openedCheckout(services);
    const outcome = await cubit.payByCard();
    expect(outcome).toEqual(bookingId === null ? { kind: 'notPaid' } : { kind: 'booked', booking: expect.objectContaining({ id: bookingId }) });
    // The message is there in the booked rows as well: a booking found by the lookup changes the
    // outcome but does not clear the text.
    expect(cubit.state.paymentError).toBe("We couldn't confirm your payment. Please check Bookings before you pay again.");
    expect(services.bookings.getBookings).toHaveBeenCalledTimes(1);
    // One request for the first page, newest first, is enough because a booking made by this press
    // would be among the latest. The earlier count of one shows there is no polling.
    expect(services.bookings.getBookings).toHaveBeenCalledWith({ status: 'active', orderBy: 'created_at', orderDirection: 'desc', page: 1 });
  });

  test('a lookup that fails keeps the message, and paying again stays possible', async () => {
    const services = fakePaymentServices();
    services.bookings.purchaseBooking = jest.fn(lost);
    services.bookings.getBookings = jest.fn(lost);
    const cubit = await openedCheckout(services);
    expect(await cubit.payByCard()).toEqual({ kind: 'notPaid' });
    expect(cubit.state.paymentError).toMatch(/^We couldn't confirm your payment/);

    // An unconfirmed press must not mark the checkout as paid, otherwise this second press would
    // be ignored and the driver could not finish.
    services.bookings.purchaseBooking = jest.fn(async () => answer(201, { data: { id: 77 } }));
    expect(await cubit.payByCard()).toMatchObject({ kind: 'booked' });
  });

  test('on the Google Pay path too', async () => {
    const services = fakePaymentServices();
    // No saved cards together with a supported wallet makes Google Pay the choice at opening.
    services.payment.getCards = jest.fn(async () => answer(200, PaymentCards.fromJson({ data: [] })));
    services.cards.platformPaySupported = true;
    services.bookings.purchaseBookingWithToken = jest.fn(lost);
    services.bookings.getBookings = jest.fn(listing([made]));
    const cubit = await openedCheckout(services);
    expect(await cubit.payWithGooglePay()).toMatchObject({ kind: 'booked', booking: { id: 88 } });
  });
});

describe('an answer from a gateway, or one that cannot be read', () => {
  // Passed as the third argument of answer it accompanies a failed response; in the 200 row it is
  // the body itself, which shows that a good status with an unreadable page is not accepted as a
  // payment.
  const html = '<html><body><h1>504 Gateway Time-out</h1></body></html>';
  const challenge = async () => answer(202, { payment_intent_client_secret: 'pi_sbx_7_secret_x' });

  // A gateway's 5xx may come after the backend charged: never a refusal, always looked up.
  test.each<[string, Partial<FakePaymentServices['bookings']>, string, number]>([
    ['a 500 with an HTML page', { purchaseBooking: jest.fn(async () => answer(500, null, html)) }, UNCONFIRMED, 1],
    ['a 502 with an HTML page', { purchaseBooking: jest.fn(async () => answer(502, null, html)) }, UNCONFIRMED, 1],
    ['a 504 with an HTML page', { purchaseBooking: jest.fn(async () => answer(504, null, html)) }, UNCONFIRMED, 1],
    ['a 2xx whose body is no JSON', { purchaseBooking: jest.fn(async () => answer(200, html)) }, UNCONFIRMED, 1],
    ['a 504 to the repeat after 3-D Secure', { purchaseBooking: jest.fn(challenge), purchaseBookingWithIntent: jest.fn(async () => answer<never>(504, null, html)) }, UNCONFIRMED, 1],
    ['a 4xx with the server\'s message: a refusal', { purchaseBooking: jest.fn(async () => refused(402, 'Your card was declined.')) }, 'Your card was declined.', 0],
    ['a 4xx with an HTML page: a refusal', { purchaseBooking: jest.fn(async () => answer(403, null, html)) }, 'Something went wrong', 0],
    ['a 409 to a reservation bought for the first time: a refusal', { purchaseBooking: jest.fn(async () => refused(409, 'This reservation has already been paid for.')) }, 'This reservation has already been paid for.', 0],
  ])('%s', async (_case, bookings, message, lookups) => {
    const services = fakePaymentServices();
    Object.assign(services.bookings, bookings);
    const cubit = await openedCheckout(services);
    expect(await cubit.payByCard()).toEqual({ kind: 'notPaid' });
    expect(cubit.state.paymentError).toBe(message);
    // The outcome is notPaid in all rows, so the lookup count is what separates them. A 504 may
    // hide a charge and is looked up once; a 403 is a refusal even with an HTML page, so it gets
    // the generic text and no lookup.
    expect(services.bookings.getBookings).toHaveBeenCalledTimes(lookups);
    // paid stays false even when the outcome is unknown, which keeps another press possible.
    expect([cubit.state.paying, cubit.state.paid]).toEqual([false, false]);
  });

  test('a 504 after the backend charged ends on the booking it made', async () => {
    const services = fakePaymentServices();
    services.bookings.purchaseBookingWithToken = jest.fn(async () => answer(504, null, html));
    services.bookings.getBookings = jest.fn(listing([madeBooking()]));
    services.payment.getCards = jest.fn(async () => answer(200, PaymentCards.fromJson({ data: [] })));
    services.cards.platformPaySupported = true;
    const cubit = await openedCheckout(services);
    // The gateway error alone would end as notPaid; id 88 can come only from the bookings list.
    expect(await cubit.payWithGooglePay()).toMatchObject({ kind: 'booked', booking: { id: 88 } });
  });

  test('a 2xx whose JSON holds no booking is a payment taken: its booking is looked for, to be shown', async () => {
    const services = fakePaymentServices();
    // An empty JSON object differs from the HTML body above: the backend itself answered 201, so
    // the payment is taken as made and no "couldn't confirm" text appears. The lookup only
    // supplies the booking to show.
    services.bookings.purchaseBooking = jest.fn(async () => answer(201, {}));
    services.bookings.getBookings = jest.fn(listing([madeBooking()]));
    const cubit = await openedCheckout(services);
    expect(await cubit.payByCard()).toMatchObject({ kind: 'booked', booking: { id: 88 } });
    expect(cubit.state.paymentError).toBeNull();
  });
});

describe('paying again after an unconfirmed outcome', () => {
  // The same 409 text has two readings. For a reservation bought for the first time it is a
  // refusal, as tested above; for one whose earlier purchase was left unconfirmed it means that
  // the earlier press did pay.
  const ALREADY_PAID = 'This reservation has already been paid for.';

  /** A checkout whose first press was lost and found nothing: "couldn't confirm", and Pay back. */
  async function unconfirmed(services = fakePaymentServices()) {
    services.bookings.purchaseBooking = jest.fn(lostAnswer);
    const cubit = await openedCheckout(services);
    // These checks guard the starting point: if the first press ended differently, the tests built
    // on this helper would fail here and not on a misleading later line.
    expect(await cubit.payByCard()).toEqual({ kind: 'notPaid' });
    expect(cubit.state.paymentError).toBe(UNCONFIRMED);
    return { services, cubit };
  }

  test.each<[string, () => Promise<ApiResponse>, Record<string, unknown>[], PaymentOutcome['kind']]>([
    ['not paid before: this press pays it', async () => answer(201, { data: { id: 77 } }), [], 'booked'],
    ['paid before: the booking that press made is shown', async () => refused(409, ALREADY_PAID), [madeBooking()], 'booked'],
    ['paid before, told in capitals: the booking that press made is shown', async () => refused(409, 'ALREADY BEEN PAID FOR'), [madeBooking()], 'booked'],
    ['paid before, its booking not listed yet: a payment taken', async () => refused(409, ALREADY_PAID), [], 'paidWithoutBooking'],
  ])('with the same choices buys the same reservation again; %s', async (_case, second, listed, kind) => {
    const { services, cubit } = await unconfirmed();
    // Fresh mocks start their counts at zero, so the purchase assertions below concern the second
    // press only.
    services.bookings.purchaseBooking = jest.fn(second);
    services.bookings.getBookings = jest.fn(listing(listed));
    expect(await cubit.payByCard()).toMatchObject({ kind });
    // This mock was not replaced, so its count covers both presses. One call means the second
    // press bought reservation 9 again, and that is what protects the driver: the backend can
    // answer "already paid" only for the same reservation, while a new one could be charged a
    // second time.
    expect(services.bookings.reserveParkingSpace).toHaveBeenCalledTimes(1);
    expect(services.bookings.purchaseBooking).toHaveBeenCalledWith(1001, 401, { reservationId: 9, voucherId: null }, false);
    expect(services.analytics.recordBookingReservedEvent).toHaveBeenCalledTimes(1);
  });

  test('a booking found after buying again may be as old as the first press', async () => {
    // The clock is faked so that it can be moved, while the listed scheduling functions stay real
    // so that pending asynchronous work is not stalled.
    jest.useFakeTimers({ now: Date.now(), doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const madeAtFirstPress = { ...madeBooking(), created_at: createdAt(0) };
      const { services, cubit } = await unconfirmed();
      // The second press comes ten minutes after the booking was made. A lookup that counted from
      // this press would reject the booking as held before it, so the limit has to go back to the
      // first press on that reservation.
      jest.setSystemTime(Date.now() + 10 * 60_000);
      services.bookings.purchaseBooking = jest.fn(async () => refused(409, ALREADY_PAID));
      services.bookings.getBookings = jest.fn(listing([madeAtFirstPress]));
      expect(await cubit.payByCard()).toMatchObject({ kind: 'booked', booking: { id: 88 } });
    } finally {
      // In a finally block, so a failed assertion does not leave the fake clock running for the
      // tests that follow.
      jest.useRealTimers();
    }
  });

  test.each<[string, (cubit: PaymentCubit) => Promise<void> | void]>([
    ['other times', (cubit) => cubit.changeTimes(hourlyArgs.start, new Date(2030, 5, 1, 12, 30))],
    ['another vehicle', (cubit) => cubit.chooseVehicle(Vehicle.fromJson({ id: 302, registration_number: 'AB12 CDE' }))],
    ['another card', (cubit) => cubit.choosePaymentMethod(PaymentCard.fromJson({ id: 403, brand: 'visa', last4: '1111' }))],
    ['a promo code', (cubit) => cubit.choosePromoCode(promo)],
  ])('with %s makes a new reservation', async (_case, change) => {
    const { services, cubit } = await unconfirmed();
    // Awaited because new times or a code start a new quote, and a press made while a quote is
    // loading does nothing.
    await change(cubit);
    services.bookings.purchaseBooking = jest.fn(async () => answer(201, { data: { id: 77 } }));
    // Reservation 10 instead of 9 makes it visible in the purchase request which of the two was
    // bought. The mock is new, so its single call belongs to the second press.
    services.bookings.reserveParkingSpace = jest.fn(async () => answer(201, ReservationData.fromJson({ data: { reservation_id: 10, quote_id: 2 } })));
    expect(await cubit.payByCard()).toMatchObject({ kind: 'booked' });
    expect(services.bookings.reserveParkingSpace).toHaveBeenCalledTimes(1);
    expect((services.bookings.purchaseBooking as jest.Mock).mock.calls[0][2]).toMatchObject({ reservationId: 10 });
  });

  // The driver told "couldn't confirm" may close the checkout and book the same space again from its page.
  test('a checkout opened again with the same choices buys the unconfirmed reservation, and once paid, it is settled', async () => {
    const knownBookings = new KnownBookings();
    const openPurchases = new OpenPurchases();
    // Both records are handed on because the cubit of the first press is closed: what is still
    // open has to live outside it to reach the next checkout.
    const first = await unconfirmed(fakePaymentServices({ knownBookings, openPurchases }));
    first.cubit.close();

    const services = fakePaymentServices({ knownBookings, openPurchases });
    services.bookings.purchaseBooking = jest.fn(async () => refused(409, ALREADY_PAID));
    services.bookings.getBookings = jest.fn(listing([madeBooking()]));
    expect(await (await openedCheckout(services)).payByCard()).toMatchObject({ kind: 'booked', booking: { id: 88 } });
    // The second bundle has its own mocks, so zero calls here means this checkout took reservation
    // 9 over from the shared record without reserving anything.
    expect(services.bookings.reserveParkingSpace).not.toHaveBeenCalled();
    expect(services.bookings.purchaseBooking).toHaveBeenCalledWith(1001, 401, { reservationId: 9, voucherId: null }, false);

    // A third checkout with the same choices shows that the open purchase was removed once it was
    // known to be paid. If it stayed, this press would try to buy reservation 9 yet again instead
    // of making its own.
    const later = fakePaymentServices({ knownBookings, openPurchases });
    expect(await (await openedCheckout(later)).payByCard()).toMatchObject({ kind: 'booked' });
    expect(later.bookings.reserveParkingSpace).toHaveBeenCalledTimes(1);
  });

  test('a checkout of another space with the same choices makes its own reservation', async () => {
    const openPurchases = new OpenPurchases();
    await unconfirmed(fakePaymentServices({ openPurchases }));
    const services = fakePaymentServices({ openPurchases });
    // Times, vehicle and card are the same as in the unconfirmed checkout, so only the space keeps
    // the two apart. Without it in the comparison, the driver would pay for a reservation in space
    // 1001.
    const otherSpace = ParkingSpace.fromJson({ id: 1002, site_id: 4002, title: 'Queens Park' });
    expect(await (await openedCheckout(services, { ...hourlyArgs, space: otherSpace })).payByCard()).toMatchObject({ kind: 'booked' });
    expect(services.bookings.reserveParkingSpace).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['a declined card', 402, 'Your card was declined.'],
    // Only the text tells "paid already" from the backend's other conflicts.
    ['a conflict that is not "paid already"', 409, 'This reservation has expired.'],
  ])('a refusal of the reservation bought again (%s) settles it: the next press makes a new one', async (_case, status, message) => {
    const { services, cubit } = await unconfirmed();
    services.bookings.purchaseBooking = jest.fn(async () => refused(status, message));
    expect(await cubit.payByCard()).toEqual({ kind: 'notPaid' });
    expect(cubit.state.paymentError).toBe(message);
    // The single lookup belongs to the first press. A clear refusal of the second leaves nothing
    // to look for.
    expect(services.bookings.getBookings).toHaveBeenCalledTimes(1);
    await cubit.payByCard();
    // Three presses make two reservations: the first press makes one, the second buys it again and
    // is refused, and the third has to start over.
    expect(services.bookings.reserveParkingSpace).toHaveBeenCalledTimes(2);
  });
});

describe('a booking the app knew before the press', () => {
  // The same space, times and vehicle, a moment earlier: only the app's own record tells it apart.
  test.each<[string, (services: FakePaymentServices) => Promise<void>]>([
    [
      'paid for in an earlier checkout',
      async (earlier) => {
        earlier.bookings.purchaseBooking = jest.fn(async () => answer(201, { data: madeBooking(88) }));
        expect(await (await openedCheckout(earlier)).payByCard()).toMatchObject({ kind: 'booked' });
      },
    ],
    [
      'listed by an earlier lookup',
      async (earlier) => {
        // The earlier checkout asks for an end of 12:30, so booking 88 does not fit and the press
        // stays unpaid. Merely having been listed is still enough for 88 to be remembered as
        // known.
        earlier.bookings.purchaseBooking = jest.fn(lostAnswer);
        earlier.bookings.getBookings = jest.fn(listing([madeBooking(88)]));
        const cubit = await openedCheckout(earlier, { ...hourlyArgs, end: new Date(2030, 5, 1, 12, 30) });
        expect(await cubit.payByCard()).toEqual({ kind: 'notPaid' });
      },
    ],
  ])('is never the answer to a later lost payment: %s', async (_case, before) => {
    // Handed from the earlier checkout to the later one; it is the only object the two bundles are
    // given in common.
    const knownBookings = new KnownBookings();
    await before(fakePaymentServices({ knownBookings }));

    const services = fakePaymentServices({ knownBookings });
    services.bookings.purchaseBooking = jest.fn(lostAnswer);
    services.bookings.getBookings = jest.fn(listing([madeBooking(88)]));
    const cubit = await openedCheckout(services);
    // Booking 88 fits in space, times and vehicle, so without the record it would be taken for the
    // result of this payment and the driver would be told that an unpaid checkout was booked.
    expect(await cubit.payByCard()).toEqual({ kind: 'notPaid' });
    expect(cubit.state.paymentError).toBe(UNCONFIRMED);
  });
});

describe('a checkout that has paid', () => {
  test.each<[string, (services: FakePaymentServices) => void, PaymentOutcome['kind']]>([
    ['with its booking', () => undefined, 'booked'],
    ['without a readable booking', (services) => (services.bookings.purchaseBooking = jest.fn(async () => answer(200, {}))), 'paidWithoutBooking'],
    [
      'found by the lookup after a lost answer',
      (services) => {
        services.bookings.purchaseBooking = jest.fn(lostAnswer);
        services.bookings.getBookings = jest.fn(listing([madeBooking()]));
      },
      'booked',
    ],
  ])('%s pays nothing more, by either button, and its choices stay as paid', async (_case, arrange, kind) => {
    const services = fakePaymentServices();
    arrange(services);
    const cubit = await openedCheckout(services);
    expect(await cubit.payByCard()).toMatchObject({ kind });
    expect(cubit.state.paid).toBe(true);

    // Three presses at once cover both a repeated and a simultaneous press after success.
    const presses = await Promise.all(Array.from({ length: 3 }, () => cubit.payByCard()));
    cubit.choosePaymentMethod(PaymentCard.fromJson({ id: 0, brand: 'platform' }));
    // A choice made after paying is ignored, so the state goes on describing the payment that was
    // made.
    expect(cubit.state.googlePay).toBe(false);
    // Three card presses and one Google Pay press give four results, all notPaid: the outcome
    // speaks for that press alone and does not deny the payment already made.
    expect([...presses, await cubit.payWithGooglePay()]).toEqual(Array(4).fill({ kind: 'notPaid' }));
    expect(services.bookings.reserveParkingSpace).toHaveBeenCalledTimes(1);
    expect(services.bookings.purchaseBooking).toHaveBeenCalledTimes(1);
  });
});

describe('a load that fails at opening', () => {
  test.each<[string, (services: FakePaymentServices) => void, (cubit: PaymentCubit) => Promise<void>, keyof PaymentState]>([
    ['cards answered 500', (services) => (services.payment.getCards = jest.fn(async () => refused(500, 'Server Error'))), (cubit) => cubit.retryCards(), 'cardsFailed'],
    ['vehicles unreachable', (services) => (services.vehicles.getVehicles = jest.fn(lost)), (cubit) => cubit.retryVehicles(), 'vehiclesFailed'],
    ['paid extras answered 500', (services) => (services.products.searchForAncillaryProducts = jest.fn(async () => refused(500, 'Server Error'))), (cubit) => cubit.retryExtras(), 'extrasFailed'],
  ])('%s says so, and loads again when asked', async (_case, fail, retry, flag) => {
    const services = fakePaymentServices({ extras: true });
    // A second, untouched bundle supplies working services for the retry, since fail() overwrites
    // a method on the first.
    const working = fakePaymentServices({ extras: true });
    fail(services);
    const cubit = await openedCheckout(services);
    expect(cubit.state[flag]).toBe(true);

    // Replaces the services on the same object the cubit was given, so its next call reaches the
    // working ones without opening the checkout again.
    Object.assign(services, { payment: working.payment, vehicles: working.vehicles, products: working.products });
    await retry(cubit);
    expect(cubit.state[flag]).toBe(false);
    // A retry also makes the choices that opening would have made: default card 401 and vehicle
    // 301. All three values are checked in each row, which shows as well that the parts loaded at
    // opening were left alone.
    expect([cubit.state.card?.id, cubit.state.vehicle?.id, cubit.state.offeredVariants.length]).toEqual([401, 301, 1]);
  });

  // A function declaration is hoisted, so the table above can refer to it before this point; a
  // const arrow here would fail when the table is built.
  function lost() {
    return Promise.reject(new TypeError('Failed to fetch'));
  }
});

describe('paying with Google Pay', () => {
  // A bundle passed in keeps its other overrides, such as failing vehicles; only the card list and
  // the wallet support are set here, and that has to happen before opening.
  async function googlePayCheckout(services = fakePaymentServices()) {
    services.payment.getCards = jest.fn(async () => answer(200, PaymentCards.fromJson({ data: [] })));
    services.cards.platformPaySupported = true;
    return { services, cubit: await openedCheckout(services) };
  }

  test('pays with the wallet\'s card token, shows its progress, and records no events', async () => {
    const { services, cubit } = await googlePayCheckout();
    const overlays: (string | null)[] = [];
    cubit.subscribe((state) => {
      // Notes the text only when it changes, since the state is also emitted for other reasons.
      // The ?? null treats the empty list as "no overlay", so the first entry is the first text
      // shown and the last is the clearing to null.
      if (state.overlayText !== (overlays.at(-1) ?? null)) overlays.push(state.overlayText);
    });
    expect(await cubit.payWithGooglePay()).toMatchObject({ kind: 'booked', booking: { id: 77 } });
    expect(services.bookings.purchaseBookingWithToken).toHaveBeenCalledWith(
      1001,
      'tok_sandbox_visa',
      { reservationId: 9, voucherId: null },
      false,
    );
    expect(overlays).toEqual(['Reserving your space ...', 'Purchasing your reservation ...', null]);
    expect(services.analytics.recordPurchaseEvent).not.toHaveBeenCalled();
    // The sheet asks for the price plus the service fee, 7 + 0.99, written as text with two
    // decimals.
    expect(services.googlePay.shownSheets[0].total).toEqual({ label: 'Tollbay Parking Limited', amount: '7.99' });
  });

  test('a 202 runs 3-D Secure and repeats with no card', async () => {
    const { services, cubit } = await googlePayCheckout();
    services.bookings.purchaseBookingWithToken = jest.fn(async () => answer(202, { payment_intent_client_secret: 'pi_sbx_9_secret_y' }));
    expect(await cubit.payWithGooglePay()).toMatchObject({ kind: 'booked' });
    // The card position is null because the payment came from a wallet token and no saved card
    // belongs to it. The rest of the repeat is the same as on the card path.
    expect(services.bookings.purchaseBookingWithIntent).toHaveBeenCalledWith(
      1001,
      null,
      { reservationId: 9, voucherId: null },
      { paymentIntentId: 'pi_sbx_9', paymentIntentClientSecret: 'pi_sbx_9_secret_y' },
    );
  });

  test('closing the wallet leaves no overlay and no message', async () => {
    const { services, cubit } = await googlePayCheckout();
    services.googlePay.closeSheet();
    expect(await cubit.payWithGooglePay()).toEqual({ kind: 'notPaid' });
    // Closing the sheet is the driver's own choice, so it ends silently, unlike an abandoned 3-D
    // Secure step, which shows a text.
    expect([cubit.state.overlayText, cubit.state.paymentError]).toEqual([null, null]);
    // The sheet comes before the reservation, so backing out of it leaves no space held.
    expect(services.bookings.reserveParkingSpace).not.toHaveBeenCalled();
  });

  test('a refused purchase shows the server\'s text as it is', async () => {
    const { services, cubit } = await googlePayCheckout();
    services.bookings.purchaseBookingWithToken = jest.fn(async () => refused(402, 'Your card was declined.'));
    await cubit.payWithGooglePay();
    // The overlay has to be cleared on failure too, or it would stay on top of the message.
    expect([cubit.state.overlayText, cubit.state.paymentError]).toEqual([null, 'Your card was declined.']);
  });

  test('without a vehicle the button does nothing', async () => {
    const services = fakePaymentServices();
    // With no vehicles loaded none is chosen, and the button has to stop before the wallet sheet
    // opens, as the reservation needs a vehicle.
    services.vehicles.getVehicles = jest.fn(async () => refused(500, 'down'));
    const { cubit } = await googlePayCheckout(services);
    expect(await cubit.payWithGooglePay()).toEqual({ kind: 'notPaid' });
    expect(services.googlePay.shownSheets).toEqual([]);
  });
});

describe('paid extras', () => {
  // Prices are whole pence: 450 is £4.50, and the quote request below carries the same integer.
  const twoHours = variantJson('ev-2h', 450);
  const fourHours = variantJson('ev-4h', 850);

  async function withBothChosen() {
    const services = fakePaymentServices({ extras: true });
    services.products.searchForAncillaryProducts = jest.fn(async () => answer(200, extrasOffer([twoHours, fourHours])));
    const cubit = await openedCheckout(services);
    // Chooses everything on offer, in offer order, which also triggers a new quote.
    await cubit.chooseExtras(cubit.state.offeredVariants);
    return { services, cubit };
  }

  test('the chosen variants are quoted in the order chosen, with the product id and their price in pence', async () => {
    const { services } = await withBothChosen();
    // The last call is read because the opening quote went out with an empty list, before any
    // choice could be made.
    const [, request] = (services.search.getQuote as jest.Mock).mock.lastCall;
    expect(request.products.map((product: { key: string; id: string; price: number }) => [product.key, product.id, product.price])).toEqual([
      ['ev-2h', 'prod-ev', 450],
      ['ev-4h', 'prod-ev', 850],
    ]);
  });

  test.each([
    ['keeps only what is still offered', () => extrasOffer([fourHours]), ['ev-4h'], 'prod-ev'],
    ['empties the offer and the choice when nothing is offered', () => AncillaryProductData.fromJson({ data: [] }), [], ''],
  ])('a time change reloads the offer first, and %s', async (_case, offer, kept, productId) => {
    const { services, cubit } = await withBothChosen();
    services.products.searchForAncillaryProducts = jest.fn(async () => answer(200, offer()));
    // The offer depends on the times, so it is loaded before the quote; otherwise the new quote
    // could charge for an extra that is no longer available. In the first row ev-2h and ev-4h were
    // chosen, only ev-4h is offered again, and the choice shrinks to it without the driver acting.
    await cubit.changeTimes(hourlyArgs.start, new Date(2030, 5, 1, 12, 30));
    expect(cubit.state.selectedVariants.map((variant) => variant.key)).toEqual(kept);
    expect(cubit.state.extrasProductId).toBe(productId);
  });

  test('the popup dismissed without "Update" empties the choice', async () => {
    const { cubit } = await withBothChosen();
    // undefined is what a dismissal passes. It counts as choosing nothing, not as keeping the
    // earlier choice.
    await cubit.chooseExtras(undefined);
    expect(cubit.state.selectedVariants).toEqual([]);
  });
});
