/*
 * Drives `BookingChangeCubit` without rendering, from the first quote to the outcome of a payment.
 * `setUp` builds the cubit over fakes that log updates, quotes, banners and booking fetches, and
 * takes the update answers from a queue. A typical payment test calls `start`, waits with `settle`
 * for the price and cards, picks new times, waits again, pays, and then compares the returned
 * close decision with the logs. The last group puts a `PaymentCubit` beside it, both sharing one
 * `PaymentInProgress`, to show that neither pays while the other does.
 */
import { deferred } from '../../../../../test/api_test_support';
import type { BookingTimes } from '../../../../api/bookings/bookings_service';
import { RequestTimeoutError } from '../../../../api/http/api_client';
import { ApiResponse } from '../../../../api/http/api_response';
import type { PaymentIntentAuthentication } from '../../../../api/three_d_secure';
import { Booking, BookingData } from '../../../../models/booking';
import { Quote, QuoteData } from '../../../../models/parking_space';
import { PaymentCard, PaymentCards } from '../../../../models/payment_card';
import { Vehicle } from '../../../../models/vehicle';
import { abandonedCardAction, FakeCardPayments, FakeGooglePay } from '../../../../platform/testing/fake_payments';
import { PaymentCubit } from '../../../checkout/payment_cubit/payment_cubit';
import { PAYMENT_IN_PROGRESS_MESSAGE, PaymentInProgress } from '../../../checkout/payment_cubit/payment_in_progress';
import { fakePaymentServices, hourlyArgs } from '../../../checkout/testing/payment_fakes';
import { BookingChangeCubit, type BookingChangeKind, type BookingChangeServices } from '../booking_change_cubit';
import { amountDuePence, buttonArea, buttonReacts, changeButtonLabel } from '../booking_change_state';

// The device zone in tests is Europe/London.
const at = (h: number, m = 0, day = 2) => new Date(2024, 5, day, h, m);
/**
 * 1 June at 09:15, the day before the default day of `at`, so a booking at 10:00 on 2 June still
 * lies ahead.
 */
const NOW = at(9, 15, 1);
const HOUR = 3_600_000;
/**
 * In the cards that `setUp` answers with, this one comes second, behind the non-default card 401.
 * An expected payment of 402 therefore shows that the default flag decides, not the order.
 */
const visa = new PaymentCard({ id: 402, brand: 'visa', last4: '4242', isDefault: true });

function answer<T>(status: number, body: T | null = null, error: unknown = null): ApiResponse<T> {
  return new ApiResponse(status, new Headers(), new ArrayBuffer(0), body, error);
}
const priced = (value: number) => answer(200, new QuoteData({ data: new Quote({ value }) }));
/**
 * A 202 with a client secret asks for a bank step before the change is made; the tests expect the
 * update to be repeated afterwards with this secret and the intent id `pi_1`.
 */
const secretAnswer = () => answer<unknown>(202, { payment_intent_client_secret: 'pi_1_secret_abc' });

/**
 * `payment` holds a card id for a card, a token text for the wallet, and null where the request
 * names neither.
 */
type Call = { method: string; times: BookingTimes; payment: number | string | null; vehicleId: number | null; authentication?: PaymentIntentAuthentication };

/** A sheet's holder over fakes: quotes answer at once with `quoteValue`, updates from the queue `updates`. */
type Options = {
  quoteValue?: number;
  /** Each update's answer in turn; a failure is thrown, as a request whose answer was lost. */
  updates?: (ApiResponse<unknown> | Error)[];
  /** What the booking fetch after a lost answer gets. */
  fetched?: ApiResponse<BookingData> | Error;
  /** Holds every update's answer back until it settles. */
  gate?: Promise<void>;
  /**
   * These are spread last and replace a whole service, not single methods. With `searchService`
   * replaced, for example, nothing is logged in `quotes` any more.
   */
  replaced?: Partial<BookingChangeServices>;
};

