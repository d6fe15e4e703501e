/*
 * Drives the bookings holder with answers released one at a time, and checks the requests it
 * sends, the states it publishes and the list model it keeps for each tab. Most tests follow one
 * pattern: adding an event opens a request, `answer` resolves it and waits for the handler, and
 * then the recorded requests, states or models are compared. Because a request stays open until it
 * is answered, the tests can also look at events that overlap.
 */
import type { BookingsPageQuery } from '../../../../api/bookings/bookings_service';
import { ApiResponse } from '../../../../api/http/api_response';
import { PagedBookings } from '../../../../models/booking';
import { deferred } from '../../../../../test/api_test_support';
import { BookingsBloc } from '../bookings_bloc';
import { BookingsEvent } from '../bookings_event';
import type { BookingsState } from '../bookings_state';

/**
 * The shapes an answer can take here: a page with its paging numbers, two successful answers with
 * parts left out, or a failure with a status and a message.
 */
type Page = { ids: number[]; current?: number; total?: number } | 'no meta' | 'no data' | { status: number; message: string };

function answerOf(page: Page): ApiResponse<PagedBookings> {
  // Succeeds with a body that has no `data` key, which differs from a page whose list is empty.
  if (page === 'no data') return new ApiResponse(200, new Headers(), new ArrayBuffer(0), PagedBookings.fromJson({}), null);
  if (typeof page === 'object' && 'status' in page) return new ApiResponse<PagedBookings>(page.status, new Headers(), new ArrayBuffer(0), null, { message: page.message });
  const ids = page === 'no meta' ? [1, 2] : page.ids;
  // `current` and `total` may be left out of a page, which leaves those numbers undefined inside a
  // pagination object that is still there; "no meta" drops the whole object.
  const meta = page === 'no meta' ? undefined : { pagination: { current_page: page.current, total_pages: page.total } };
  const json = { data: ids.map((id) => ({ id, status: 'active' })), ...(meta ? { meta } : {}) };
  return new ApiResponse(200, new Headers(), new ArrayBuffer(0), PagedBookings.fromJson(json), null);
}

/**
 * Consecutive ids: ids(11, 10) gives 11 to 20.
 */
const ids = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

/** A bookings service whose answers the test hands out request by request. */
function setUp() {
  const requests: BookingsPageQuery[] = [];
  // Holds the open requests in the order they were made; `answer` takes from the front.
  const pending: ReturnType<typeof deferred<ApiResponse<PagedBookings>>>[] = [];
  const bloc = new BookingsBloc({
    bookings: {
      // Records the query before returning, so a request can be checked while its answer is still
      // open.
      getBookings: (query) => {
        requests.push(query);
        const answer = deferred<ApiResponse<PagedBookings>>();
        pending.push(answer);
        return answer.promise;
      },
    },
  });
  const published: string[] = [];
  // Loaded states are shortened to their kind and item count, so expectations need not spell out
  // bookings; other states use their own text.
  bloc.subscribe((state: BookingsState) =>
    published.push('bookings' in state ? `BookingsState.${state.kind}(${state.bookings.items.length})` : String(state)),
  );
  /** Answers the oldest open request and lets its handler finish. */
  const answer = async (page: Page, handler: Promise<void>) => {
    // The caller's `bloc.add(...)` is an argument and so runs before this line, which is why a
    // request is already waiting to be shifted.
    pending.shift()!.resolve(answerOf(page));
    await handler;
  };
  return { bloc, requests, published, answer };
}

test('the first page with more to come; building its last card asks for page 2 once, with a spinner, and appends it', async () => {
  const { bloc, requests, published, answer } = setUp();
  await answer({ ids: ids(1, 10), current: 1, total: 3 }, bloc.add(BookingsEvent.getCurrentBookings(1)));
  expect(bloc.model('active')).toMatchObject({ page: 1, hasMore: true });

  // Both events see ten items and index 9 while page 2 is still open, so both ask for it; the
  // holder drops the second because that page is on its way.
  const built = [bloc.add(BookingsEvent.checkIfShouldLoadMoreBookings('active', 9)), bloc.add(BookingsEvent.checkIfShouldLoadMoreBookings('active', 9))];
  await answer({ ids: ids(11, 10), current: 2, total: 3 }, Promise.all(built).then(() => undefined));

  expect(requests.map((query) => query.page)).toEqual([1, 2]);
  expect(requests[0]).toEqual({ status: 'active', orderBy: 'start', orderDirection: 'asc', page: 1 });
  // The first request adds no loading entry, as the holder already starts in that state. Page 2
  // does add one, because the model still stands at page 1 when it is requested.
  expect(published).toEqual([
    'BookingsState.loadedCurrentBookings(10)',
    'BookingsState.loading()',
    'BookingsState.loadedCurrentBookings(20)',
  ]);
  expect(bloc.model('active').items.map((booking) => booking.id)).toEqual(ids(1, 20));
});

