import type { ReviewsService } from '../../api/reviews/reviews_service';
import { Review } from '../../models/review';
import { SOMETHING_WENT_WRONG } from '../../utils/error_body_message';
import { failureMessage } from '../../utils/failure_message';
import { getErrorMessage } from '../../utils/get_error_message';

/** The backend's page size: a page with fewer reviews is the last one. */
export const REVIEWS_PAGE_SIZE = 20;

const ANONYMOUS = 'Anonymous';
/** Matched exactly, case included, anywhere in the name. */
const HIDDEN_NAME = 'Driver E';

/** A page of reviews; `failure` is the text to show when the page could not be had, and then it holds none. */
export type ReviewsPageResult = Readonly<{ reviews: readonly Review[]; failure: string | null }>;

const failed = (failure: string): ReviewsPageResult => ({ reviews: [], failure });

/**
 * One page of a space's reviews, never failing: a failed answer, one without its list, or a review without a
 * name gives an empty page with the text to show, and the list takes it for its end.
 */
export async function _getReviews(
  service: Pick<ReviewsService, 'getReviews'>,
  spaceId: number,
  page: number,
): Promise<ReviewsPageResult> {
  try {
    const answer = await service.getReviews(spaceId, page);
    if (!answer.isSuccessful) return failed(getErrorMessage(answer));
    const reviews = answer.body?.data;
    if (!reviews || reviews.some((review) => review.name === null)) return failed(SOMETHING_WENT_WRONG);
    return {
      reviews: reviews.map((review) =>
        review.name?.includes(HIDDEN_NAME) ? new Review({ ...review, name: ANONYMOUS }) : review,
      ),
      failure: null,
    };
  } catch (error) {
    return failed(failureMessage('Loading a page of reviews', error));
  }
}