function setUp(kind: BookingChangeKind, booking: Booking, options: Options = {}) {
  const calls: Call[] = [];
  const quotes: BookingTimes[] = [];
  const banners: string[] = [];
  const updates = options.updates ?? [answer(200)];
  const fetches: number[] = [];
  const next = async () => {
    // The gate is awaited before an answer is taken from the queue. The caller has logged its call
    // by then, so a test can see a request as sent while its answer is still held back.
    await options.gate;
    // Once the queue is empty, further updates succeed with a plain 200, so a test lists only the
    // answers that matter to it.
    const update = updates.shift() ?? answer(200);
    if (update instanceof Error) throw update;
    return update;
  };
  const cards = new FakeCardPayments();
  const wallet = new FakeGooglePay();
  const recordBookingUpdated = jest.fn(async () => undefined);
  const paymentInProgress = new PaymentInProgress();
  const services: BookingChangeServices = {
    bookingsService: {
      getBooking: async (id) => {
        fetches.push(id);
        if (options.fetched instanceof Error) throw options.fetched;
        // Without a `fetched` option the lookup fails with a 500, which leaves the outcome of a
        // lost change unknown.
        return options.fetched ?? answer(500);
      },
      // The comma expression logs the call synchronously and then returns the promise of `next()`,
      // so the order in `calls` is the order of sending, not of answering.
      updateBooking: async (_id, times, cardId, vehicleId) => (calls.push({ method: 'card', times, payment: cardId, vehicleId }), next()),
      updateBookingWithToken: async (_id, times, token, vehicleId) => (calls.push({ method: 'token', times, payment: token, vehicleId }), next()),
      updateBookingWithIntent: async (_id, times, cardId, vehicleId, authentication) => (
        calls.push({ method: 'repeat', times, payment: cardId, vehicleId, authentication }), next()
      ),
    },
    searchService: {
      getExtensionQuote: async (_id, start, end) => (quotes.push({ start, end }), priced(options.quoteValue ?? 15.5)),
    },
    paymentService: { getCards: async () => answer(200, new PaymentCards({ data: [new PaymentCard({ id: 401, isDefault: false }), visa] })) },
    analytics: { recordBookingUpdated },
    cardActions: cards,
    wallet,
    // `void` drops the new length that `push` returns, so the promise resolves to undefined, as a
    // banner's promise does.
    showBanner: async (message) => void banners.push(message),
    paymentInProgress,
    now: () => NOW,
    ...options.replaced,
  };
  const cubit = new BookingChangeCubit(booking, kind, services);
  return { cubit, calls, quotes, banners, cards, wallet, recordBookingUpdated, fetches, paymentInProgress };
}

