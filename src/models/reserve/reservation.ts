import { defineBody, defineModel } from '../codec/define_model';
import { bool, dateTime, integer, model, modelList, text } from '../codec/fields';

/** One chosen paid extra. Unlike the quote's product line, it is written {id, key}. */
export class ReservationRequestProductData extends defineBody('ReservationRequestProductData', {
  /** The paid extra's product id. */
  id: text('id'),
  /** The chosen variant's key. */
  key: text('key'),
}) {}

/** The body of an hourly reservation. */
export class ReservationRequest extends defineBody('ReservationRequest', {
  start: dateTime('start'),
  end: dateTime('end'),
  vehicleId: integer('vehicle_id'),
  /** Always true. */
  termsAccepted: bool('terms_and_conditions_accepted'),
  /** None without a promo code. */
  voucherId: integer('voucher_id'),
  /** Always "short": monthly reservations send a body of their own. */
  rentalType: text('rental'),
  /** The client tag, "tollbay-android". */
  affiliate: text('affiliate'),
  bookNow: bool('book_now'),
  /** None while paid extras are switched off, which leaves the key out; a list, even an empty one, when on. */
  products: modelList('products', ReservationRequestProductData).leftOutWhenEmpty(),
}) {}

export class Reservation extends defineModel('Reservation', {
  /** Sent with the purchase that follows. */
  reservationId: integer('reservation_id'),
  quoteId: integer('quote_id'),
}) {}

/** The answer of both reservation requests. */
export class ReservationData extends defineModel('ReservationData', {
  data: model('data', Reservation),
}) {}
