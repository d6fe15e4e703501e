import { ParkingSpaceList, QuoteData } from '../../models/parking_space';
import type { QuoteRequest } from '../../models/quote/quote_request';
import { ReferralData } from '../../models/referral';
import type { ApiClient } from '../http/api_client';
import { formatIsoWithOffset } from '../../utils/iso_date';
import { path } from '../http/request_url';

/** "short" for hourly, "long" for monthly. */
export type RentalType = 'short' | 'long';

export type LocationSearch = Readonly<{
  lat: number;
  lng: number;
  start: Date;
  /** None for a monthly search. */
  end: Date | null;
  rental: RentalType;
}>;

/** Space search and quotes. */
export class SearchService {
  constructor(private readonly client: ApiClient) {}

  /** The first 70 spaces within three miles; no later page is ever asked for. */
  searchByLocation({ lat, lng, start, end, rental }: LocationSearch) {
    return this.client.send({
      method: 'GET',
      url: 'api/v2/search',
      query: {
        lat,
        lng,
        start: formatIsoWithOffset(start),
        end: end === null ? null : formatIsoWithOffset(end),
        rental,
        radius: '3mi',
        per_page: 70,
        page: 1,
        interval_count: 1,
        include: 'description',
      },
      model: ParkingSpaceList,
    });
  }

  /** `location` is the space id exactly as the user typed it. */
  searchBySiteId(location: string) {
    return this.client.send({
      method: 'GET',
      url: 'api/v2/location-search',
      query: { location },
      model: ParkingSpaceList,
    });
  }

  /** `spaceId` goes in the path; the request names the site id. */
  getQuote(spaceId: number, request: QuoteRequest) {
    return this.client.send({
      method: 'POST',
      url: path`api/v2/spaces/${spaceId}/quote`,
      body: request,
      model: QuoteData,
    });
  }

  getQuoteLongTerm(spaceId: number, siteId: number | null, start: Date) {
    return this.client.send({
      method: 'POST',
      url: path`api/v2/spaces/${spaceId}/quote`,
      body: { id: siteId, start: formatIsoWithOffset(start), rental: 'long' },
      model: QuoteData,
    });
  }

  /** Unlike the quotes, the body names the space's own id. */
  applyPromoCode(spaceId: number, quote: number | null, code: string, type: RentalType) {
    return this.client.send({
      method: 'POST',
      url: path`api/v2/spaces/${spaceId}/quote/apply-discount-code`,
      body: { id: spaceId, quote, code, type },
      model: ReferralData,
    });
  }

  getExtensionQuote(bookingId: number, start: Date, end: Date) {
    return this.client.send({
      method: 'POST',
      url: path`api/v2/me/tenant/bookings/${bookingId}/quote`,
      body: { start: formatIsoWithOffset(start), end: formatIsoWithOffset(end) },
      model: QuoteData,
    });
  }
}
