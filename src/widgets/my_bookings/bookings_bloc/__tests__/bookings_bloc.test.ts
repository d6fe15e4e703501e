/*
 * Drives the bookings bloc with events and checks which pages it asks for, which states it
 * publishes and what list it keeps per status. Most of the work goes through `setUp`, whose fake
 * service leaves requests open until the test settles them; that lets two requests overlap and be
 * answered in either order. `answerOf` turns a short page description into the response the bloc
 * receives, and published states are recorded as short strings, so a missing, extra or misplaced
 * state fails the comparison. Tests about unreadable bookings use services that answer at once
 * from a queue of raw pages.
 */
import type { BookingsPageQuery } from '../../../../api/bookings/bookings_service';
import { ApiResponse } from '../../../../api/http/api_response';
import { PagedBookings } from '../../../../models/booking';
import { deferred } from '../../../../../test/api_test_support';
import { KnownBookings } from '../../../../flows/bookings/known_bookings';
import { BookingsBloc } from '../bookings_bloc';
import { BookingsEvent } from '../bookings_event';
import type { BookingsState } from '../bookings_state';

/**
 * `current` and `total` are what the answer reports about paging, which may differ from the page
 * asked for. 'no meta' has bookings but no paging, 'no data' is a success without a list, and the
 * form with `status` is an answered failure.
 */
type Page = { ids: number[]; current?: number; total?: number } | 'no meta' | 'no data' | { status: number; message: string };
/** An answer, or a request that never gets one (no connection, the time limit). */
type Outcome = Page | 'lost';

/**
 * The two special forms return early, because the code after them reads `page.ids`, which neither
 * of them has.
 */
function answerOf(page: Page): ApiResponse<PagedBookings> {
  if (page === 'no data') return new ApiResponse(200, new Headers(), new ArrayBuffer(0), PagedBookings.fromJson({}), null);
  if (typeof page === 'object' && 'status' in page) return new ApiResponse<PagedBookings>(page.status, new Headers(), new ArrayBuffer(0), null, { message: page.message });
  const ids = page === 'no meta' ? [1, 2] : page.ids;
  const meta = page === 'no meta' ? undefined : { pagination: { current_page: page.current, total_pages: page.total } };
  // `meta` is spread in conditionally so that the key is absent for 'no meta', not present with
  // the value undefined.
  const json = { data: ids.map((id) => ({ id, status: 'active' })), ...(meta ? { meta } : {}) };
  return new ApiResponse(200, new Headers(), new ArrayBuffer(0), PagedBookings.fromJson(json), null);
}

// Lost answers are logged for the developer; the log is not what these tests check.
beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));

/**
 * Consecutive ids starting at `from`: `ids(11, 3)` gives 11, 12, 13.
 */
const ids = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

/** A bookings service whose answers the test hands out request by request. */
function setUp() {
  const requests: BookingsPageQuery[] = [];
  // Runs parallel to `requests`: entry n settles request n, so both must be pushed in the same
  // call.
  const pending: ReturnType<typeof deferred<ApiResponse<PagedBookings>>>[] = [];
  const knownBookings = new KnownBookings();
  const bloc = new BookingsBloc({
    knownBookings,
    bookings: {
      getBookings: (query) => {
        requests.push(query);
        const answer = deferred<ApiResponse<PagedBookings>>();
        pending.push(answer);
        return answer.promise;
      },
    },
  });
  // A state with a list is recorded as its kind and item count, such as
  // `BookingsState.loadedCurrentBookings(10)`; other states are recorded by their own text, which
  // for an error includes the message.
  const published: string[] = [];
  bloc.subscribe((state: BookingsState) =>
    published.push('bookings' in state ? `BookingsState.${state.kind}(${state.bookings.items.length})` : String(state)),
  );
  // The request must already have been sent, or `pending[request]` is undefined and this throws.
  // Callers pass `bloc.add(...)` as an argument, so it runs before this does, and the tests depend
  // on the bloc reaching `getBookings` without waiting first.
  const settle = (request: number, outcome: Outcome) => {
    if (outcome === 'lost') pending[request].reject(new TypeError('Network request failed'));
    else pending[request].resolve(answerOf(outcome));
  };
  /** Answers the oldest request not yet answered and lets its handler finish. */
  let answered = 0;
  // The counter moves here and not in `answerRequest`. A test may go from `answer` to
  // `answerRequest`, but going the other way would settle a request a second time, which has no
  // effect on a promise.
  const answer = async (outcome: Outcome, handler: Promise<void>) => {
    settle(answered++, outcome);
    await handler;
  };
  /** Answers request number `request` (0 for the first asked), whichever order that makes. */
  const answerRequest = async (request: number, outcome: Outcome, handler: Promise<void>) => {
    // Awaiting the handler belonging to this request means its state changes are done before the
    // next request is answered.
    settle(request, outcome);
    await handler;
  };
  return { bloc, requests, published, answer, answerRequest, knownBookings };
}

