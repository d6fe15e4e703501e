/*
 * Runs `_getReviews` against a fake service whose one method answers as the test says, so no HTTP
 * is involved. The first table follows a name through the masking of a successful page. The second
 * follows the ways a page can be had badly, which are expected to resolve to the same empty shape
 * with a text and not to reject. The last test sets an empty page apart from a failed one by its
 * null `failure`.
 */
import { ApiResponse } from '../../../api/http/api_response';
import { Review, ReviewsPage } from '../../../models/review';
import { _getReviews } from '../get_reviews';

const review = (name: string | null, id = 1) => new Review({ id, name, rating: 4, comment: 'Fine', createdAt: new Date(2024, 2, 5) });

function serviceAnswering(respond: () => Promise<ApiResponse<ReviewsPage>>) {
  return { getReviews: jest.fn(respond) };
}

const answer = (status: number, body: ReviewsPage | null) =>
  Promise.resolve(new ApiResponse(status, new Headers(), new ArrayBuffer(0), body, null));

// The match is a plain substring test: "Driver Emma" contains "Driver E" and is masked, while
// "driver e" and "DRIVER E" differ in case and pass through.
test.each([
  ['Driver Emma', 'Anonymous'],
  ['Top Driver E.', 'Anonymous'],
  ['driver e', 'driver e'],
  ['DRIVER E', 'DRIVER E'],
  ['Priya Patel', 'Priya Patel'],
])('a reviewer named %p is shown as %p', async (name, shown) => {
  const service = serviceAnswering(() => answer(200, new ReviewsPage({ data: [review(name)] })));
  const {
    reviews: [only],
    failure,
  } = await _getReviews(service, 1001, 1);
  expect(failure).toBeNull();
  expect(only.name).toBe(shown);
  expect(only.comment).toBe('Fine');
  expect(service.getReviews).toHaveBeenCalledWith(1001, 1);
});

const refused = (message: unknown) =>
  Promise.resolve(new ApiResponse<ReviewsPage>(422, new Headers(), new ArrayBuffer(0), null, message));

// One nameless review spoils its whole page: "Sam K." is dropped along with the review whose name
// is null.
test.each([
  ['a failed answer', () => answer(500, null), 'Something went wrong'],
  ['a failed answer with the server\'s message', () => refused({ message: 'Space not found' }), 'Space not found'],
  ['an answer without "data"', () => answer(200, new ReviewsPage({})), 'Something went wrong'],
  ['a review without a name', () => answer(200, new ReviewsPage({ data: [review('Sam K.', 1), review(null, 2)] })), 'Something went wrong'],
  ['a network failure', () => Promise.reject(new TypeError('Network request failed')), 'Something went wrong'],
])('%s gives an empty page and the text to show', async (_, respond, failure) => {
  // Keeps warnings logged on the failing paths out of the test output.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await expect(_getReviews(serviceAnswering(respond), 1001, 2)).resolves.toEqual({ reviews: [], failure });
});

test('an empty last page is no failure', async () => {
  const service = serviceAnswering(() => answer(200, new ReviewsPage({ data: [] })));
  await expect(_getReviews(service, 1001, 3)).resolves.toEqual({ reviews: [], failure: null });
});
