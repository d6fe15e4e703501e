import { Address } from './address';
import { defineModel } from './codec/define_model';
import { bool, dateTime, integer, model, readableModelList, real, text } from './codec/fields';
import { Meta } from './meta';
import { ParkingSpace } from './parking_space';
import { Vehicle } from './vehicle';

export class QrCode extends defineModel('QrCode', {
  type: text('type'),
  data: text('data'),
}) {}

/** How the driver gets into the space. */
export class Access extends defineModel('Access', {
  qrCode: model('qr_code', QrCode),
  accessCode: text('access_code'),
  anpr: text('anpr'),
  creditCard: text('credit_card'),
}) {}

export class CalendarLink extends defineModel('CalendarLink', {
  url: text('url'),
}) {}

export class Booking extends defineModel(
  'Booking',
  {
    id: integer('id'),
    /** "active", "completed" or "cancelled". */
    status: text('status'),
    /** Pounds, kept as the server wrote them: screens show this text after "£". */
    value: text('value'),
    createdAt: dateTime('created_at'),
    cancelledAt: dateTime('cancelled_at'),
    start: dateTime('start'),
    end: dateTime('end'),
    /** Unlike `Access.qrCode`, a bare text. */
    qrCode: text('qr_code'),
    space: model('space', ParkingSpace),
    vehicle: model('vehicle', Vehicle),
    hasReview: bool('has_review'),
    reviewRequired: bool('review_required'),
    access: model('access', Access),
    /** HTML. */
    postBookingInfo: text('post_booking_info'),
    barcode: text('barcode'),
    /** Sent only when asked for with "include" "tollbay_barcode". */
    tollbayBarcode: text('tollbay_barcode'),
    calendarLink: model('calendar_link', CalendarLink),
    showLandlord: bool('show_landlord'),
    /** Screens treat "one-off" apart from every other term. */
    term: text('term'),
    billingIntervalCount: integer('billing_interval_count'),
    permitAddress: model('permit_address', Address),
    /** Pounds as text, like `value`; the name's spelling is the app's own. */
    ammountPaidWithServiceFee: text('price_paid_with_service_fee'),
    payByMobile: bool('pay_by_mobile'),
    /** The backend writes this key in camelCase. */
    totalProductsValue: real('totalProductsValue'),
  },
  { copyWith: true },
) {}

export class BookingData extends defineModel('BookingData', {
  data: model('data', Booking),
}) {}

/** One page of the bookings list, in the backend's order. */
export class PagedBookings extends defineModel('PagedBookings', {
  data: readableModelList('data', Booking),
  meta: model('meta', Meta),
}) {}