/**
 * A zero timeout fires after the promise callbacks already queued, and those they queue in turn,
 * have run. Answers from fakes that use no timer are therefore in the state when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const running = new Booking({ id: 5001, value: '10.00', start: at(10), end: at(12), vehicle: new Vehicle({ id: 301 }) });
const byPhone = running.copyWith({ payByMobile: true });

// Keeps warnings logged on the failure paths out of the test output.
beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));

// What the driver is told after an answer that left the outcome open, once the booking has been fetched.
const MADE_UNTIL_13 = 'Your booking has been changed. It now runs from Sun 2 Jun 2024 - 10:00 until Sun 2 Jun 2024 - 13:00.';
const UNCONFIRMED_AS_BOOKED =
  "We couldn't confirm your booking change. It runs from Sun 2 Jun 2024 - 10:00 until Sun 2 Jun 2024 - 12:00 for now; please check your booking before you try again.";

describe('what the price means for a booking paid £10.00', () => {
  const state = (value: number, extra: { card?: PaymentCard | null; googlePay?: boolean } = {}) => ({
    start: at(10), end: at(12), quoteLoading: false, quote: new Quote({ value }), cardsLoading: false,
    card: extra.card ?? null, googlePay: extra.googlePay ?? false, paying: false,
  });
  test.each([
    // quote, due, extension label, change label, with Google Pay, extension without a card, change without a card
    [15.5, 550, 'Extend & Pay £5.50', 'Update & Pay £5.50', 'wallet', false, false],
    [8, -200, 'Extend & Request £2.00 refund', 'Update & Request £2.00 refund', 'button', true, false],
    [10, 0, 'Extend', 'Update', 'button', true, false],
    [10.1, 10, 'Extend & Pay £0.10', 'Update & Pay £0.10', 'wallet', false, false],
  ])('a quote of %s', (value, due, extendLabel, changeLabel, withGooglePay, extendReacts, changeReacts) => {
    // Amounts are compared in whole pence: 15.5 against 10.00 gives 1550 - 1000 = 550. The row
    // with 10.1 guards the rounding, because 10.1 - 10 is slightly below 0.1 in floating point and
    // must still give exactly 10.
    expect(amountDuePence(state(value), '10.00')).toBe(due);
    expect(changeButtonLabel('Extend', due)).toBe(extendLabel);
    expect(changeButtonLabel('Update', due)).toBe(changeLabel);
    // The wallet's own button replaces the plain one only for an amount above zero. A refund or an
    // unchanged price keeps the plain button even with Google Pay chosen.
    expect(buttonArea(state(value, { googlePay: true }), due)).toBe(withGooglePay);
    expect(buttonReacts('extend', state(value), due)).toBe(extendReacts);
    // With no card in the state, an extension still reacts when nothing is due, whereas a change
    // of dates does not, not even for a refund.
    expect(buttonReacts('change', state(value), due)).toBe(changeReacts);
    expect(buttonReacts('change', state(value, { card: visa }), due)).toBe(true);
    // A change that costs nothing goes through with Google Pay chosen, without asking the wallet.
    expect(buttonReacts('change', state(value, { googlePay: true }), due)).toBe(due <= 0);
  });

  test.each([null, '', 'ten'])('no amount due when the paid amount is %p', (paid) => {
    // An unreadable paid amount must give null, not NaN: NaN would fail this check, and could
    // otherwise reach the button's label as a price.
    expect(amountDuePence(state(15.5), paid)).toBeNull();
  });
});

describe('the extension', () => {
  test('of a pay-by-phone booking opens two hours past its end, and adds a duration to the booked end', async () => {
    const { cubit, quotes } = setUp('extend', byPhone);
    cubit.start();
    // `quotes` is read without awaiting, so the first quote request has to go out within `start`
    // itself. The end is the booked 12:00 plus two hours, 14:00.
    expect(quotes).toEqual([{ start: at(10), end: at(14) }]);
    cubit.chooseDuration(HOUR / 2);
    // The half hour is added to the booked end of 12:00, not to the 14:00 that the sheet opened
    // with, which would have given 14:30.
    expect(cubit.state.end).toEqual(at(12, 30));
    expect(quotes[1]).toEqual({ start: at(10), end: at(12, 30) });
  });

  test.each([
    ['a pick before the booked end', at(11, 45)],
    ['a picker that gave nothing', undefined],
  ])('%s: a banner and no new price', async (_label, picked) => {
    const { cubit, quotes, banners } = setUp('extend', running);
    cubit.start();
    cubit.chooseEnd(picked);
    expect(banners).toEqual(['Please select a date and time in the future.']);
    // The one quote is that of `start`. A rejected pick leaves the end at 12:00, so the price
    // already shown still belongs to the times shown.
    expect(quotes).toHaveLength(1);
    expect(cubit.state.end).toEqual(at(12));
  });

  test('of a booking without an end opens on its start instead of failing', () => {
    const { cubit, quotes } = setUp('extend', new Booking({ id: 5003, value: '10.00', start: at(10), end: null }));
    cubit.start();
    // With no end to start from, the start serves as both bounds, a span of zero length, so the
    // quote request never carries a null date.
    expect(quotes).toEqual([{ start: at(10), end: at(10) }]);
  });

  test('the picker closed unturned keeps the booked end and prices it again', () => {
    const { cubit, quotes } = setUp('extend', running);
    cubit.start();
    // A pick equal to the booked end passes the check that turns down 11:45, so the limit itself
    // is allowed. It is priced again although the times are the same.
    cubit.chooseEnd(at(12));
    expect(quotes).toEqual([{ start: at(10), end: at(12) }, { start: at(10), end: at(12) }]);
  });
});

describe('the change of dates, for 10:00 to 12:00 tomorrow', () => {
  const upcoming = running.copyWith({ id: 5002 });
  test.each([
    ['an arrival after the departure moves the departure half an hour past it', (c: BookingChangeCubit) => c.chooseArrival(at(13)), at(13), at(13, 30)],
    ['an earlier arrival keeps the departure', (c: BookingChangeCubit) => c.chooseArrival(at(9)), at(9), at(12)],
    ['a departure at the arrival moves it half an hour past', (c: BookingChangeCubit) => c.chooseDeparture(at(10)), at(10), at(10, 30)],
    ['a later departure keeps the arrival', (c: BookingChangeCubit) => c.chooseDeparture(at(15)), at(10), at(15)],
  ])('%s', (_label, step, start, end) => {
    const { cubit, quotes } = setUp('change', upcoming);
    // `start` is not called here. The times come from the booking given to the constructor, and
    // the last quote can only be the one this step asked for.
    step(cubit);
    expect(cubit.state).toMatchObject({ start, end });
    expect(quotes.at(-1)).toEqual({ start, end });
  });

  test('the arrival may not move before now, nor more than 30 days either way', () => {
    const { cubit } = setUp('change', upcoming);
    // Thirty days before the booked arrival would be 3 May, so the current time is the tighter
    // lower bound. Day 32 of June rolls over to 2 July, 30 days after the booked arrival.
    expect(cubit.arrivalBounds()).toEqual({ earliest: NOW, latest: at(10, 0, 2 + 30) });
    // The earliest departure lies half an hour after the arrival of 10:00, the same gap that the
    // picks above enforce. The latest is 30 days after that earliest departure.
    expect(cubit.departureBounds()).toEqual({ earliest: at(10, 30), latest: at(10, 30, 32) });
  });
});

describe('prices', () => {
  test('only the latest answer counts, and a failed one clears the price with its message', async () => {
    const slow = deferred<ApiResponse<QuoteData>>();
    const failing = deferred<ApiResponse<QuoteData>>();
    // Answers are handed out in call order: the first refresh waits on `slow`, the second on
    // `failing`.
    const answers = [slow, failing];
    const searchService = { getExtensionQuote: () => answers.shift()!.promise };
    const { cubit, banners } = setUp('extend', running, { replaced: { searchService } });
    void cubit.refreshQuote();
    void cubit.refreshQuote();
    failing.resolve(answer<QuoteData>(422, null, { message: 'The end must be after the start.' }));
    await settle();
    // The older request answers last, with a good price. It must be ignored, since otherwise
    // £20.00 would stand beside times that the newer request was refused for.
    slow.resolve(priced(20));
    await settle();
    expect(cubit.state).toMatchObject({ quoteLoading: false, quote: null });
    expect(banners).toEqual(['The end must be after the start.']);
  });
});

describe('paying by card', () => {
  // The repeat is run with both statuses because a second 202 must count as success. Read like the
  // first one, it would start another bank step or be taken for a failure.
  test.each([200, 202])('a 202 runs the bank step and repeats with its authentication, whose %i is final; the event says only the end changed', async (repeatStatus) => {
    const { cubit, calls, cards, recordBookingUpdated } = setUp('extend', running, { updates: [secretAnswer(), answer(repeatStatus)] });
    cubit.start();
    await settle();
    cubit.chooseEnd(at(13));
    // The new end starts another quote, and its answer has to arrive before paying, since the
    // amount due comes from it.
    await settle();
    expect(await cubit.payByCard()).toEqual({ close: true, result: true });
    const times = { start: at(10), end: at(13) };
    expect(calls).toEqual([
      { method: 'card', times, payment: 402, vehicleId: 301 },
      { method: 'repeat', times, payment: 402, vehicleId: 301, authentication: { paymentIntentId: 'pi_1', paymentIntentClientSecret: 'pi_1_secret_abc' } },
    ]);
    expect(cards.nextActions).toEqual(['pi_1_secret_abc']);
    expect(recordBookingUpdated).toHaveBeenCalledWith(false, true);
  });

  test('one press sends one change, and a sheet that closes stays busy so that no second press can follow', async () => {
    const { cubit, calls } = setUp('extend', running);
    cubit.start();
    await settle();
    // Both calls start in the same tick, before any answer, so the busy mark has to be set
    // synchronously in the first one.
    const [first, second] = [cubit.payByCard(), cubit.payByCard()];
    expect(await second).toEqual({ close: false });
    expect(await first).toEqual({ close: true, result: true });
    // A successful change leaves the cubit busy on purpose: the sheet is still there for a moment
    // while it closes, and a press in that time would send the change again.
    expect(cubit.state.paying).toBe(true);
    expect(await cubit.payByCard()).toEqual({ close: false });
    expect(calls).toHaveLength(1);
  });

  test('a refund asks for no card, and a booking without a vehicle sends none', async () => {
    const paymentService = { getCards: async () => answer(200, new PaymentCards({ data: [] })) };
    const { cubit, calls } = setUp('extend', running.copyWith({ vehicle: null }), { quoteValue: 8, replaced: { paymentService } });
    cubit.start();
    await settle();
    expect(buttonReacts('extend', cubit.state, cubit.amountDuePence)).toBe(true);
    await cubit.payByCard();
    expect(calls[0]).toMatchObject({ payment: null, vehicleId: null });
  });

  const declined = () => answer(402, null, { message: 'Your card was declined.' });
  // `fetch` rejects with a TypeError when the network fails, so no status tells whether the server
  // made the change.
  const lost = () => new TypeError('Network request failed');
  const fetchedAs = (start: Date, end: Date) => answer(200, new BookingData({ data: running.copyWith({ start, end }) }));
  const CANCELED = 'The payment has been canceled';
  const UNCONFIRMED = "We couldn't confirm your booking change. Please check your booking before you try again.";
  // Each row gives the update answers, the booking a lookup finds, the close decision and the
  // banner. For the same failure an extension stays open to be tried again, while a change of
  // dates closes with false.
  test.each<[string, BookingChangeKind, (ApiResponse<unknown> | Error)[], Options['fetched'], object, string]>([
    ['a refused extension stays open after its banner', 'extend', [declined()], undefined, { close: false }, 'Your card was declined.'],
    ['an abandoned bank step leaves the extension open with the card library\'s words', 'extend', [secretAnswer()], undefined, { close: false }, CANCELED],
    ['a refused change of dates closes with false after its banner', 'change', [declined()], undefined, { close: true, result: false }, 'Your card was declined.'],
    ['an abandoned bank step closes the change of dates with false', 'change', [secretAnswer()], undefined, { close: true, result: false }, CANCELED],
    ['a 202 without a secret is no change', 'change', [answer(202, {})], undefined, { close: true, result: false }, 'Something went wrong'],
    ['a lost answer, the booking as it was: the extension stays open', 'extend', [lost()], fetchedAs(at(10), at(12)), { close: false }, UNCONFIRMED_AS_BOOKED],
    ['a lost answer that no fetch can explain', 'extend', [new RequestTimeoutError('x', 60_000)], lost(), { close: false }, UNCONFIRMED],
    ['a lost change of dates, not made yet, closes with false', 'change', [lost()], fetchedAs(at(10), at(12)), { close: true, result: false }, UNCONFIRMED_AS_BOOKED],
  ])('%s', async (_label, kind, updates, fetched, end, shown) => {
    const { cubit, cards, banners, recordBookingUpdated, calls } = setUp(kind, running, { updates, fetched });
    // Queued for each row, but used only by those whose update answers with a secret and so reach
    // the bank step.
    cards.nextActionAnswers.push(abandonedCardAction());
    cubit.start();
    await settle();
    // Asks for 13:00, while a fetched booking in these rows still ends at 12:00. That difference
    // is what tells the lookup that the change was not made.
    cubit.chooseDeparture(at(13));
    await settle();
    expect(await cubit.payByCard()).toEqual(end);
    expect(banners).toEqual([shown]);
    expect(recordBookingUpdated).not.toHaveBeenCalled();
    expect(calls.filter((call) => call.method === 'repeat')).toEqual([]);
    // Busy and closing go together: a sheet that stays open must be free for another try, and one
    // that closes must not take a second press.
    expect(cubit.state.paying).toBe('close' in end && end.close);
  });

  test.each<[string, BookingChangeKind]>([
    ['an extension', 'extend'],
    ['a change of dates', 'change'],
  ])('%s whose repeat after the bank step is lost, but made on the server, closes as made and says what the booking holds', async (_label, kind) => {
    const { cubit, banners, calls, fetches } = setUp(kind, running, { updates: [secretAnswer(), lost()], fetched: fetchedAs(at(10), at(13)) });
    cubit.start();
    await settle();
    cubit.chooseDeparture(at(13));
    await settle();
    // The fetched booking runs until 13:00, the end that was asked for, so the lost repeat counts
    // as made although no success answer ever came.
    expect(await cubit.payByCard()).toEqual({ close: true, result: true });
    expect(banners).toEqual([MADE_UNTIL_13]);
    expect(calls.map((call) => call.method)).toEqual(['card', 'repeat']);
    expect(fetches).toEqual([5001]);
  });

  // A proxy in front of the backend answers with its own page, on its own time limit, whatever the backend did.
  const page = (status: number) => answer<unknown>(status, null, '<html><body><h1>Gateway Timeout</h1></body></html>');
  // A success status with a text body does not prove that the backend answered, so the status
  // alone must not count as a change made.
  const unreadable = (status: number) => answer<unknown>(status, '<html><body>OK</body></html>');
  test.each<[string, (ApiResponse<unknown> | Error)[], 'made' | 'not yet', object, string]>([
    ['a 500 page, the change made', [page(500)], 'made', { close: true, result: true }, MADE_UNTIL_13],
    ['a 502 page, the change not made yet', [page(502)], 'not yet', { close: false }, UNCONFIRMED_AS_BOOKED],
    ['a 504 page, the change made', [page(504)], 'made', { close: true, result: true }, MADE_UNTIL_13],
    ['a 504 page to the repeat after the bank step, not made yet', [secretAnswer(), page(504)], 'not yet', { close: false }, UNCONFIRMED_AS_BOOKED],
    ['a 200 whose body is not JSON, the change made', [unreadable(200)], 'made', { close: true, result: true }, MADE_UNTIL_13],
    ['a 202 whose body is not JSON, not made yet', [unreadable(202)], 'not yet', { close: false }, UNCONFIRMED_AS_BOOKED],
    ['the time limit, not made yet', [new RequestTimeoutError('x', 60_000)], 'not yet', { close: false }, UNCONFIRMED_AS_BOOKED],
  ])('%s: the booking is fetched and says which', async (_label, updates, server, end, shown) => {
    // The fetched end decides the outcome: 13:00 matches the request and means made, 12:00 is the
    // old end and means not made yet.
    const fetched = server === 'made' ? fetchedAs(at(10), at(13)) : fetchedAs(at(10), at(12));
    const { cubit, banners, fetches, recordBookingUpdated } = setUp('extend', running, { updates, fetched });
    cubit.start();
    await settle();
    cubit.chooseEnd(at(13));
    await settle();
    expect(await cubit.payByCard()).toEqual(end);
    expect(banners).toEqual([shown]);
    expect(fetches).toEqual([5001]);
    // The analytics event follows the outcome found by the lookup, not the status of the answer.
    // It is recorded once for a change that turns out to be made, even after a 500 or 504.
    expect(recordBookingUpdated).toHaveBeenCalledTimes(server === 'made' ? 1 : 0);
  });

  test.each<[string, BookingChangeKind, object]>([
    ['the extension stays open', 'extend', { close: false }],
    ['the change of dates closes with false', 'change', { close: true, result: false }],
  ])('a 422 is a refusal with the server\'s words, and nothing is looked up: %s', async (_label, kind, end) => {
    const updates = [answer(422, null, { message: 'A booking that has started cannot end before its booked end.' })];
    // `fetched` ends at 13:00, unlike the booking, yet the empty `fetches` below shows that a
    // refusal with the server's own message is final and is not looked up.
    const { cubit, banners, fetches } = setUp(kind, running, { updates, fetched: fetchedAs(at(10), at(13)) });
    cubit.start();
    await settle();
    expect(await cubit.payByCard()).toEqual(end);
    expect(banners).toEqual(['A booking that has started cannot end before its booked end.']);
    expect(fetches).toEqual([]);
  });

  test('the spinner stays until the banner has gone, and the times cannot change meanwhile', async () => {
    const gone = deferred();
    const { cubit } = setUp('extend', running, { updates: [answer(422, null, { message: 'No.' })], replaced: { showBanner: () => gone.promise } });
    cubit.start();
    await settle();
    // Not awaited, because the payment cannot finish until the banner's promise resolves further
    // down.
    const paid = cubit.payByCard();
    await settle();
    expect(cubit.state.paying).toBe(true);
    cubit.chooseEnd(at(15));
    cubit.choosePayment(new PaymentCard({ id: 401, brand: 'mastercard' }));
    // The pick of 15:00 and the other card are both dropped while a payment runs, so the state
    // keeps describing the change that was sent.
    expect(cubit.state).toMatchObject({ end: at(12), card: visa });
    gone.resolve();
    await paid;
    expect(cubit.state.paying).toBe(false);
  });
});

describe('paying by Google Pay', () => {
  test('the wallet is asked for the amount due; a 202 repeats without a card, and the sheet closes without a result', async () => {
    const { cubit, calls, wallet } = setUp('change', running, { updates: [secretAnswer(), answer(200)] });
    cubit.start();
    await settle();
    cubit.choosePayment(new PaymentCard({ brand: 'platform' }));
    // The result is undefined where a card payment gives true, so a caller cannot tell from it
    // whether a wallet payment succeeded.
    expect(await cubit.payByWallet()).toEqual({ close: true, result: undefined });
    // The quote of 15.5 less the £10.00 paid leaves 5.50, passed as a text with two decimals; the
    // wallet is not asked for the full new price.
    expect(wallet.shownSheets).toEqual([
      { items: [{ label: 'Tollbay Parking Limited', amount: '5.50' }], total: { label: 'Tollbay Parking Limited', amount: '5.50' } },
    ]);
    // The wallet's token goes with the first request only. The repeat sends null as its payment
    // and relies on the authentication from the bank step.
    expect(calls.map((call) => [call.method, call.payment])).toEqual([['token', 'tok_sandbox_visa'], ['repeat', null]]);
  });

  test('a refused payment shows why, and the sheet still closes', async () => {
    const { cubit, banners } = setUp('extend', running, { updates: [answer(402, null, { message: 'Your card was declined.' })] });
    cubit.start();
    await settle();
    // By card, the same refusal would leave an extension open. By wallet the sheet closes after
    // the banner, with no result.
    expect(await cubit.payByWallet()).toEqual({ close: true, result: undefined });
    expect(banners).toEqual(['Your card was declined.']);
  });

  test.each<[string, BookingChangeKind, 'closed' | 'bank' | 'lost', string[]]>([
    ['the wallet closed: the extension stays as it was', 'extend', 'closed', []],
    ['the wallet closed: the change of dates too', 'change', 'closed', []],
    ['a failed bank step: the extension stays open and says why', 'extend', 'bank', ['The payment has been canceled']],
    ['a failed bank step: the change of dates too', 'change', 'bank', ['The payment has been canceled']],
    ['a lost answer with nothing changed yet: the sheet stays open and says so', 'change', 'lost', [UNCONFIRMED_AS_BOOKED]],
  ])('%s', async (_label, kind, failure, shown) => {
    const updates = failure === 'lost' ? [new TypeError('Failed to fetch')] : [secretAnswer()];
    // The server still holds the old end of 12:00 while 13:00 is asked for, so the lost row is
    // reported as unconfirmed.
    const fetched = answer(200, new BookingData({ data: running }));
    const { cubit, calls, wallet, cards, banners } = setUp(kind, running, { updates, fetched });
    if (failure === 'closed') wallet.closeSheet();
    else cards.nextActionAnswers.push(abandonedCardAction());
    cubit.start();
    cubit.chooseDeparture(at(13));
    await settle();
    expect(await cubit.payByWallet()).toEqual({ close: false });
    expect(banners).toEqual(shown);
    expect(calls.filter((call) => call.method === 'repeat')).toEqual([]);
    expect(cubit.state.paying).toBe(false);
  });

  test('nothing to pay never asks the wallet', async () => {
    const { cubit, wallet } = setUp('change', running, { quoteValue: 10 });
    cubit.start();
    await settle();
    // A quote of 10 leaves nothing due, so there is no amount to put to the wallet; the call
    // returns without closing the sheet.
    expect(await cubit.payByWallet()).toEqual({ close: false });
    expect(wallet.shownSheets).toEqual([]);
  });
});

describe('one payment of the driver at a time, with the checkout too', () => {
  /** A checkout over fakes that shares the change's guard, opened and ready to pay £7.99. */
  async function checkoutBeside(paymentInProgress: PaymentInProgress, purchase?: Promise<ApiResponse>) {
    // Passing the same `PaymentInProgress` instance is what links the two cubits; with one each,
    // neither would notice the other's payment.
    const services = fakePaymentServices({ paymentInProgress });
    // A pending purchase keeps the checkout's payment running for as long as the test needs it.
    if (purchase) services.bookings.purchaseBooking = jest.fn(() => purchase);
    const checkout = new PaymentCubit(hourlyArgs, services);
    await checkout.start();
    return checkout;
  }

  test.each<['card' | 'wallet']>([['card'], ['wallet']])(
    'a %s press during a checkout payment sends nothing and says a payment is in progress; once it has ended, it pays',
    async (way) => {
      const { cubit, calls, banners, wallet, paymentInProgress } = setUp('extend', running);
      const purchase = deferred<ApiResponse>();
      const checkout = await checkoutBeside(paymentInProgress, purchase.promise);
      cubit.start();
      await settle();
      const press = () => (way === 'card' ? cubit.payByCard() : cubit.payByWallet());

      // Left unawaited so that the checkout holds the guard during the press. Its purchase
      // resolves only further down.
      const booked = checkout.payByCard();
      expect(await press()).toEqual({ close: false });
      expect(calls).toEqual([]);
      expect(wallet.shownSheets).toEqual([]);
      expect(banners).toEqual([PAYMENT_IN_PROGRESS_MESSAGE]);
      // A press that was turned away must not leave the sheet busy, or the second press below
      // could not pay.
      expect(cubit.state.paying).toBe(false);

      purchase.resolve(answer(201, { data: { id: 77 } }));
      expect(await booked).toMatchObject({ kind: 'booked' });
      expect(await press()).toMatchObject({ close: true });
      // One call in total: the first press sent nothing, the second sent the change.
      expect(calls).toHaveLength(1);
    },
  );

  const declined = () => answer(402, null, { message: 'Your card was declined.' });
  test.each<[string, 'card' | 'wallet' | 'wallet closed', (ApiResponse<unknown> | Error)[], boolean]>([
    ['made', 'card', [answer(200)], false],
    ['made, the sheet closed meanwhile', 'card', [answer(200)], true],
    ['refused, the sheet closed meanwhile', 'card', [declined()], true],
    ['lost and looked up, the sheet closed meanwhile', 'card', [new TypeError('Failed to fetch')], true],
    ['a gateway page, looked up', 'card', [answer(504, null, '<html></html>')], false],
    ['the bank step abandoned, the sheet closed meanwhile', 'card', [secretAnswer()], true],
    ['paid with Google Pay, the sheet closed meanwhile', 'wallet', [answer(200)], true],
    ['the wallet closed without paying', 'wallet closed', [], false],
  ])('a running change holds a checkout back until its outcome is known: %s', async (_label, way, updates, closedMeanwhile) => {
    const gate = deferred();
    // The fetch fails with a 500, so in the looked-up rows the outcome stays unclear. The guard
    // must be given back even then.
    const { cubit, cards, wallet, paymentInProgress } = setUp('change', running, { updates, gate: gate.promise, fetched: answer(500) });
    cards.nextActionAnswers.push(abandonedCardAction());
    if (way === 'wallet closed') wallet.closeSheet();
    const checkout = await checkoutBeside(paymentInProgress);
    cubit.start();
    await settle();

    const changed = way === 'card' ? cubit.payByCard() : cubit.payByWallet();
    // The gate holds back update answers, and a wallet closed without paying has no token to send.
    // That row therefore checks only that the guard is free afterwards.
    if (way !== 'wallet closed') {
      expect(checkout.state.otherPaymentRunning).toBe(true);
      expect(await checkout.payByCard()).toEqual({ kind: 'notPaid' });
    }
    // Closing the cubit while its request is unanswered does not end the payment. The guard still
    // has to be released once the answer has been dealt with, or the checkout would stay blocked.
    if (closedMeanwhile) cubit.close();
    gate.resolve();
    await changed;
    expect(checkout.state.otherPaymentRunning).toBe(false);
    expect(await checkout.payByCard()).toMatchObject({ kind: 'booked' });
  });

  test.each<[string, BookingChangeKind, 'card' | 'wallet']>([
    ['an extension by card', 'extend', 'card'],
    ['a change of dates by card', 'change', 'card'],
    ['an extension by Google Pay', 'extend', 'wallet'],
  ])('a lookup that throws leaves %s not busy, and the next payment free to start', async (_label, kind, way) => {
    const { cubit, calls, paymentInProgress } = setUp(kind, running, {
      updates: [answer(504, null, '<html></html>')],
      fetched: answer(500),
      replaced: { showBanner: () => Promise.reject(new Error('No host to show the banner')) },
    });
    cubit.start();
    await settle();

    // The banner's rejection must not escape from the payment call. It ends as an ordinary "stay
    // open" answer, with the busy mark cleared.
    expect(await (way === 'card' ? cubit.payByCard() : cubit.payByWallet())).toEqual({ close: false });
    expect(cubit.state.paying).toBe(false);
    expect(calls).toHaveLength(1);
    // `begin` gives null while another payment holds the guard and otherwise a function that ends
    // the new one, so a non-null value proves that the failed change let go.
    const endPayment = paymentInProgress.begin();
    expect(endPayment).not.toBeNull();
    endPayment?.();
  });
});
