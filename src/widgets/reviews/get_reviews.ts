import type { ReviewsService } from '../../api/reviews/reviews_service';
import { Review } from '../../models/review';
import { reportFailure } from '../../utils/report_failure';

/** The backend's page size: a page with fewer reviews is the last one. */
export const REVIEWS_PAGE_SIZE = 20;

const ANONYMOUS = 'Anonymous';
/** Matched exactly, case included, anywhere in the name. */
const HIDDEN_NAME = 'Driver E';

/**
 * One page of a space's reviews, never failing: a failed answer, one without its list, or a review without a
 * name gives an empty page, which the list takes for its end.
 */
export async function _getReviews(
  service: Pick<ReviewsService, 'getReviews'>,
  spaceId: number,
  page: number,
): Promise<readonly Review[]> {
  try {
    const answer = await service.getReviews(spaceId, page);
    const reviews = answer.isSuccessful ? answer.body?.data : null;
    if (!reviews || reviews.some((review) => review.name === null)) return [];
    return reviews.map((review) =>
      review.name?.includes(HIDDEN_NAME) ? new Review({ ...review, name: ANONYMOUS }) : review,
    );
  } catch (error) {
    reportFailure('Loading a page of reviews', error);
    return [];
  }
}
