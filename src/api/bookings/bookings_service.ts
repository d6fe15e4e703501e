/*
 * Builds the requests for listing, changing and cancelling bookings, and for reserving and then
 * buying a space, where the purchase names the reservation by its id. A payment can take two
 * calls: the first may answer 202 with a client secret, and after the 3-D Secure step the matching
 * "WithIntent" method repeats the request with the authentication result. Nothing is remembered
 * between the two, so the caller must keep the ids or times and pass them again.
 */
import type { Environment } from '../../environment';
import { BookingData, PagedBookings } from '../../models/booking';
import { CancellationReasons } from '../../models/cancellation_reason';
import { ParkingSpaceData } from '../../models/parking_space';
import { type ReservationRequest, ReservationData } from '../../models/reserve/reservation';
import type { ApiClient } from '../http/api_client';
import { formatIsoWithOffset } from '../../utils/iso_date';
import { path } from '../http/request_url';
import { STRIPE_RETURN_URL } from '../../platform/stripe_return_url';
import { BILLER, type PaymentIntentAuthentication, paymentIntentJson } from '../three_d_secure';

export type BookingStatus = 'active' | 'completed' | 'cancelled';

export type BookingsPageQuery = Readonly<{
  status: BookingStatus;
  /** The bookings list orders active bookings by "start", "asc"; the other lists send no order. */
  orderBy?: string | null;
  orderDirection?: string | null;
  /** Counts from 1. */
  page: number;
}>;

/** New times of a booking; they travel as ISO 8601 with the device's offset. */
export type BookingTimes = Readonly<{ start: Date; end: Date }>;

/**
 * `voucherId` is null when no voucher is used; the key is still put into the body.
 */
export type PurchaseIds = Readonly<{ reservationId: number; voucherId: number | null }>;

/**
 * Used for the bookings list and for purchases; `getBooking` leaves the choice to its caller.
 */
const INCLUDE_BARCODE = { include: 'tollbay_barcode' } as const;
/**
 * Sent with first purchase attempts only. The booking updates do not set it, although they too may
 * answer 202.
 */
const USE_PAYMENT_INTENTS = { 'Use-Payment-Intents': 'true' } as const;

/** The user's bookings, and one space's details, reservation and purchase. */
export class BookingsService {
  /**
   * Only `clientTag` is needed from the environment; it goes out as `affiliate` with monthly
   * reservations and purchases.
   */
  constructor(
    private readonly client: ApiClient,
    private readonly environment: Pick<Environment, 'clientTag'>,
  ) {}

  /**
   * An order left out becomes null. Active bookings, page 1, ordered by "start" and "asc", give
   * status=active, order_by=start, order_direction=asc and page=1, plus the barcode include.
   */
  getBookings({ status, orderBy = null, orderDirection = null, page }: BookingsPageQuery) {
    return this.client.send({
      method: 'GET',
      url: 'api/v2/me/tenant/bookings',
      query: { status, order_by: orderBy, order_direction: orderDirection, page, ...INCLUDE_BARCODE },
      model: PagedBookings,
    });
  }

  /**
   * To get the barcode that the list includes, pass "tollbay_barcode"; null asks for no extra.
   */
  getBooking(id: number, include: string | null) {
    return this.client.send({
      method: 'GET',
      url: path`api/v2/me/tenant/bookings/${id}`,
      query: { include },
      model: BookingData,
    });
  }

  /** A PDF: read `rawBytes` of the answer. */
  getBookingReceipt(id: number) {
    return this.client.send({ method: 'GET', url: path`api/v2/me/tenant/bookings/${id}/pdf` });
  }

  /**
   * Sends the vehicle alone, without times, card or biller, unlike `updateBooking` on the same
   * path.
   */
  updateBookingVehicle(id: number, vehicleId: number) {
    return this.client.send({
      method: 'PATCH',
      url: path`api/v2/me/tenant/bookings/${id}`,
      body: { vehicle_id: vehicleId },
    });
  }

  /** May answer 202 with "payment_intent_client_secret": repeat with `updateBookingWithIntent`. */
  updateBooking(id: number, times: BookingTimes, cardId: number | null, vehicleId: number | null) {
    // No model is given, so the body of a 202 stays readable for the caller, who needs the secret
    // in it.
    return this.client.send({
      method: 'PATCH',
      url: path`api/v2/me/tenant/bookings/${id}`,
      body: {
        start: formatIsoWithOffset(times.start),
        end: formatIsoWithOffset(times.end),
        card_id: cardId,
        vehicle_id: vehicleId,
        biller: BILLER,
        return_url: STRIPE_RETURN_URL,
      },
    });
  }

  /** Pays with a Google Pay token; may answer 202 like `updateBooking`. */
  updateBookingWithToken(id: number, times: BookingTimes, token: string, vehicleId: number | null) {
    // The body has `token` in place of `card_id`. The repeat after a 202 accepts a null `cardId`,
    // so it also serves a payment made this way.
    return this.client.send({
      method: 'PATCH',
      url: path`api/v2/me/tenant/bookings/${id}`,
      body: {
        start: formatIsoWithOffset(times.start),
        end: formatIsoWithOffset(times.end),
        token,
        vehicle_id: vehicleId,
        biller: BILLER,
        return_url: STRIPE_RETURN_URL,
      },
    });
  }

