/*
 * Opens the reviews route in a real navigator and drives it by scrolling and pressing, with a fake
 * `ReviewsService` in the registry. The fake leaves its requests pending, so a test can look at
 * the screen before an answer, then resolve that page and look again. `asked` links the two sides:
 * it shows which pages were requested and holds the handle that answers them. The tests cover what
 * a row shows, when the next page is requested, and a route opened without a space.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { deferred } from '../../../../test/api_test_support';
import { ApiResponse } from '../../../api/http/api_response';
import { ReviewsService } from '../../../api/reviews/reviews_service';
import { Review, ReviewsPage } from '../../../models/review';
import { openRoute } from '../../../navigation/navigation';
import { registry } from '../../../registry';
import { renderWithNavigator } from '../../splash/testing/render_with_navigator';

function Home() {
  return <Text>home</Text>;
}

type Answer = ReturnType<typeof deferred<ApiResponse<ReviewsPage>>>;

/** The reviews route opened over a stand-in screen; each page answers when the test says. */
async function openReviews(args: Record<string, unknown>) {
  // Requests are kept in the order they came, so `asked[0]` answers the first page and `asked[1]`
  // the second.
  const asked: { spaceId: number; page: number; answer: Answer }[] = [];
  // Registered before the route opens, because the widget takes its service from the registry on
  // its first render and keeps it.
  registry.registerInstance(ReviewsService, {
    getReviews: (spaceId: number, page: number) => {
      const answer = deferred<ApiResponse<ReviewsPage>>();
      asked.push({ spaceId, page, answer });
      return answer.promise;
    },
  } as unknown as ReviewsService);
  await renderWithNavigator('nav_container', { nav_container: Home });
  const closed = openRoute('parking-space/reviews', args);
  await screen.findByText('Reviews');
  // `closed` travels inside an object: returned bare from an async function it would be awaited,
  // and the helper would not finish until the route had closed.
  return { asked, closed };
}

const page = (reviews: Review[]) =>
  new ApiResponse(200, new Headers(), new ArrayBuffer(0), new ReviewsPage({ data: reviews }), null);

/**
 * Numbers run on from `from`, so `reviews(3, 21)` gives ids 21 to 23 and continues a first page of
 * 20 without repeats.
 */
function reviews(count: number, from = 1): Review[] {
  return Array.from({ length: count }, (_, i) => {
    const n = from + i;
    return new Review({ id: n, name: `Reviewer ${n}`, rating: 4, comment: `Comment ${n}`, createdAt: new Date(2024, 2, 5, 14) });
  });
}

// Clears the fake service so that it cannot serve the next test.
afterEach(() => registry.reset());

test('each review shows its name, stars, date and comment; a hidden name reads "Anonymous"', async () => {
  const { asked } = await openReviews({ space_id: 1001 });
  // Page 1 is requested on mounting, before any scroll.
  expect(asked.map(({ spaceId, page }) => [spaceId, page])).toEqual([[1001, 1]]);
  expect(screen.getByTestId('reviews-loading')).toBeOnTheScreen();

  await act(async () =>
    asked[0].answer.resolve(
      page([
        new Review({ id: 1, name: 'Driver Emma', rating: 5, comment: 'Easy to find.', createdAt: new Date(2024, 2, 5, 14) }),
        new Review({ id: 2, name: 'Sam K.', rating: 3, comment: 'A squeeze.', createdAt: new Date(2024, 9, 12, 0, 30) }),
      ]),
    ),
  );
  expect(screen.getByText('Anonymous')).toBeOnTheScreen();
  expect(screen.queryByText('Driver Emma')).toBeNull();
  expect(screen.getByText('5 March 2024')).toBeOnTheScreen();
  // Months count from 0 in `Date`, so 9 is October. The time is half past midnight local:
  // formatted in UTC, a device zone ahead of it would show 11 October.
  expect(screen.getByText('12 October 2024')).toBeOnTheScreen();
  expect(screen.getByText('Easy to find.')).toBeOnTheScreen();
  expect(screen.getByLabelText('5 of 5')).toBeOnTheScreen();
  expect(screen.getByLabelText('3 of 5')).toBeOnTheScreen();
  expect(screen.queryByTestId('reviews-loading')).toBeNull();

  // A short first page was the last one: reaching the end asks for nothing more.
  await fireEvent(screen.getByTestId('reviews-list'), 'endReached');
  expect(asked).toHaveLength(1);
});

test('reaching the end of a full page asks for the next one, once', async () => {
  const { asked } = await openReviews({ space_id: 1001 });
  await act(async () => asked[0].answer.resolve(page(reviews(20))));
  await fireEvent(screen.getByTestId('reviews-list'), 'endReached');
  // Page 2 is still unanswered here, so the hook's in-flight guard turns this second event away.
  await fireEvent(screen.getByTestId('reviews-list'), 'endReached');
  expect(asked.map(({ page: n }) => n)).toEqual([1, 2]);
  expect(screen.getByTestId('reviews-loading')).toBeOnTheScreen();
  // Three reviews are fewer than the page size of 20, which ends the list and takes the spinner
  // away.
  await act(async () => asked[1].answer.resolve(page(reviews(3, 21))));
  expect(screen.queryByTestId('reviews-loading')).toBeNull();
});

test('without a space id the list stays empty and asks for nothing; the back arrow leaves', async () => {
  const { asked, closed } = await openReviews({});
  expect(asked).toEqual([]);
  expect(screen.queryAllByTestId('review-row')).toEqual([]);
  await fireEvent.press(screen.getByLabelText('Back'));
  // The back arrow closes the route without a result, so the promise from opening it resolves to
  // undefined.
  await expect(closed).resolves.toBeUndefined();
  expect(screen.getByText('home')).toBeOnTheScreen();
});
