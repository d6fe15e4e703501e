// Answers for the checkout's holder without a backend: each service call answers what the test set, decoded
// through the real models, and is recorded by its jest mock.
import { ApiResponse } from '../../../api/http/api_response';
import { AncillaryProductData } from '../../../models/ancillary_product';
import { BookingData, PagedBookings } from '../../../models/booking';
import { ParkingSpace, QuoteData } from '../../../models/parking_space';
import { PaymentCards } from '../../../models/payment_card';
import { PromoCodes } from '../../../models/promo_code';
import { ReferralData } from '../../../models/referral';
import { ReservationData } from '../../../models/reserve/reservation';
import { ServiceFee } from '../../../models/service_fee';
import { Vehicles } from '../../../models/vehicle';
import { FakeCardPayments, FakeGooglePay } from '../../../platform/testing/fake_payments';
import type { PaymentArgs, PaymentServices } from '../payment_cubit/payment_cubit';
import { KnownBookings } from '../../../flows/bookings/known_bookings';
import { OpenPurchases } from '../../../flows/bookings/open_purchases';
import { PaymentInProgress } from '../payment_cubit/payment_in_progress';

/**
 * Only the status, the decoded body and the error vary; the headers and raw bytes stay empty. Code
 * under test must therefore read the decoded body, since there is no payload in the buffer to
 * parse.
 */
export function answer<T>(status: number, body: T | null, error: unknown = null): ApiResponse<T> {
  return new ApiResponse(status, new Headers(), new ArrayBuffer(0), body, error);
}

/**
 * Carries a null body and an error object with just a message. The body type is never because a
 * refusal has no value to offer.
 */
export const refused = (status: number, message: string) => answer<never>(status, null, { message });

/**
 * Adds the data wrapper that the decoder is given, so a test writes only the inner fields, such as
 * { value: 7, serviceFee: 0.99 }.
 */
export const quoteAnswer = (quote: Record<string, unknown>) => answer(200, QuoteData.fromJson({ data: quote }));

/**
 * The price sits one level deeper than a quote's fields, under data.price. Its "new" amount is
 * written as text, as in '2.00', because figuresOfDiscount parses it with parseFloat.
 */
export const discountAnswer = (price: Record<string, unknown>) => answer(200, ReferralData.fromJson({ data: { price } }));

/**
 * The id 1001 is repeated in madeBooking, which has to name the same space to count as this
 * checkout's booking.
 */
export const space = ParkingSpace.fromJson({ id: 1001, site_id: 4001, title: 'Kensal Green', quote: { value: 7 } });

/**
 * Months count from zero, so 5 is June: a two-hour stay on 1 June 2030, from 09:30 to 11:30 local
 * time. madeBooking spells out the same times as text, so a change here needs one there.
 */
export const hourlyArgs: PaymentArgs = {
  space,
  start: new Date(2030, 5, 1, 9, 30),
  end: new Date(2030, 5, 1, 11, 30),
  bookNow: false,
};

/**
 * Differs from the hourly arguments only in its null end, the open end of a rolling monthly stay.
 */
export const monthlyArgs: PaymentArgs = { ...hourlyArgs, end: null };

export const defaultCard = { id: 401, default: true, brand: 'mastercard', last4: '4444' };
/**
 * The id 301 appears again in madeBooking as the booked vehicle; change both together.
 */
export const defaultVehicle = { id: 301, default: true, registration_number: 'LB19 XKZ' };

/** The booking the checkout's default choices make, as the bookings list shows it, made now. */
export const madeBooking = (id = 88) => ({
  id,
  space: { id: 1001 },
  vehicle: { id: 301 },
  start: '2030-06-01T09:30:00',
  end: '2030-06-01T11:30:00',
  created_at: new Date().toISOString(),
});

/**
 * Wraps raw variant JSON in a single short-term product and decodes the whole, so a test varies
 * only the variants and still goes through the real model.
 */
export function extrasOffer(variants: Record<string, unknown>[]) {
  return AncillaryProductData.fromJson({
    data: [{ id: 'prod-ev', key: 'ev', name: { en: 'EV' }, description: { en: '' }, parking_type: ['short-term'], variants }],
  });
}

/**
 * The amount is in pence: variantJson('ev-2h', 450) is an extra at £4.50. The key doubles as the
 * English name, so a test can find the extra on screen by its key.
 */
