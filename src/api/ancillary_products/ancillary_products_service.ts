import { AncillaryProductData } from '../../models/ancillary_product';
import type { ApiClient } from '../http/api_client';

export type AncillaryProductsSearch = Readonly<{
  /** The space's id. */
  locationId: number;
  /** The signed-in driver, none when the app holds no current user. */
  userId: number | null;
  /** The booking's start in the products-search time format. */
  parkingSessionStartsAt: string;
}>;

/** The paid extras, from the products search; it goes through the backend client, token and sign-out included. */
export class AncillaryProductsService {
  constructor(
    private readonly client: ApiClient,
    private readonly productsUrl: string,
  ) {}

  searchForAncillaryProducts({ locationId, userId, parkingSessionStartsAt }: AncillaryProductsSearch) {
    return this.client.send({
      method: 'GET',
      url: this.productsUrl,
      query: {
        location_id: String(locationId),
        user_id: userId === null ? null : String(userId),
        platform_only: 'true',
        purchase_state: 'with-parking',
        parking_session_starts_at: parkingSessionStartsAt,
      },
      model: AncillaryProductData,
    });
  }
}
