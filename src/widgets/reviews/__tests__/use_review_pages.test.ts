/*
 * Runs the paging hook against the sandbox backend through a full API client and reviews service,
 * so the page numbers checked are those that went out in requests. A shared helper renders the
 * hook, waits for the first page and then asks for more, one page at a time. The tests compare the
 * recorded queries with the reviews the hook holds and with the message bar. Sandbox state and
 * message bar outlive a single test, so both are reset before each one.
 */
import { act, renderHook } from '@testing-library/react-native';
import { FIXTURE_IDS } from '../../../../sandbox/fixtures';
import { MemorySecureStorage } from '../../../../test/api_test_support';
import { startSandbox } from '../../../../test/sandbox_msw';
import { testEnvironment } from '../../../../test/test_environment';
import { buildApiClient } from '../../../api/build_api_client';
import { ReviewsService } from '../../../api/reviews/reviews_service';
import { Preferences } from '../../../platform/storage/preferences';
import { messageBar } from '../../../ui/hosts/message_bar';
import { useReviewPages } from '../use_review_pages';

const sandbox = startSandbox({ baseUrl: testEnvironment.baseUrl });
const REVIEWS_PATH = '/api/v2/spaces/*/reviews';

function reviewsService() {
  const client = buildApiClient(testEnvironment, {
    secureStorage: new MemorySecureStorage(),
    preferences: new Preferences(),
    recordSignOut: async () => undefined,
    pushAuthRoute: async () => undefined,
    clearCurrentUser: () => undefined,
  });
  return new ReviewsService(client);
}

/**
 * Query values are text, hence '1' rather than 1 in the expectations.
 */
const pagesAsked = () => sandbox.requests({ method: 'GET', path: REVIEWS_PATH }).map((request) => request.query.page);

/** Shows the list, then scrolls to its end `scrolls` times, each time once the page asked for has arrived. */
async function scrollThrough(spaceId: number | null, scrolls: number) {
  const service = reviewsService();
  const hook = await renderHook(() => useReviewPages(service, spaceId));
  const settle = async () => {
    // Each turn waits 5 ms inside `act`, so an arriving page is rendered before `loading` is read
    // again from the current result.
    while (hook.result.current.loading) await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
  };
  await settle();
  for (let i = 0; i < scrolls; i++) {
    // The call is made even once the list has ended: with 45 reviews the second scroll brings page
    // 3 with 5 reviews, and scrolls three to five must send nothing.
    await act(async () => hook.result.current.loadNextPage());
    await settle();
  }
  return hook.result.current;
}

beforeEach(() => {
  sandbox.state.reset();
  messageBar.hide();
});

test.each([
  ['45 reviews: pages of 20, 20 and 5, then nothing more', FIXTURE_IDS.spaces.reviews45, ['1', '2', '3'], 45],
  ['40 reviews: the empty third page ends the list', FIXTURE_IDS.spaces.reviews40, ['1', '2', '3'], 40],
  ['no reviews: the first, empty page ends the list', FIXTURE_IDS.spaces.noReviewsNoImages, ['1'], 0],
])('%s', async (_, spaceId, pages, count) => {
  const { reviews, loading } = await scrollThrough(spaceId, 5);
  expect(pagesAsked()).toEqual(pages);
  expect(reviews).toHaveLength(count);
  // As many distinct ids as reviews means that no page was added twice.
  expect(new Set(reviews.map((review) => review.id)).size).toBe(count);
  expect(loading).toBe(false);
  expect(messageBar.state?.visible ?? false).toBe(false);
});

test('a failed second page ends the list after the first 20 reviews and says why', async () => {
  // The failed page counts as empty, and 0 is below the page size of 20, so the hook is done and
  // the two scrolls left ask for nothing.
  sandbox.scenario({ method: 'GET', path: REVIEWS_PATH, query: { page: '2' }, status: 503 });
  const { reviews } = await scrollThrough(FIXTURE_IDS.spaces.reviews45, 3);
  expect(pagesAsked()).toEqual(['1', '2']);
  expect(reviews).toHaveLength(20);
  expect(messageBar.state).toMatchObject({ message: 'Something went wrong', visible: true });
});

test('scrolling to the end again while a page loads asks for it once', async () => {
  // The delay keeps page 2 under way while both calls below are made.
  sandbox.scenario({ method: 'GET', path: REVIEWS_PATH, query: { page: '2' }, delayMs: 50 });
  const service = reviewsService();
  const hook = await renderHook(() => useReviewPages(service, FIXTURE_IDS.spaces.reviews45));
  while (hook.result.current.reviews.length < 20) await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
  await act(async () => {
    // The first call sets `inFlight` before it reaches its `await`, so the second returns at once.
    // The `loading` state could not guard this, as it changes only with the next render.
    void hook.result.current.loadNextPage();
    void hook.result.current.loadNextPage();
  });
  while (hook.result.current.loading) await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
  expect(pagesAsked()).toEqual(['1', '2']);
  expect(hook.result.current.reviews).toHaveLength(40);
});

test('without a space id nothing is asked', async () => {
  // With a null id the hook returns before it sets `loading`, so the helper has nothing to wait
  // for.
  const { reviews } = await scrollThrough(null, 2);
  expect(pagesAsked()).toEqual([]);
  expect(reviews).toEqual([]);
});