test('the first page with more to come; building its last card asks for page 2 once, keeps the cards shown and appends it', async () => {
  const { bloc, requests, published, answer } = setUp();
  await answer({ ids: ids(1, 10), current: 1, total: 3 }, bloc.add(BookingsEvent.getCurrentBookings(1)));
  expect(bloc.model('active')).toMatchObject({ page: 1, hasMore: true });

  // Index 9 is the last of ten cards. The second check comes while page 2 is still out and must
  // not send another request, as a list may build its last card more than once.
  const built = [bloc.add(BookingsEvent.checkIfShouldLoadMoreBookings('active', 9)), bloc.add(BookingsEvent.checkIfShouldLoadMoreBookings('active', 9))];
  await answer({ ids: ids(11, 10), current: 2, total: 3 }, Promise.all(built).then(() => undefined));

  expect(requests.map((query) => query.page)).toEqual([1, 2]);
  // The current list is asked for by start, earliest first; the completed list in the next test is
  // sent with no order at all.
  expect(requests[0]).toEqual({ status: 'active', orderBy: 'start', orderDirection: 'asc', page: 1 });
  expect(published).toEqual(['BookingsState.loadedCurrentBookings(10)', 'BookingsState.loadedCurrentBookings(20)']);
  expect(bloc.model('active').items.map((booking) => booking.id)).toEqual(ids(1, 20));
});

test.each([
  ['a card that is not the last', { ids: ids(1, 10), current: 1, total: 3 } as Page, 8],
  ['the last card of the last page', { ids: ids(1, 10), current: 1, total: 1 } as Page, 9],
  ['the last card after an answer without paging, read as page 1 of 1', 'no meta' as Page, 1],
])('building %s asks for nothing more', async (_case, page, index) => {
  // The asked index is 8 of 0 to 9, then the last card with page 1 of 1, then index 1 of the two
  // bookings that 'no meta' yields.
  const { bloc, requests, answer } = setUp();
  await answer(page, bloc.add(BookingsEvent.getCompletedBookings(1)));
  // Nothing is handed out to answer this event, so the await can finish only because no request
  // was sent.
  await bloc.add(BookingsEvent.checkIfShouldLoadMoreBookings('completed', index));
  expect(requests).toHaveLength(1);
  expect(requests[0]).toEqual({ status: 'completed', orderBy: null, orderDirection: null, page: 1 });
});

test('a refresh after three pages shows no spinner and keeps the first page only', async () => {
  const { bloc, published, answer } = setUp();
  for (const page of [1, 2, 3]) {
    // Pages get ids from 100, 200 and 300, ten each, so the list holds 30 bookings before the
    // refresh.
    await answer({ ids: ids(page * 100, 10), current: page, total: 3 }, bloc.add(BookingsEvent.getCancelledBookings(page)));
  }
  // Emptied in place, because the subscriber keeps pushing to this same array.
  published.length = 0;
  await answer({ ids: ids(100, 10), current: 1, total: 3 }, bloc.add(BookingsEvent.getCancelledBookings(1)));
  expect(published).toEqual(['BookingsState.loadedCancelledBookings(10)']);
});

