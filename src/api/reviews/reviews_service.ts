import { ReviewsPage } from '../../models/review';
import type { ApiClient } from '../http/api_client';
import { path } from '../http/request_url';

/** The backend numbers review pages from 1, as its pagination's current page does. */
export const FIRST_REVIEWS_PAGE = 1;

export class ReviewsService {
  constructor(private readonly client: ApiClient) {}

  getReviews(spaceId: number, page: number) {
    return this.client.send({
      method: 'GET',
      url: path`api/v2/spaces/${spaceId}/reviews`,
      query: { page },
      model: ReviewsPage,
    });
  }
}
