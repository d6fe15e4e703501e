import { useCallback, useEffect, useRef, useState } from 'react';
import { FIRST_REVIEWS_PAGE, type ReviewsService } from '../../api/reviews/reviews_service';
import type { Review } from '../../models/review';
import { showMessageBar } from '../../ui/hosts';
import { _getReviews, REVIEWS_PAGE_SIZE } from './get_reviews';

/**
 * A space's reviews, page after page: the first page at once, the next one on `loadNextPage` while every page
 * so far was full. A page that is short, empty or failed ends the list; the reviews shown stay, and a failed
 * page says why in a message bar. No space id: nothing is asked.
 */
export function useReviewPages(service: Pick<ReviewsService, 'getReviews'>, spaceId: number | null) {
  const [reviews, setReviews] = useState<readonly Review[]>([]);
  const [loading, setLoading] = useState(false);
  // Guards, not drawn: the list asks again on every scroll to its end, and on the web before it fills the screen.
  const paging = useRef({ nextPage: FIRST_REVIEWS_PAGE, inFlight: false, done: false });
  const mounted = useRef(false);

  const loadNextPage = useCallback(async () => {
    const state = paging.current;
    if (spaceId === null || state.inFlight || state.done) return;
    state.inFlight = true;
    setLoading(true);
    const { reviews: page, failure } = await _getReviews(service, spaceId, state.nextPage);
    state.inFlight = false;
    state.nextPage += 1;
    state.done = page.length < REVIEWS_PAGE_SIZE;
    if (!mounted.current) return;
    setReviews((shown) => [...shown, ...page]);
    setLoading(false);
    if (failure !== null) showMessageBar(failure);
  }, [service, spaceId]);

  useEffect(() => {
    mounted.current = true;
    void loadNextPage();
    return () => {
      mounted.current = false;
    };
  }, [loadNextPage]);

  return { reviews, loading, loadNextPage };
}