test('items follow the page the answer reports, not the one asked for', async () => {
  const { bloc, answer } = setUp();
  await answer({ ids: ids(1, 10), current: 1, total: 2 }, bloc.add(BookingsEvent.getCurrentBookings(1)));
  // Page 2 is asked for but the answer calls itself page 1 of 1, so booking 99 replaces the ten
  // cards instead of being appended as an eleventh.
  await answer({ ids: [99], current: 1, total: 1 }, bloc.add(BookingsEvent.getCurrentBookings(2)));
  expect(bloc.model('active')).toMatchObject({ page: 1, hasMore: false });
  expect(bloc.model('active').items.map((booking) => booking.id)).toEqual([99]);
});

test.each([
  ['a server error', { status: 500, message: 'Server Error' } as Outcome, 'Server Error'],
  ['a success without data', 'no data' as Outcome, 'Something went wrong'],
  ['no answer at all', 'lost' as Outcome, 'Something went wrong'],
])('%s: a first page leaves the error to show, a later page keeps the cards and is asked for again at the end', async (_case, failure, message) => {
  const { bloc, requests, published, answer } = setUp();
  await answer(failure, bloc.add(BookingsEvent.getCurrentBookings(1)));
  expect(published).toEqual([`BookingsState.error(message: ${message})`]);

  await answer({ ids: ids(1, 10), current: 1, total: 3 }, bloc.add(BookingsEvent.getCurrentBookings(1)));
  published.length = 0;
  await answer(failure, bloc.add(BookingsEvent.checkIfShouldLoadMoreBookings('active', 9)));
  // The error is followed at once by the loaded state, so the cards are on show again after the
  // message. The page stays 1 with more to come, which lets the end of the list ask for page 2
  // again.
  expect(published).toEqual([`BookingsState.error(message: ${message})`, 'BookingsState.loadedCurrentBookings(10)']);
  expect(bloc.model('active')).toMatchObject({ page: 1, hasMore: true });

  // Reaching the end again retries; a second failure is told again, as the driver asked again.
  await answer(failure, bloc.add(BookingsEvent.checkIfShouldLoadMoreBookings('active', 9)));
  expect(published.slice(2)).toEqual([`BookingsState.error(message: ${message})`, 'BookingsState.loadedCurrentBookings(10)']);
  await answer({ ids: ids(11, 10), current: 2, total: 3 }, bloc.add(BookingsEvent.checkIfShouldLoadMoreBookings('active', 9)));
  // Page 1 fails and then succeeds, page 2 fails twice and then succeeds: five requests, with no
  // page skipped because of a failure.
  expect(requests.map((query) => query.page)).toEqual([1, 1, 2, 2, 2]);
  expect(bloc.model('active').items.map((booking) => booking.id)).toEqual(ids(1, 20));
});

test('a failed refresh keeps the pages shown before it', async () => {
  const { bloc, published, answer } = setUp();
  for (const page of [1, 2]) {
    await answer({ ids: ids(page * 100, 10), current: page, total: 3 }, bloc.add(BookingsEvent.getCompletedBookings(page)));
  }
  published.length = 0;
  await answer({ status: 503, message: 'Down for maintenance' }, bloc.add(BookingsEvent.getCompletedBookings(1)));
  // Both pages are still there: 10 + 10 = 20 bookings. Dropping the old list when the refresh is
  // sent would leave nothing to go back to.
  expect(published).toEqual(['BookingsState.error(message: Down for maintenance)', 'BookingsState.loadedCompletedBookings(20)']);
});