  /**
   * Sends the whole change again, so pass the same times and vehicle as in the first attempt.
   * `authentication_response` takes the place of `return_url`, which goes out with first attempts
   * only.
   */
  updateBookingWithIntent(
    id: number,
    times: BookingTimes,
    cardId: number | null,
    vehicleId: number | null,
    authentication: PaymentIntentAuthentication,
  ) {
    return this.client.send({
      method: 'PATCH',
      url: path`api/v2/me/tenant/bookings/${id}`,
      body: {
        start: formatIsoWithOffset(times.start),
        end: formatIsoWithOffset(times.end),
        card_id: cardId,
        vehicle_id: vehicleId,
        biller: BILLER,
        authentication_response: paymentIntentJson(authentication),
      },
    });
  }

  /**
   * Takes a listed reason by id, a free text, or both. Nothing here requires either: two nulls are
   * sent as two nulls.
   */
  cancelBooking(id: number, reasonId: number | null, reasonText: string | null) {
    return this.client.send({
      method: 'POST',
      url: path`api/v2/me/tenant/bookings/${id}/cancel`,
      body: { cancellation_reason_id: reasonId, cancellation_reason_text: reasonText },
    });
  }

  getCancellationReasons() {
    return this.client.send({
      method: 'GET',
      url: 'api/v2/me/tenant/bookings/cancellation-reasons',
      query: { 'full-list': 'true' },
      model: CancellationReasons,
    });
  }

  /** `spaceId` is the space's `id`, not its site id. */
  getParkingSpace(spaceId: number) {
    return this.client.send({ method: 'GET', url: path`api/v2/spaces/${spaceId}`, model: ParkingSpaceData });
  }

  /**
   * The request goes out exactly as the caller built it; the monthly variant fills in the terms,
   * rental type and affiliate itself.
   */
  reserveParkingSpace(spaceId: number, request: ReservationRequest) {
    return this.client.send({
      method: 'POST',
      url: path`api/v2/spaces/${spaceId}/reserve`,
      body: request,
      model: ReservationData,
    });
  }

  /**
   * Uses the same path as `reserveParkingSpace`, but with a start and no end; `rental: 'long'`
   * marks the difference. The terms are sent as accepted whatever the caller does, so call this
   * only once the driver has agreed to them.
   */
  reserveParkingSpaceMonthly(spaceId: number, start: Date, vehicleId: number | null, voucherId: number | null) {
    return this.client.send({
      method: 'POST',
      url: path`api/v2/spaces/${spaceId}/reserve`,
      body: {
        start: formatIsoWithOffset(start),
        vehicle_id: vehicleId,
        terms_and_conditions_accepted: true,
        voucher_id: voucherId,
        rental: 'long',
        affiliate: this.environment.clientTag,
      },
      model: ReservationData,
    });
  }

  /** Untyped, so that a 202's "payment_intent_client_secret" reaches the caller; a 2xx body is a `BookingData`. */
  purchaseBooking(spaceId: number, cardId: number, ids: PurchaseIds, bookNow: boolean) {
    return this.firstPurchaseAttempt(spaceId, { card_id: cardId }, ids, bookNow);
  }

  /** Pays with a Google Pay token; untyped like `purchaseBooking`, since it too may answer 202. */
  purchaseBookingWithToken(spaceId: number, token: string, ids: PurchaseIds, bookNow: boolean) {
    return this.firstPurchaseAttempt(spaceId, { token }, ids, bookNow);
  }

  /** The repeat after the 3-D Secure step: no "Use-Payment-Intents" header and no "book_now". */
  purchaseBookingWithIntent(
    spaceId: number,
    cardId: number | null,
    ids: PurchaseIds,
    authentication: PaymentIntentAuthentication,
  ) {
    // This answer is read as a `BookingData`, unlike the first attempt's. Pass the same ids as
    // before, so that the same reservation is paid for.
    return this.client.send({
      method: 'POST',
      url: path`api/v2/spaces/${spaceId}/purchase`,
      query: INCLUDE_BARCODE,
      body: {
        card_id: cardId,
        ...this.purchaseIds(ids),
        biller: BILLER,
        authentication_response: paymentIntentJson(authentication),
        affiliate: this.environment.clientTag,
      },
      model: BookingData,
    });
  }

  /**
   * Shared by card and token purchases; `payment` adds its one key to the body. A token "abc" with
   * reservation 12, no voucher and `bookNow` true gives token "abc", reservation_id 12, voucher_id
   * null and book_now true, with no `card_id` at all.
   */
  private firstPurchaseAttempt(
    spaceId: number,
    payment: { card_id: number } | { token: string },
    ids: PurchaseIds,
    bookNow: boolean,
  ) {
    return this.client.send({
      method: 'POST',
      url: path`api/v2/spaces/${spaceId}/purchase`,
      query: INCLUDE_BARCODE,
      headers: USE_PAYMENT_INTENTS,
      body: {
        ...payment,
        ...this.purchaseIds(ids),
        biller: BILLER,
        return_url: STRIPE_RETURN_URL,
        affiliate: this.environment.clientTag,
        book_now: bookNow,
      },
    });
  }

  /**
   * Both attempts build their ids here, so the key names cannot drift apart between the first call
   * and its repeat.
   */
  private purchaseIds({ reservationId, voucherId }: PurchaseIds) {
    return { reservation_id: reservationId, voucher_id: voucherId };
  }
}
