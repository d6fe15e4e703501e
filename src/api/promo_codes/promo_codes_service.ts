import { PromoCodes } from '../../models/promo_code';
import type { ApiClient } from '../http/api_client';

export type PromoCodesFilter = Readonly<{
  bookingType?: 'short-term' | 'long-term' | null;
  /** The quoted value of the booking the codes should fit. */
  bookingValue?: number | null;
}>;

/** Every call answers with the user's whole list of codes, in the backend's order. */
export class PromoCodesService {
  constructor(private readonly client: ApiClient) {}

  /** Without a filter, all of the user's codes. */
  getPromoCodes({ bookingType = null, bookingValue = null }: PromoCodesFilter = {}) {
    return this.client.send({
      method: 'GET',
      url: 'api/v2/me/vouchers',
      query: { 'booking-type': bookingType, 'booking-value': bookingValue },
      model: PromoCodes,
    });
  }

  addPromoCode(voucher: string) {
    return this.client.send({ method: 'POST', url: 'api/v2/me/vouchers', body: { voucher }, model: PromoCodes });
  }

  /** `codes` are the codes' texts in the order the user chose. */
  orderPromoCodes(codes: readonly string[]) {
    return this.client.send({
      method: 'PATCH',
      url: 'api/v2/me/vouchers',
      body: { vouchers: codes },
      model: PromoCodes,
    });
  }
}