test('a request that throws publishes the generic message, never the failure\'s own text', async () => {
  const bloc = new BookingsBloc({ knownBookings: new KnownBookings(), bookings: { getBookings: async () => Promise.reject(new TypeError('Network request failed')) } });
  await bloc.add(BookingsEvent.getCompletedBookings(1));
  expect(String(bloc.state)).toBe('BookingsState.error(message: Something went wrong)');
});

test('the tab asked for last holds the shared state, and a list type the holder does not know ends in an error', async () => {
  const { bloc, answer } = setUp();
  await answer({ ids: [1], current: 1, total: 1 }, bloc.add(BookingsEvent.getCurrentBookings(1)));
  await answer({ ids: [2], current: 1, total: 1 }, bloc.add(BookingsEvent.getCompletedBookings(1)));
  expect(bloc.state.kind).toBe('loadedCompletedBookings');
  // The handler's promise rejects with the unknown name in its message, and the shared state must
  // stay as it was, so the completed list remains on show.
  await expect(bloc.add(BookingsEvent.checkIfShouldLoadMoreBookings('upcoming', 0))).rejects.toThrow('"upcoming"');
  expect(bloc.state.kind).toBe('loadedCompletedBookings');
});

test.each([
  ['answers after the completed list', [1, 0], { ids: [1, 2, 3], current: 1, total: 1 } as Outcome, 3],
  ['answers before the completed list', [0, 1], { ids: [1, 2, 3], current: 1, total: 1 } as Outcome, 3],
  ['fails after the completed list', [1, 0], { status: 500, message: 'Server Error' } as Outcome, 0],
  ['gets no answer after the completed list', [1, 0], 'lost' as Outcome, 0],
])('the current list left for the completed one %s: only the completed list is shown, the current one keeps its own', async (_case, order, current, currentCount) => {
  const { bloc, published, answerRequest } = setUp();
  // Request 0 is the current list and request 1 the completed one, asked for before the first has
  // answered. An `order` of [1, 0] therefore answers the completed list first.
  const handlers = [bloc.add(BookingsEvent.getCurrentBookings(1)), bloc.add(BookingsEvent.getCompletedBookings(1))];
  const outcomes = [current, { ids: [7, 8], current: 1, total: 1 } as Outcome];
  for (const request of order) await answerRequest(request, outcomes[request], handlers[request]);

  expect(published).toEqual(['BookingsState.loadedCompletedBookings(2)']);
  // The late current list is stored in its own model though it is not published: 3 bookings when
  // it answers, 0 when it fails.
  expect(bloc.model('active').items).toHaveLength(currentCount);
});

