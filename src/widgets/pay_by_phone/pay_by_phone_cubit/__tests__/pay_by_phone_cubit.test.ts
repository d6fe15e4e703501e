/*
 * Drives the cubit without any screen, using requests that stay open until a test answers them.
 * This lets the tests choose the order of answers and look at the state in between. They cover the
 * opening requests, the rule that only the newest price counts, loading and retrying the space,
 * how start and end move with each choice, and the checkout guard. The state and the recorded
 * requests are checked together, because a chosen period must both be shown and be priced.
 */
import { deferred } from '../../../../../test/api_test_support';
import { ApiResponse } from '../../../../api/http/api_response';
import { ParkingSpace, ParkingSpaceData, Quote, QuoteData } from '../../../../models/parking_space';
import type { QuoteRequest } from '../../../../models/quote/quote_request';
import { PayByPhoneCubit, type PayByPhoneServices } from '../pay_by_phone_cubit';

// The device zone in tests is Europe/London.
const NOW = new Date(2024, 5, 1, 10, 47, 33);
/**
 * A time in June 2024, on the 1st unless a day is given: at(10, 47, 33, 2) is the same clock time
 * as NOW one day later.
 */
const at = (h: number, m: number, s = 0, day = 1) => new Date(2024, 5, day, h, m, s);
/**
 * In milliseconds, the unit chooseDuration is given.
 */
const HOUR = 3_600_000;

/**
 * The two spaces differ in title and pre-booking flag, so a check on the state shows whether the
 * fetched one has taken over.
 */
const given = new ParkingSpace({ id: 1001, siteId: 4001, title: 'From the search' });
const fetched = new ParkingSpace({ id: 1001, siteId: 4001, title: 'Kensal Green Forecourt', allowPhonePrebookings: true });

function answer<T>(status: number, body: T | null, error: unknown = null): ApiResponse<T> {
  return new ApiResponse(status, new Headers(), new ArrayBuffer(0), body, error);
}
/**
 * A successful answer holding just a price, which is the part of the quote these tests compare.
 */
const priced = (value: number) => answer(200, new QuoteData({ data: new Quote({ value }) }));

/** A holder whose every request waits until the test answers it. */
function setUp() {
  // Requests are kept in the order they were made: index 0 belongs to start() and index 1 to the
  // first retry or change after it.
  const spaces: ReturnType<typeof deferred<ApiResponse<ParkingSpaceData>>>[] = [];
  const quotes: { request: QuoteRequest; answer: ReturnType<typeof deferred<ApiResponse<QuoteData>>> }[] = [];
  const banners: string[] = [];
  const viewed = jest.fn(async () => undefined);
  // The services read this variable at each call, so setNow moves the clock for a cubit that
  // already exists.
  let now = NOW;
  const services: PayByPhoneServices = {
    bookingsService: {
      getParkingSpace: () => {
        const next = deferred<ApiResponse<ParkingSpaceData>>();
        spaces.push(next);
        return next.promise;
      },
    },
    searchService: {
      // The request is stored beside its open answer, so a test can check what was asked and later
      // decide the reply.
      getQuote: (_id, request) => {
        const next = deferred<ApiResponse<QuoteData>>();
        quotes.push({ request, answer: next });
        return next.promise;
      },
    },
    analytics: { recordC01Event: viewed },
    showBanner: async (message) => void banners.push(message),
    now: () => now,
  };
  const cubit = new PayByPhoneCubit(given, services);
  // A function and not a stored value, because the list grows while the test runs.
  const lastQuote = () => quotes[quotes.length - 1];
  return { cubit, spaces, quotes, lastQuote, banners, viewed, setNow: (date: Date) => (now = date) };
}

// Failures the screen works around are printed; the tests check the outcome instead.
beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));