export function variantJson(key: string, pence: number) {
  return { key, name: { en: key }, description: { en: '' }, price: { value: pence, currency: 'GBP', locale: 'en_GB' } };
}

/**
 * Drops readonly so that a test can swap a single service after building the set. The two extra
 * fields keep the fakes' own types, which the service interfaces would hide.
 */
export type FakePaymentServices = { -readonly [K in keyof PaymentServices]: PaymentServices[K] } & {
  cards: FakeCardPayments;
  googlePay: FakeGooglePay;
};

/** Services that answer an ordinary checkout: a default card and vehicle, a £7 quote, no codes. */
export function fakePaymentServices(
  options: { extras?: boolean; paymentInProgress?: PaymentInProgress; knownBookings?: KnownBookings; openPurchases?: OpenPurchases } = {},
): FakePaymentServices {
  // Each fake is placed in the result twice, cards also as cardPayments and googlePay also as
  // wallet. What a test sets on services.cards is therefore what the checkout talks to.
  const cards = new FakeCardPayments();
  const googlePay = new FakeGooglePay();
  // The mocks are new on each call, so recorded calls do not leak between sets. With the default
  // discount, figuresOfDiscount turns a price of 7 into 2 and keeps 7 as the old price. The
  // purchase calls answer booking 77, but the one with an intent answers 78, so a test can tell
  // which path made the booking. The remote config is false for every key except space_extras, and
  // for that one too unless the extras option is true.
  return {
    cards,
    googlePay,
    payment: { getCards: jest.fn(async () => answer(200, PaymentCards.fromJson({ data: [defaultCard] }))) },
    vehicles: { getVehicles: jest.fn(async () => answer(200, Vehicles.fromJson({ data: [defaultVehicle] }))) },
    search: {
      getQuote: jest.fn(async () => quoteAnswer({ value: 7, serviceFee: 0.99 })),
      getQuoteLongTerm: jest.fn(async () => quoteAnswer({ value: 180, deposit: 180, arrangementFee: 25 })),
      applyPromoCode: jest.fn(async () => discountAnswer({ old: 7, new: '2.00', serviceFee: 0.99 })),
    },
    promoCodes: { getPromoCodes: jest.fn(async () => answer(200, PromoCodes.fromJson({ data: [] }))) },
    fees: { isServiceEnabled: jest.fn(async () => answer(200, ServiceFee.fromJson({ service_fee_enabled: true }))) },
    products: { searchForAncillaryProducts: jest.fn(async () => answer(200, extrasOffer([variantJson('ev-2h', 450)]))) },
    bookings: {
      reserveParkingSpace: jest.fn(async () => answer(201, ReservationData.fromJson({ data: { reservation_id: 9, quote_id: 1 } }))),
      reserveParkingSpaceMonthly: jest.fn(async () =>
        answer(201, ReservationData.fromJson({ data: { reservation_id: 9, quote_id: 1 } })),
      ),
      purchaseBooking: jest.fn(async () => answer(201, { data: { id: 77 } })),
      purchaseBookingWithToken: jest.fn(async () => answer(201, { data: { id: 77 } })),
      purchaseBookingWithIntent: jest.fn(async () => answer(200, BookingData.fromJson({ data: { id: 78 } }))),
      getBookings: jest.fn(async () => answer(200, PagedBookings.fromJson({ data: [] }))),
    },
    analytics: {
      recordBookingStartedEvent: jest.fn(async () => undefined),
      recordCheckoutCompleteEvent: jest.fn(async () => undefined),
      recordAddPaymentInfo: jest.fn(async () => undefined),
      recordBookingReservedEvent: jest.fn(async () => undefined),
      recordPurchaseEvent: jest.fn(async () => undefined),
    },
    cardPayments: cards,
    wallet: googlePay,
    remoteConfig: { getBool: (key) => key === 'space_extras' && options.extras === true },
    paymentInProgress: options.paymentInProgress ?? new PaymentInProgress(),
    knownBookings: options.knownBookings ?? new KnownBookings(),
    openPurchases: options.openPurchases ?? new OpenPurchases(),
    pendingPayment: { save: jest.fn(async () => undefined), clear: jest.fn(async () => undefined) },
    // Answers the same user throughout; a test for a signed-out driver or a change of user
    // replaces this function.
    currentUserId: () => 101,
    affiliate: 'tollbay-android',
  };
}