describe('a refresh while a later page is on its way', () => {
  /** Pages 1 and 2 shown (ids 1-20 of 30), page 3 asked for, then a refresh: requests 2 and 3. */
  async function pagingThenRefresh() {
    const setup = setUp();
    const { bloc, answer } = setup;
    await answer({ ids: ids(1, 10), current: 1, total: 3 }, bloc.add(BookingsEvent.getCurrentBookings(1)));
    await answer({ ids: ids(11, 10), current: 2, total: 3 }, bloc.add(BookingsEvent.checkIfShouldLoadMoreBookings('active', 9)));
    // Index 19 is the last of the 20 cards, so this sends page 3; it is left unanswered while the
    // refresh goes out.
    const page3 = bloc.add(BookingsEvent.checkIfShouldLoadMoreBookings('active', 19));
    const refresh = bloc.add(BookingsEvent.getCurrentBookings(1));
    // The two handlers are returned as properties, which an async function does not wait for.
    // Returning one of them directly would hang, as its request is answered later by the test.
    return { ...setup, page3, refresh };
  }

  test.each([
    ['the refresh answers first', [3, 2]],
    ['the older page answers first', [2, 3]],
  ])('%s: the older page is dropped and the list is the fresh first page', async (_case, order) => {
    const { bloc, requests, published, answerRequest, page3, refresh } = await pagingThenRefresh();
    published.length = 0;
    // Keyed by request number: 2 is the page 3 request and 3 is the refresh, so `order` can be
    // used directly to look up both tables.
    const handlers: Record<number, Promise<void>> = { 2: page3, 3: refresh };
    const outcomes: Record<number, Outcome> = { 2: { ids: ids(21, 10), current: 3, total: 3 }, 3: { ids: ids(1, 10), current: 1, total: 3 } };
    for (const request of order) await answerRequest(request, outcomes[request], handlers[request]);

    // One state for two answers, whichever comes first. Appending the older page to the fresh one
    // would leave ids 1-10 and 21-30 with a gap between them.
    expect(published).toEqual(['BookingsState.loadedCurrentBookings(10)']);
    expect(bloc.model('active')).toMatchObject({ page: 1, hasMore: true });

    // The fresh list pages on from page 2, so bookings 11-20 come back.
    void bloc.add(BookingsEvent.checkIfShouldLoadMoreBookings('active', 9));
    // Three pages, the refresh, then page 2 again. That last request is never answered, hence the
    // `void` on its event.
    expect(requests.map((query) => query.page)).toEqual([1, 2, 3, 1, 2]);
  });

  test('a failure of the older page is not told either', async () => {
    const { published, answerRequest, page3 } = await pagingThenRefresh();
    published.length = 0;
    // The handler of the dropped page still finishes while the refresh is out; it just publishes
    // nothing.
    await answerRequest(2, { status: 500, message: 'Server Error' }, page3);
    expect(published).toEqual([]);
  });

  test('no later page is asked for until the refresh has answered', async () => {
    const { bloc, requests, answerRequest, refresh } = await pagingThenRefresh();
    await bloc.add(BookingsEvent.checkIfShouldLoadMoreBookings('active', 19));
    // The four are pages 1, 2 and 3 and the refresh. The check at index 19 added none, since the
    // list it would extend is about to be replaced.
    expect(requests).toHaveLength(4);
    await answerRequest(3, { ids: ids(1, 10), current: 1, total: 3 }, refresh);
    void bloc.add(BookingsEvent.checkIfShouldLoadMoreBookings('active', 9));
    expect(requests.map((query) => query.page)).toEqual([1, 2, 3, 1, 2]);
  });
});

test('a refresh is sent while an older one is out, and the newest answer wins whatever the order', async () => {
  const { bloc, requests, published, answerRequest } = setUp();
  const older = bloc.add(BookingsEvent.getCancelledBookings(1));
  const newer = bloc.add(BookingsEvent.getCancelledBookings(1));
  // Unlike a later page, a refresh does not wait for the one already out, so both requests exist
  // before either is answered.
  expect(requests).toHaveLength(2);
  await answerRequest(1, { ids: [2], current: 1, total: 1 }, newer);
  // The older answer has two bookings and the newer one has one, so the count alone shows which
  // answer was kept.
  await answerRequest(0, { ids: [1, 1], current: 1, total: 1 }, older);
  expect(published).toEqual(['BookingsState.loadedCancelledBookings(1)']);
  expect(bloc.model('cancelled').items.map((booking) => booking.id)).toEqual([2]);
});

