import { http, HttpResponse, type JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';
import { testEnvironment } from '../../../test/test_environment';
import type { Environment } from '../../environment';
import { AncillaryProductData } from '../../models/ancillary_product';
import { BookingData, PagedBookings } from '../../models/booking';
import { CancellationReasons } from '../../models/cancellation_reason';
import { FindPlaceCandidates, PlaceDetailsResponse } from '../../models/find_place_result';
import { NotificationSettingsData } from '../../models/notification_settings';
import { ParkingSpaceData, ParkingSpaceList, QuoteData } from '../../models/parking_space';
import { PaymentCards } from '../../models/payment_card';
import { PromoCodes } from '../../models/promo_code';
import { QuoteRequest } from '../../models/quote/quote_request';
import { ReferralData } from '../../models/referral';
import { ReservationData, ReservationRequest } from '../../models/reserve/reservation';
import { ReviewsPage } from '../../models/review';
import { ServiceFee } from '../../models/service_fee';
import { AccessToken, UserAccessToken } from '../../models/token';
import { RegisterRequest, User, UserData } from '../../models/user';
import { VehicleData, Vehicles } from '../../models/vehicle';
import { AncillaryProductsService } from '../ancillary_products/ancillary_products_service';
import { AuthService } from '../auth/auth_service';
import { BookingsService } from '../bookings/bookings_service';
import { FeesService } from '../fees/fees_service';
import { ApiClient } from '../http/api_client';
import type { ApiResponse } from '../http/api_response';
import { PaymentService } from '../payment/payment_service';
import { PlacesSearchService } from '../places_search/places_search_service';
import { PromoCodesService } from '../promo_codes/promo_codes_service';
import { ReviewsService } from '../reviews/reviews_service';
import { SearchService } from '../search/search_service';
import { STRIPE_RETURN_URL } from '../../platform/stripe_return_url';
import { VehiclesService } from '../vehicles/vehicles_service';

/**
 * Products share the backend's origin here, so their rows are written as paths; maps has another
 * origin, so its rows spell out the whole URL.
 */
const environment: Environment = {
  ...testEnvironment,
  baseUrl: 'http://backend.test',
  productsUrl: 'http://backend.test/products/search',
  googleMapsHost: 'https://maps.test',
};

/**
 * Built with a base URL alone, without tokens or a sign-out, so the headers recorded are those of
 * the service call itself.
 */
const backend = new ApiClient({ baseUrl: environment.baseUrl });
const services = {
  auth: new AuthService(backend, environment),
  bookings: new BookingsService(backend, environment),
  search: new SearchService(backend),
  fees: new FeesService(backend),
  reviews: new ReviewsService(backend),
  products: new AncillaryProductsService(backend, environment.productsUrl),
  places: new PlacesSearchService(new ApiClient(), environment),
  vehicles: new VehiclesService(backend),
  payment: new PaymentService(backend),
  promoCodes: new PromoCodesService(backend),
};
type Services = typeof services;

// Summer time in London: the offset's "+" must survive the query string.
const start = new Date(2024, 5, 1, 9, 30);
/**
 * Month 5 is June, since months count from zero. Both dates are in local time, so the `+01:00`
 * expected below needs a process running in a zone one hour ahead of UTC on that day, such as
 * London.
 */
const end = new Date(2024, 5, 1, 12, 0);
const START = '2024-06-01T09:30:00+01:00';
const END = '2024-06-01T12:00:00+01:00';
/**
 * The colons become `%3A` and the plus `%2B`; a bare plus in a query is commonly read as a space,
 * which would spoil the offset.
 */
const START_IN_QUERY = '2024-06-01T09%3A30%3A00%2B01%3A00';
const END_IN_QUERY = '2024-06-01T12%3A00%3A00%2B01%3A00';
/**
 * Spread into the expected token bodies right after `grant_type`, the place where the services
 * write them.
 */
const credentials = { client_id: environment.clientId, client_secret: environment.clientSecret };
/**
 * What a caller passes in; the constant below it is the same data as it must appear in the
 * request.
 */
const paymentIntent = { paymentIntentId: 'pi_1', paymentIntentClientSecret: 'pi_1_secret' };
const paymentIntentJson = { payment_intent_id: 'pi_1', payment_intent_client_secret: 'pi_1_secret' };
/**
 * The null voucher is deliberate: the purchase bodies must carry `voucher_id: null` rather than
 * leave the key out.
 */
const purchaseIds = { reservationId: 40, voucherId: null };
/**
 * In lower case, because that is how the recorded header names come out.
 */
const paymentIntents = { 'use-payment-intents': 'true' };

/**
 * A row without `body` expects an empty request body and no content type. A row without `type`
 * expects the answer back undecoded.
 */
type Row = {
  name: string;
  call: (s: Services) => Promise<ApiResponse<unknown>>;
  /** Method, then the URL below the backend's origin or the whole URL elsewhere. */
  request: string;
  /** Compared as JSON text, so key order counts. */
  body?: unknown;
  /**
   * Added to the JSON content type when the row has a body; otherwise these are the complete
   * headers.
   */
  headers?: Record<string, string>;
  /**
   * Constructor parameters typed `never[]` let a row name a model class whatever its constructor
   * takes.
   */
  type?: abstract new (...args: never[]) => unknown;
  /**
   * Defaults to an empty object, which is enough for rows whose model accepts missing fields.
   */
  answer?: JsonBodyType;
};

const rows: Row[] = [
  // Auth
  {
    name: 'getClientCredentials',
    call: (s) => s.auth.getClientCredentials(),
    request: 'POST /api/v2/oauth/access_token',
    body: { grant_type: 'client_credentials', ...credentials },
    type: AccessToken,
  },
  {
    name: 'refreshUserToken',
    call: (s) => s.auth.refreshUserToken('refresh-1'),
    request: 'POST /api/v2/oauth/access_token',
    body: { grant_type: 'refresh_token', ...credentials, refresh_token: 'refresh-1' },
    type: UserAccessToken,
  },
  {
    name: 'emailLogin',
    call: (s) => s.auth.emailLogin('driver@example.com', 'pw'),
    request: 'POST /api/v2/oauth/access_token',
    body: { grant_type: 'password', ...credentials, username: 'driver@example.com', password: 'pw' },
    type: UserAccessToken,
  },
  { name: 'getMe', call: (s) => s.auth.getMe(), request: 'GET /api/v2/me', type: UserData },
  {
    name: 'updateMe sends all seven keys of a sparse user',
    // Missing fields go out as null. `JSON.stringify` drops undefined ones, so the text comparison
    // would notice if they were left out instead.
    call: (s) => s.auth.updateMe(User.fromJson({ id: 7, first_name: 'Ann' })),
    request: 'PATCH /api/v2/me',
    body: { id: 7, first_name: 'Ann', last_name: null, email: null, mobile: null, date_of_birth: null, notifcation_preferences: null },
    type: UserData,
  },
  {
    name: 'updateFcmToken',
    // The last two arguments are joined into one field: `3.2.0` and `57` become `3.2.0 (57)`.
    call: (s) => s.auth.updateFcmToken('fcm-1', '3.2.0', '57'),
    request: 'PATCH /api/v2/me',
    body: { fcm_token: 'fcm-1', version_id: '3.2.0 (57)' },
  },
  {
    name: 'register',
    // The refused consent must be sent as false and the missing mobile number as null; neither key
    // may disappear.
    call: (s) =>
      s.auth.register(
        new RegisterRequest({
          firstName: 'Ann',
          lastName: 'Lee',
          email: 'ann@example.com',
          password: 'pw',
          mobile: null,
          marketingConsentGiven: false,
          affiliate: environment.clientTag,
        }),
      ),
    request: 'POST /api/v2/register',
    body: {
      first_name: 'Ann',
      last_name: 'Lee',
      email: 'ann@example.com',
      password: 'pw',
      mobile: null,
      marketing_consent_given: false,
      affiliate: 'tollbay-android',
    },
    type: UserData,
  },
  { name: 'checkEmail', call: (s) => s.auth.checkEmail('a@b.c'), request: 'POST /api/v2/check-email', body: { email: 'a@b.c' } },
  {
    name: 'requestPasswordReset',
    call: (s) => s.auth.requestPasswordReset('a@b.c'),
    request: 'POST /api/v2/forgot-password',
    body: { email: 'a@b.c' },
  },
  {
    name: 'updatePassword',
    // The second and third arguments are the new password and its confirmation; the method passes
    // both on as given.
    call: (s) => s.auth.updatePassword('old', 'new', 'new'),
    request: 'PUT /api/v2/me/password',
    body: { current_password: 'old', password: 'new', password_confirmation: 'new' },
  },
  {
    name: 'getNotificationSettings',
    call: (s) => s.auth.getNotificationSettings(),
    request: 'GET /api/v2/me/tenant/notification-settings',
    type: NotificationSettingsData,
  },
  {
    name: 'setNotificationSettings writes the channels in their fixed order',
    // `sms` is passed before `email` but written after it, and the empty second list is still
    // sent, as `[]`.
    call: (s) => s.auth.setNotificationSettings(['sms', 'email'], []),
    request: 'POST /api/v2/me/tenant/notification-settings',
    body: { 'booking-reminder-tenant': ['email', 'sms'], general: [] },
  },
  // Bookings
  {
    name: 'getBookings of active bookings, ordered',
    // The order keys stand between `status` and `page`; the query is compared as a string, so
    // parameter order matters too.
    call: (s) => s.bookings.getBookings({ status: 'active', orderBy: 'start', orderDirection: 'asc', page: 1 }),
    request: 'GET /api/v2/me/tenant/bookings?status=active&order_by=start&order_direction=asc&page=1&include=tollbay_barcode',
    type: PagedBookings,
  },
  {
    name: 'getBookings of completed bookings has no order keys',
    call: (s) => s.bookings.getBookings({ status: 'completed', page: 2 }),
    request: 'GET /api/v2/me/tenant/bookings?status=completed&page=2&include=tollbay_barcode',
    type: PagedBookings,
  },
  {
    name: 'getBooking',
    call: (s) => s.bookings.getBooking(5, 'tollbay_barcode'),
    request: 'GET /api/v2/me/tenant/bookings/5?include=tollbay_barcode',
    type: BookingData,
  },
  {
    name: 'getBooking without include',
    // A null include removes the query altogether, without leaving a question mark behind.
    call: (s) => s.bookings.getBooking(5, null),
    request: 'GET /api/v2/me/tenant/bookings/5',
    type: BookingData,
  },
  { name: 'getBookingReceipt', call: (s) => s.bookings.getBookingReceipt(5), request: 'GET /api/v2/me/tenant/bookings/5/pdf' },
  {
    name: 'updateBookingVehicle',
    // Changing the vehicle alone sends no times, card or biller, unlike the other PATCH calls on
    // the same URL.
    call: (s) => s.bookings.updateBookingVehicle(5, 9),
    request: 'PATCH /api/v2/me/tenant/bookings/5',
    body: { vehicle_id: 9 },
  },
  {
    name: 'updateBooking',
    // A null vehicle is sent as null. The service itself adds `biller` and `return_url`, which the
    // caller does not pass.
    call: (s) => s.bookings.updateBooking(5, { start, end }, 3, null),
    request: 'PATCH /api/v2/me/tenant/bookings/5',
    body: { start: START, end: END, card_id: 3, vehicle_id: null, biller: 'stripe', return_url: STRIPE_RETURN_URL },
  },
  {
    name: 'updateBookingWithToken',
    // The same update with `token` in the place of `card_id`.
    call: (s) => s.bookings.updateBookingWithToken(5, { start, end }, 'tok_gpay', 9),
    request: 'PATCH /api/v2/me/tenant/bookings/5',
    body: { start: START, end: END, token: 'tok_gpay', vehicle_id: 9, biller: 'stripe', return_url: STRIPE_RETURN_URL },
  },
  {
    name: 'updateBookingWithIntent',
    // Once the payment has been authenticated there is nowhere left to return to, so
    // `authentication_response` takes the place of `return_url`.
    call: (s) => s.bookings.updateBookingWithIntent(5, { start, end }, 3, 9, paymentIntent),
    request: 'PATCH /api/v2/me/tenant/bookings/5',
    body: { start: START, end: END, card_id: 3, vehicle_id: 9, biller: 'stripe', authentication_response: paymentIntentJson },
  },
  {
    name: 'cancelBooking',
    call: (s) => s.bookings.cancelBooking(5, 2, 'Plans changed'),
    request: 'POST /api/v2/me/tenant/bookings/5/cancel',
    body: { cancellation_reason_id: 2, cancellation_reason_text: 'Plans changed' },
  },
  {
    name: 'getCancellationReasons',
    call: (s) => s.bookings.getCancellationReasons(),
    request: 'GET /api/v2/me/tenant/bookings/cancellation-reasons?full-list=true',
    type: CancellationReasons,
  },
  { name: 'getParkingSpace', call: (s) => s.bookings.getParkingSpace(12), request: 'GET /api/v2/spaces/12', type: ParkingSpaceData },
  {
    name: 'reserveParkingSpace',
    // The hourly reservation is handed over as a model whose camel-case fields become the
    // snake-case keys below; the null voucher stays in the body.
    call: (s) =>
      s.bookings.reserveParkingSpace(
        12,
        new ReservationRequest({
          start,
          end,
          vehicleId: 9,
          termsAccepted: true,
          voucherId: null,
          rentalType: 'short',
          affiliate: environment.clientTag,
          bookNow: false,
        }),
      ),
    request: 'POST /api/v2/spaces/12/reserve',
    body: {
      start: START,
      end: END,
      vehicle_id: 9,
      terms_and_conditions_accepted: true,
      voucher_id: null,
      rental: 'short',
      affiliate: 'tollbay-android',
      book_now: false,
    },
    type: ReservationData,
  },
  {
    name: 'reserveParkingSpaceMonthly',
    // The monthly form takes plain arguments: space, start, vehicle and voucher. The service fills
    // in the accepted terms, the `long` rental and the affiliate, and sends neither `end` nor
    // `book_now`.
    call: (s) => s.bookings.reserveParkingSpaceMonthly(12, start, 9, 31),
    request: 'POST /api/v2/spaces/12/reserve',
    body: { start: START, vehicle_id: 9, terms_and_conditions_accepted: true, voucher_id: 31, rental: 'long', affiliate: 'tollbay-android' },
    type: ReservationData,
  },
  {
    name: 'purchaseBooking without a promo code',
    // The first attempt at a purchase sends the payment-intents header and a return URL. It names
    // no `type`, so its answer is checked as raw JSON.
    call: (s) => s.bookings.purchaseBooking(12, 3, purchaseIds, true),
    request: 'POST /api/v2/spaces/12/purchase?include=tollbay_barcode',
    headers: paymentIntents,
    body: {
      card_id: 3,
      reservation_id: 40,
      voucher_id: null,
      biller: 'stripe',
      return_url: STRIPE_RETURN_URL,
      affiliate: 'tollbay-android',
      book_now: true,
    },
  },
  {
    name: 'purchaseBookingWithToken',
    // Here a voucher is set, so 31 is sent where the row above sends null.
    call: (s) => s.bookings.purchaseBookingWithToken(12, 'tok_gpay', { reservationId: 40, voucherId: 31 }, false),
    request: 'POST /api/v2/spaces/12/purchase?include=tollbay_barcode',
    headers: paymentIntents,
    body: {
      token: 'tok_gpay',
      reservation_id: 40,
      voucher_id: 31,
      biller: 'stripe',
      return_url: STRIPE_RETURN_URL,
      affiliate: 'tollbay-android',
      book_now: false,
    },
  },
  {
    name: 'purchaseBookingWithIntent drops the header and book_now',
    // `authentication_response` also replaces `return_url` here, and the answer is decoded as a
    // booking.
    call: (s) => s.bookings.purchaseBookingWithIntent(12, 3, purchaseIds, paymentIntent),
    request: 'POST /api/v2/spaces/12/purchase?include=tollbay_barcode',
    body: {
      card_id: 3,
      reservation_id: 40,
      voucher_id: null,
      biller: 'stripe',
      authentication_response: paymentIntentJson,
      affiliate: 'tollbay-android',
    },
    type: BookingData,
  },
  // Search
  {
    name: 'searchByLocation, hourly',
    // The caller gives only the place, the times and the rental; everything from `radius` onwards
    // is added by the service.
    call: (s) => s.search.searchByLocation({ lat: 51.5, lng: -0.12, start, end, rental: 'short' }),
    request: `GET /api/v2/search?lat=51.5&lng=-0.12&start=${START_IN_QUERY}&end=${END_IN_QUERY}&rental=short&radius=3mi&per_page=70&page=1&interval_count=1&include=description`,
    type: ParkingSpaceList,
  },
  {
    name: 'searchByLocation, monthly, has no end',
    // In a query a null end drops the key, whereas the JSON bodies in this table write null values
    // out.
    call: (s) => s.search.searchByLocation({ lat: 51.5, lng: -0.12, start, end: null, rental: 'long' }),
    request: `GET /api/v2/search?lat=51.5&lng=-0.12&start=${START_IN_QUERY}&rental=long&radius=3mi&per_page=70&page=1&interval_count=1&include=description`,
    type: ParkingSpaceList,
  },
  {
    name: 'searchBySiteId',
    // The leading space reaches the backend as `%20`, so the service does not trim what it is
    // given; a caller that wants trimming does it first.
    call: (s) => s.search.searchBySiteId(' 1234'),
    request: 'GET /api/v2/location-search?location=%201234',
    type: ParkingSpaceList,
  },
  {
    name: 'getQuote names the site id',
    // Two ids are at work: 12 goes into the path, while the body's `id` is the 77 from the request
    // model.
    call: (s) => s.search.getQuote(12, new QuoteRequest({ spaceId: 77, start, end, rental: 'short', bookNow: true })),
    request: 'POST /api/v2/spaces/12/quote',
    body: { id: 77, start: START, end: END, rental: 'short', book_now: true },
    type: QuoteData,
  },
  {
    name: 'getQuoteLongTerm names the site id',
    // The long-term quote also puts 12 in the path and 77 in the body, but sends no `end` and no
    // `book_now`.
    call: (s) => s.search.getQuoteLongTerm(12, 77, start),
    request: 'POST /api/v2/spaces/12/quote',
    body: { id: 77, start: START, rental: 'long' },
    type: QuoteData,
  },
  {
    name: 'applyPromoCode names the space id',
    // Unlike the quote calls, this one repeats the path's id 12 in the body.
    call: (s) => s.search.applyPromoCode(12, 8.5, 'SPRING', 'short'),
    request: 'POST /api/v2/spaces/12/quote/apply-discount-code',
    body: { id: 12, quote: 8.5, code: 'SPRING', type: 'short' },
    type: ReferralData,
  },
  {
    name: 'getExtensionQuote',
    // The 5 is a booking id here, and the body holds only the new times.
    call: (s) => s.search.getExtensionQuote(5, start, end),
    request: 'POST /api/v2/me/tenant/bookings/5/quote',
    body: { start: START, end: END },
    type: QuoteData,
  },
  // Fees, reviews, products, places
  { name: 'isServiceEnabled', call: (s) => s.fees.isServiceEnabled(), request: 'GET /api/v2/service-fee-status', type: ServiceFee },
  { name: 'getReviews', call: (s) => s.reviews.getReviews(12, 1), request: 'GET /api/v2/spaces/12/reviews?page=1', type: ReviewsPage },
  {
    name: 'searchForAncillaryProducts',
    // The start time is passed as finished text rather than a `Date`, yet its plus sign still has
    // to be encoded. The answer supplies an empty `data` list because the default `{}` has none to
    // decode.
    call: (s) => s.products.searchForAncillaryProducts({ locationId: 12, userId: 42, parkingSessionStartsAt: START }),
    request: `GET /products/search?location_id=12&user_id=42&platform_only=true&purchase_state=with-parking&parking_session_starts_at=${START_IN_QUERY}`,
    type: AncillaryProductData,
    answer: { data: [] },
  },
  {
    name: 'searchForAncillaryProducts without a current user',
    // A null user removes `user_id` from the query instead of sending it empty.
    call: (s) => s.products.searchForAncillaryProducts({ locationId: 12, userId: null, parkingSessionStartsAt: START }),
    request: `GET /products/search?location_id=12&platform_only=true&purchase_state=with-parking&parking_session_starts_at=${START_IN_QUERY}`,
    type: AncillaryProductData,
    answer: { data: [] },
  },
  {
    name: 'findPlaceFromText',
    // The space becomes `%20`, not a plus, and the colon in `country:gb` becomes `%3A`.
    call: (s) => s.places.findPlaceFromText('Kings Road'),
    request: `GET https://maps.test/maps/api/place/autocomplete/json?input=Kings%20Road&components=country%3Agb&key=${environment.googleApiKey}`,
    type: FindPlaceCandidates,
  },
  {
    name: 'getPlaceDetails',
    // Only the geometry is requested, which is the part that holds the location.
    call: (s) => s.places.getPlaceDetails('place-1'),
    request: `GET https://maps.test/maps/api/place/details/json?place_id=place-1&key=${environment.googleApiKey}&fields=geometry`,
    type: PlaceDetailsResponse,
  },
  // Vehicles
  { name: 'getVehicles', call: (s) => s.vehicles.getVehicles(), request: 'GET /api/v2/vehicles?include=vehicle_data', type: Vehicles },
  {
    name: 'addVehicle',
    // The registration number is sent twice, the second time as the vehicle's reference.
    call: (s) => s.vehicles.addVehicle('AB12CDE', true),
    request: 'POST /api/v2/vehicles',
    body: { registration_number: 'AB12CDE', reference: 'AB12CDE', default: true },
    type: VehicleData,
  },
  {
    name: 'updateVehicle is a POST, and a missing reference is null',
    // Make, model and colour are nested under `custom_data`, where an unknown colour is still
    // written as null.
    call: (s) =>
      s.vehicles.updateVehicle(3, { reference: null, registrationNumber: 'AB12CDE', make: 'Ford', model: 'Ka', colour: null }),
    request: 'POST /api/v2/vehicles/3?include=vehicle_data',
    body: { reference: null, registration_number: 'AB12CDE', custom_data: { make: 'Ford', model: 'Ka', colour: null } },
    type: VehicleData,
  },
  { name: 'setDefaultVehicle', call: (s) => s.vehicles.setDefaultVehicle(3), request: 'PATCH /api/v2/vehicles/3', body: { default: true } },
  { name: 'deleteVehicle', call: (s) => s.vehicles.deleteVehicle(3), request: 'DELETE /api/v2/vehicles/3' },
  // Payment cards
  { name: 'getCards', call: (s) => s.payment.getCards(), request: 'GET /api/v2/cards', type: PaymentCards },
  {
    name: 'addCard sends reference null and default 1',
    // Adding a card sends the number 1 as its default flag, while `setDefaultCard` sends true; the
    // text comparison keeps the two apart.
    call: (s) => s.payment.addCard('tok_1'),
    request: 'POST /api/v2/cards',
    body: { token: 'tok_1', reference: null, default: 1, biller: 'stripe', return_url: STRIPE_RETURN_URL },
  },
  {
    name: 'addCardWithIntent',
    // The second step of adding a card repeats the token and swaps `return_url` for the result of
    // the setup intent.
    call: (s) => s.payment.addCardWithIntent('tok_1', { setupIntentId: 'seti_1', setupIntentClientSecret: 'seti_1_secret' }),
    request: 'POST /api/v2/cards',
    body: {
      token: 'tok_1',
      reference: null,
      default: 1,
      biller: 'stripe',
      authentication_response: { setup_intent_id: 'seti_1', setup_intent_client_secret: 'seti_1_secret' },
    },
  },
  { name: 'setDefaultCard', call: (s) => s.payment.setDefaultCard(4), request: 'PATCH /api/v2/cards/4', body: { default: true } },
  { name: 'deleteCard', call: (s) => s.payment.deleteCard(4), request: 'DELETE /api/v2/cards/4' },
  // Promo codes
  { name: 'getPromoCodes for the list', call: (s) => s.promoCodes.getPromoCodes(), request: 'GET /api/v2/me/vouchers', type: PromoCodes },
  {
    name: 'getPromoCodes for a booking',
    // With a booking given, its type and value become query keys; the row above shows that without
    // one there is no query.
    call: (s) => s.promoCodes.getPromoCodes({ bookingType: 'long-term', bookingValue: 120.5 }),
    request: 'GET /api/v2/me/vouchers?booking-type=long-term&booking-value=120.5',
    type: PromoCodes,
  },
  {
    name: 'addPromoCode',
    // Adding sends a single code under `voucher`; the ordering call below sends a list under
    // `vouchers`.
    call: (s) => s.promoCodes.addPromoCode('SPRING'),
    request: 'POST /api/v2/me/vouchers',
    body: { voucher: 'SPRING' },
    type: PromoCodes,
  },
  {
    name: 'orderPromoCodes keeps the display order',
    // The codes are passed out of alphabetical order, so sorting them anywhere on the way would
    // fail the row.
    call: (s) => s.promoCodes.orderPromoCodes(['C', 'A', 'B']),
    request: 'PATCH /api/v2/me/vouchers',
    body: { vouchers: ['C', 'A', 'B'] },
    type: PromoCodes,
  },
];

type Received = { request: string; headers: Record<string, string>; body: string };
let received: Received[] = [];
/**
 * Set by the test just before its call and read by the handler when the request arrives.
 */
let answer: JsonBodyType;

const server = setupServer(
  http.all('*', async ({ request }) => {
    const url = new URL(request.url);
    // Requests to the backend's origin are shortened to path and query; others keep their full
    // URL, which also shows the host.
    const where = url.origin === environment.baseUrl ? `${url.pathname}${url.search}` : request.url;
    // The body is read before the entry is added and the answer sent, so the record is complete by
    // the time the call resolves.
    received.push({ request: `${request.method} ${where}`, headers: Object.fromEntries(request.headers), body: await request.text() });
    return HttpResponse.json(answer);
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => (received = []));

test.each(rows)('$name', async ({ call, request, body, headers = {}, type, answer: rowAnswer = {} }) => {
  // Has to come before the call, or the handler would reply with the previous row's answer.
  answer = rowAnswer;
  const response = await call(services);

  // One request per call: a service that made a second one would fail here, before its content is
  // compared.
  expect(received).toHaveLength(1);
  const [sent] = received;
  expect(sent.request).toBe(request);
  // Undefined means that the row names no body; then neither content nor a content type may be
  // sent.
  if (body === undefined) {
    expect(sent.body).toBe('');
    expect(sent.headers).toEqual(headers);
  } else {
    // Serialising the expected object gives it the key order written in the row, which the request
    // must match.
    expect(sent.body).toBe(JSON.stringify(body));
    expect(sent.headers).toEqual({ 'content-type': 'application/json', ...headers });
  }
  // With a model only its class is checked here, not its fields; without one the answer must come
  // back unchanged.
  if (type) expect(response.body).toBeInstanceOf(type);
  else expect(response.body).toEqual(rowAnswer);
});
