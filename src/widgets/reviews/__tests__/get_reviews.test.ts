import { ApiResponse } from '../../../api/http/api_response';
import { Review, ReviewsPage } from '../../../models/review';
import { _getReviews } from '../get_reviews';

const review = (name: string | null, id = 1) => new Review({ id, name, rating: 4, comment: 'Fine', createdAt: new Date(2024, 2, 5) });

function serviceAnswering(respond: () => Promise<ApiResponse<ReviewsPage>>) {
  return { getReviews: jest.fn(respond) };
}

const answer = (status: number, body: ReviewsPage | null) =>
  Promise.resolve(new ApiResponse(status, new Headers(), new ArrayBuffer(0), body, null));

test.each([
  ['Driver Emma', 'Anonymous'],
  ['Top Driver E.', 'Anonymous'],
  ['driver e', 'driver e'],
  ['DRIVER E', 'DRIVER E'],
  ['Priya Patel', 'Priya Patel'],
])('a reviewer named %p is shown as %p', async (name, shown) => {
  const service = serviceAnswering(() => answer(200, new ReviewsPage({ data: [review(name)] })));
  const [only] = await _getReviews(service, 1001, 1);
  expect(only.name).toBe(shown);
  expect(only.comment).toBe('Fine');
  expect(service.getReviews).toHaveBeenCalledWith(1001, 1);
});

test.each([
  ['a failed answer', () => answer(500, null)],
  ['an answer without "data"', () => answer(200, new ReviewsPage({}))],
  ['a review without a name', () => answer(200, new ReviewsPage({ data: [review('Sam K.', 1), review(null, 2)] }))],
  ['a network failure', () => Promise.reject(new TypeError('Network request failed'))],
])('%s gives an empty page', async (_, respond) => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await expect(_getReviews(serviceAnswering(respond), 1001, 2)).resolves.toEqual([]);
});