test('bookings that cannot be read are left out, and the model each answer makes counts its own', async () => {
  const pages = [
    { data: [{ id: 1 }, { id: 'two' }, null, { id: 4 }], meta: { pagination: { current_page: 1, total_pages: 2 } } },
    { data: [{ id: 5 }], meta: { pagination: { current_page: 2, total_pages: 2 } } },
  ];
  const bloc = new BookingsBloc({
    knownBookings: new KnownBookings(),
    bookings: {
      // Answers at once with the next raw page, so awaiting an event is enough and nothing has to
      // be settled by hand.
      getBookings: async () => new ApiResponse(200, new Headers(), new ArrayBuffer(0), PagedBookings.fromJson(pages.shift()), null),
    },
  });
  const shown: string[] = [];
  bloc.subscribe((state) => {
    if ('bookings' in state) shown.push(`${state.bookings.items.map((booking) => booking.id).join(',')} less ${state.bookings.unreadable}`);
  });

  await bloc.add(BookingsEvent.getCurrentBookings(1));
  // Index 1 is the last of the two bookings shown, 1 and 4. Positions count the readable bookings,
  // not the four entries the page held.
  await bloc.add(BookingsEvent.checkIfShouldLoadMoreBookings('active', 1));

  // The first page loses 'two' and null, hence 2. The second model reports 0 although the list
  // still has its gaps, so a loss is not told again with later pages.
  expect(shown).toEqual(['1,4 less 2', '1,4,5 less 0']);
});

/**
 * Both entries are unreadable, one for its text id and one for being null, so the page adds no
 * card from which the next page could be asked for.
 */
const unreadablePage = (current: number, total: number) => ({ data: [{ id: 'x' }, null], meta: { pagination: { current_page: current, total_pages: total } } });
const readablePage = (current: number, total: number, id: number) => ({ data: [{ id }], meta: { pagination: { current_page: current, total_pages: total } } });

// The number after the pages is how often the test reaches the end of the list. In the second case
// one such check leads to pages 2, 3 and 4, because 2 and 3 bring nothing to show; in the third,
// page 2 of 2 brings nothing and paging stops there.
test.each([
  ['a first page of only unreadable bookings asks for the next one itself', [unreadablePage(1, 3), readablePage(2, 3, 5)], 0, [1, 2], '5'],
  ['unreadable later pages in a row are each passed over', [readablePage(1, 4, 1), unreadablePage(2, 4), unreadablePage(3, 4), readablePage(4, 4, 9)], 1, [1, 2, 3, 4], '1,9'],
  ['an unreadable last page asks for nothing more', [readablePage(1, 2, 1), unreadablePage(2, 2)], 1, [1, 2], '1'],
])('%s', async (_case, pages, pagesBeforeEnd, asked, shownIds) => {
  const requested: number[] = [];
  // Copied because `shift()` empties the queue, while the array itself belongs to the case table.
  const answers = [...pages];
  const bloc = new BookingsBloc({
    knownBookings: new KnownBookings(),
    bookings: {
      getBookings: async (query) => {
        requested.push(query.page);
        return new ApiResponse(200, new Headers(), new ArrayBuffer(0), PagedBookings.fromJson(answers.shift()), null);
      },
    },
  });

  await bloc.add(BookingsEvent.getCurrentBookings(1));
  // Only a card on screen can ask for more, so a list with cards asks from its last one.
  for (let built = 0; built < pagesBeforeEnd; built++) {
    // The index is read afresh on each pass, since the list may have grown since the last one.
    await bloc.add(BookingsEvent.checkIfShouldLoadMoreBookings('active', bloc.model('active').items.length - 1));
  }

  expect(requested).toEqual(asked);
  expect(bloc.model('active').items.map((booking) => booking.id).join(',')).toBe(shownIds);
});

test('every booking a page lists becomes known to later payments, also from a tab the driver has left', async () => {
  const { bloc, answerRequest, knownBookings } = setUp();
  const current = bloc.add(BookingsEvent.getCurrentBookings(1));
  const completed = bloc.add(BookingsEvent.getCompletedBookings(1));
  // The completed tab was asked for last, so the current list's answer after this one is not
  // shown, yet its bookings 1 and 2 must still be recorded.
  await answerRequest(1, { ids: [7, 8], current: 1, total: 1 }, completed);
  await answerRequest(0, { ids: [1, 2], current: 1, total: 1 }, current);
  // `sort()` without a comparison orders numbers as text, which gives the expected order here
  // because the ids have one digit each.
  expect([...knownBookings.snapshot()].sort()).toEqual([1, 2, 7, 8]);
});