/**
 * A zero timer fires after the promise callbacks already queued, and the ones they queue in turn,
 * so an answered request has been worked through when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// Both requests leave in the same call to start(), before anything is awaited. The quote carries
// 4001, the site id, and not the space's own id 1001. June times in London are written with the
// +01:00 offset.
test('opening fetches the space and prices two hours from now, for the given space and booking now', async () => {
  const { cubit, spaces, quotes } = setUp();
  cubit.start();
  expect(spaces).toHaveLength(1);
  expect(quotes.map((quote) => quote.request.toJson())).toEqual([
    { id: 4001, start: '2024-06-01T10:47:33+01:00', end: '2024-06-01T12:47:33+01:00', rental: 'short', book_now: true, products: [] },
  ]);
  expect(cubit.state).toMatchObject({ loading: true, quoting: true, start: NOW, end: at(12, 47, 33) });
});

describe('prices', () => {
  // The opening request is quotes[0] and the three-hour one quotes[1]. The newer answers first
  // with 9, then the older with 6; the price must stay 9.
  test('only the answer to the latest request counts, whatever order they arrive in', async () => {
    const { cubit, quotes } = setUp();
    cubit.start();
    cubit.chooseDuration(3 * HOUR);
    quotes[1].answer.resolve(priced(9));
    await settle();
    quotes[0].answer.resolve(priced(6));
    await settle();
    expect(cubit.state).toMatchObject({ quoting: false, quote: new Quote({ value: 9 }) });
  });

  // The late 6 belongs to the two-hour period, so it is neither shown nor taken as the end of
  // quoting.
  test('a request still running keeps the spinner after an older one has answered', async () => {
    const { cubit, quotes } = setUp();
    cubit.start();
    cubit.chooseDuration(3 * HOUR);
    quotes[0].answer.resolve(priced(6));
    await settle();
    expect(cubit.state).toMatchObject({ quoting: true, quote: null });
  });

  // The outcomes are functions, so the rejected promise comes into being inside its own test,
  // where something is ready to handle it.
  test.each([
    ['a failure status: the server message', () => Promise.resolve(answer<QuoteData>(422, null, { message: 'Not bookable now.' })), 'Not bookable now.'],
    ['a thrown request: the fixed text', () => Promise.reject<ApiResponse<QuoteData>>(new Error('offline')), 'Failed to refresh quote'],
  ])('%s, and the earlier price is cleared', async (_label, fail, text) => {
    const { cubit, quotes, banners } = setUp();
    cubit.start();
    // Sets a real price first; without it, the null expected at the end would not show that the
    // failure cleared anything.
    quotes[0].answer.resolve(priced(6));
    await settle();
    cubit.chooseDuration(HOUR);
    // Passes the outcome on to the open request, whether it resolves or rejects.
    fail().then(quotes[1].answer.resolve, quotes[1].answer.reject);
    await settle();
    expect(cubit.state).toMatchObject({ quoting: false, quote: null });
    expect(banners).toEqual([text]);
  });
});

describe('the space', () => {
  test('is kept once fetched; the view is recorded without being waited for', async () => {
    const { cubit, spaces, viewed } = setUp();
    // This promise never settles, so the test would find the space still loading if the cubit
    // waited for the recording.
    viewed.mockReturnValue(new Promise(() => undefined));
    cubit.start();
    spaces[0].resolve(answer(200, new ParkingSpaceData({ data: fetched })));
    await settle();
    expect(cubit.state).toMatchObject({ loading: false, loadedSpace: fetched, loadError: null });
    expect(viewed).toHaveBeenCalledWith('Kensal Green Forecourt', 1001);
  });

  // The rejection must be caught inside the cubit: the space has loaded and stays loaded.
  test('a failing analytics service changes nothing', async () => {
    const { cubit, spaces, viewed } = setUp();
    viewed.mockRejectedValue(new Error('analytics down'));
    cubit.start();
    spaces[0].resolve(answer(200, new ParkingSpaceData({ data: fetched })));
    await settle();
    expect(cubit.state).toMatchObject({ loading: false, loadedSpace: fetched });
  });

  // A failure status puts the server's message both in the state and in a banner, while a thrown
  // request sets only the general text in the state.
  test.each([
    ['a failure status shows the server message and offers it again', () => Promise.resolve(answer<ParkingSpaceData>(404, null, { message: 'Space not found.' })), 'Space not found.', ['Space not found.']],
    ['a thrown request ends loading too', () => Promise.reject<ApiResponse<ParkingSpaceData>>(new Error('offline')), 'Something went wrong', []],
  ])('%s', async (_label, fail, loadError, banners) => {
    const setup = setUp();
    setup.cubit.start();
    fail().then(setup.spaces[0].resolve, setup.spaces[0].reject);
    await settle();
    expect(setup.cubit.state).toMatchObject({ loading: false, loadedSpace: null, loadError });
    expect(setup.banners).toEqual(banners);

    // Not awaited on purpose: the old error must vanish and loading must begin at once, before the
    // second request has an answer.
    void setup.cubit.loadParkingSpace();
    expect(setup.cubit.state).toMatchObject({ loading: true, loadError: null });
    setup.spaces[1].resolve(answer(200, new ParkingSpaceData({ data: fetched })));
    await settle();
    expect(setup.cubit.state).toMatchObject({ loading: false, loadedSpace: fetched });
  });
});

describe('the period', () => {
  type Step = (cubit: PayByPhoneCubit) => void;
  // The columns after the step are start, end, more than 24 hours, and book now. From 10:47:33 the
  // half hour is 10:30:33: minutes are rounded down and seconds stay. Exactly 24 hours still
  // counts from now, whereas 24.5 hours starts at 10:30:33 and ends at 11:00:33 the next day. A
  // departure at 9:00 lies before the start and pulls it to 7:00; an arrival at 14:00 lies after
  // the end of 12:30:33 and pushes it to 16:00.
  test.each<[string, Step, Date, Date, boolean, boolean]>([
    ['the second segment starts on the half hour', (c) => c.chooseSegment(1), at(10, 30, 33), at(12, 30, 33), false, false],
    ['back to now', (c) => (c.chooseSegment(1), c.chooseSegment(0)), NOW, at(12, 47, 33), false, true],
    ['a duration counts from now', (c) => c.chooseDuration(3 * HOUR), NOW, at(13, 47, 33), false, true],
    ['a whole day is not more than 24 hours', (c) => c.chooseDuration(24 * HOUR), NOW, at(10, 47, 33, 2), false, true],
    ['the last entry starts on the half hour', (c) => c.chooseDuration(24.5 * HOUR), at(10, 30, 33), at(11, 0, 33, 2), true, true],
    ['a later departure keeps the start', (c) => c.chooseDeparture(at(15, 0)), NOW, at(15, 0), false, true],
    ['a departure before the start moves the start two hours before it', (c) => c.chooseDeparture(at(9, 0)), at(7, 0), at(9, 0), false, true],
    ['an arrival before the end keeps the end', (c) => (c.chooseSegment(1), c.chooseArrival(at(11, 0))), at(11, 0), at(12, 30, 33), false, false],
    ['an arrival after the end moves the end two hours after it', (c) => (c.chooseSegment(1), c.chooseArrival(at(14, 0))), at(14, 0), at(16, 0), false, false],
  ])('%s', (_label, step, start, end, moreThan24Hours, bookNow) => {
    const { cubit, lastQuote } = setUp();
    cubit.start();
    step(cubit);
    expect(cubit.state).toMatchObject({ start, end, moreThan24Hours });
    // A step with two choices asks for a price twice; the last request is the one that must match
    // the final period.
    expect(lastQuote().request).toMatchObject({ start, end, bookNow });
  });

  // The cubit is not started here, so the choices also have to work before the opening requests
  // are made.
  test('a segment change turns "more than 24 hours" off', () => {
    const { cubit } = setUp();
    cubit.chooseDuration(24.5 * HOUR);
    cubit.chooseSegment(0);
    expect(cubit.state.moreThan24Hours).toBe(false);
  });

  // Three hours were chosen at 10:47:33. With the clock at 11:05 after the checkout, the period
  // becomes 11:05 to 14:05. The two quotes are those of the opening and the chosen duration, so
  // moving the period asks for no third.
  test('a checkout left without paying keeps the length from now, without a new price', async () => {
    const { cubit, quotes, spaces, setNow } = setUp();
    cubit.start();
    spaces[0].resolve(answer(200, new ParkingSpaceData({ data: fetched })));
    cubit.chooseDuration(3 * HOUR);
    quotes[1].answer.resolve(priced(9));
    await settle();
    setNow(at(11, 5));
    await cubit.book(async () => ({ kind: 'notPaid' }));
    expect(cubit.state).toMatchObject({ start: at(11, 5), end: at(14, 5), quote: new Quote({ value: 9 }) });
    expect(quotes).toHaveLength(2);
  });

  // Both calls are made before either is awaited, so the second finds the first still open and
  // gets null. The last call shows that the guard is released once a checkout has ended.
  test('one checkout at a time: a second press before the first has ended opens none', async () => {
    const { cubit, spaces } = setUp();
    cubit.start();
    spaces[0].resolve(answer(200, new ParkingSpaceData({ data: fetched })));
    await settle();
    const open = jest.fn(async () => ({ kind: 'notPaid' }) as const);
    const [first, second] = await Promise.all([cubit.book(open), cubit.book(open)]);
    expect([first, second]).toEqual([{ kind: 'notPaid' }, null]);
    expect(open).toHaveBeenCalledTimes(1);
    expect(await cubit.book(open)).toEqual({ kind: 'notPaid' });
  });

  // Before the fetch there are no arrival bounds, even though the given space is known. Month
  // index 6 is July, so both limits lie one month ahead: arrival ends on the half hour, 10:30:33,
  // while departure keeps the full 10:47:33.
  test('the arrival is bounded by the fetched space only', async () => {
    const { cubit, spaces } = setUp();
    cubit.start();
    expect(cubit.arrivalBounds()).toBeNull();
    spaces[0].resolve(answer(200, new ParkingSpaceData({ data: fetched })));
    await settle();
    expect(cubit.arrivalBounds()).toEqual({ earliest: NOW, latest: new Date(2024, 6, 1, 10, 30, 33) });
    expect(cubit.departureBounds()).toEqual({ earliest: NOW, latest: new Date(2024, 6, 1, 10, 47, 33) });
  });
});