// The first case fails the index check, since 10 items are not 8 + 1. The other two do point at
// the last card, so only the missing further page stops them.
test.each([
  ['a card that is not the last', { ids: ids(1, 10), current: 1, total: 3 } as Page, 8],
  ['the last card of the last page', { ids: ids(1, 10), current: 1, total: 1 } as Page, 9],
  ['the last card after an answer without paging, read as page 1 of 1', 'no meta' as Page, 1],
])('building %s asks for nothing more', async (_case, page, index) => {
  const { bloc, requests, answer } = setUp();
  await answer(page, bloc.add(BookingsEvent.getCompletedBookings(1)));
  await bloc.add(BookingsEvent.checkIfShouldLoadMoreBookings('completed', index));
  expect(requests).toHaveLength(1);
  expect(requests[0]).toEqual({ status: 'completed', orderBy: null, orderDirection: null, page: 1 });
});

// The model stands at page 3 when the refresh begins, and the loading state is emitted only from
// page 1. The answer reports page 1, so it replaces the thirty items instead of adding to them.
test('a refresh after three pages shows no spinner and keeps the first page only', async () => {
  const { bloc, published, answer } = setUp();
  for (const page of [1, 2, 3]) {
    await answer({ ids: ids(page * 100, 10), current: page, total: 3 }, bloc.add(BookingsEvent.getCancelledBookings(page)));
  }
  // Forgets the states from the setup, so only those of the refresh are compared.
  published.length = 0;
  await answer({ ids: ids(100, 10), current: 1, total: 3 }, bloc.add(BookingsEvent.getCancelledBookings(1)));
  expect(published).toEqual(['BookingsState.loadedCancelledBookings(10)']);
});

test('items follow the page the answer reports, not the one asked for', async () => {
  const { bloc, answer } = setUp();
  await answer({ ids: ids(1, 10), current: 1, total: 2 }, bloc.add(BookingsEvent.getCurrentBookings(1)));
  // Page 2 is requested but page 1 is reported, so item 99 replaces the ten items; 1 of 1 also
  // ends the paging.
  await answer({ ids: [99], current: 1, total: 1 }, bloc.add(BookingsEvent.getCurrentBookings(2)));
  expect(bloc.model('active')).toMatchObject({ page: 1, hasMore: false });
  expect(bloc.model('active').items.map((booking) => booking.id)).toEqual([99]);
});

test('an answer without data publishes nothing after the spinner and keeps the model', async () => {
  const { bloc, published, answer } = setUp();
  const before = bloc.model('active');
  await answer('no data', bloc.add(BookingsEvent.getCurrentBookings(1)));
  // Compares identity: a stored answer creates a new model, so the same object shows that nothing
  // was stored.
  expect(bloc.model('active')).toBe(before);
  expect(published).toEqual([]); // the holder starts in loading, so the spinner is no new state
});

test('the same failure twice in a row is published once; the model keeps what it had', async () => {
  const { bloc, published, answer } = setUp();
  // Two pages are loaded first so that the model is past page 1. Otherwise a loading state would
  // come between the two failures, and the second would be published as a change.
  for (const page of [1, 2]) {
    await answer({ ids: ids(page * 100, 10), current: page, total: 3 }, bloc.add(BookingsEvent.getCurrentBookings(page)));
  }
  published.length = 0;
  await answer({ status: 500, message: 'Server Error' }, bloc.add(BookingsEvent.getCurrentBookings(3)));
  await answer({ status: 500, message: 'Server Error' }, bloc.add(BookingsEvent.getCurrentBookings(3)));
  expect(published).toEqual(['BookingsState.error(message: Server Error)']);
  expect(bloc.model('active').items).toHaveLength(20);
});

test('a request that throws publishes the generic message, never the failure\'s own text', async () => {
  // Here the call itself rejects, unlike a failed answer, which arrives normally and carries a
  // message to show.
  const bloc = new BookingsBloc({ bookings: { getBookings: async () => Promise.reject(new TypeError('Network request failed')) } });
  await bloc.add(BookingsEvent.getCompletedBookings(1));
  expect(String(bloc.state)).toBe('BookingsState.error(message: Something went wrong)');
});

test('an answer for another tab takes the shared state, and a list type the holder does not know ends in an error', async () => {
  const { bloc, answer } = setUp();
  await answer({ ids: [1], current: 1, total: 1 }, bloc.add(BookingsEvent.getCurrentBookings(1)));
  await answer({ ids: [2], current: 1, total: 1 }, bloc.add(BookingsEvent.getCompletedBookings(1)));
  expect(bloc.state.kind).toBe('loadedCompletedBookings');
  // The unknown type is rejected to the caller of `add` and never becomes an error state, so the
  // shared state stays as it was.
  await expect(bloc.add(BookingsEvent.checkIfShouldLoadMoreBookings('upcoming', 0))).rejects.toThrow('"upcoming"');
  expect(bloc.state.kind).toBe('loadedCompletedBookings');
});
