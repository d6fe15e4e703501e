/*
 * Fixes the JSON that models and request bodies turn into: key names, key order, date-time
 * offsets, and whether an empty field is written as null or left out. Request bodies are mostly
 * compared as serialized text, which shows order and omission that an object comparison would
 * overlook. The last group checks that models decoded from almost nothing still write their full
 * set of keys.
 */
import { Booking } from '../booking';
import { ParkingSpace } from '../parking_space';
import { ProductQuoteRequest, QuoteRequest } from '../quote/quote_request';
import { ReservationRequest, ReservationRequestProductData } from '../reserve/reservation';
import { RegisterRequest, User } from '../user';

// Jest runs in Europe/London, so a summer time goes out with +01:00.
const start = new Date('2026-06-01T08:30:00Z');
/**
 * Two hours after the start; in June the bodies show the pair as 09:30 and 11:30 with +01:00.
 */
const end = new Date('2026-06-01T10:30:00Z');

describe('an hourly reservation body', () => {
  // Calling this without an argument passes products as undefined, which is the state that drops
  // the key from the body; an empty array keeps it.
  const reservation = (products?: ReservationRequestProductData[]) =>
    new ReservationRequest({
      start,
      end,
      vehicleId: 7,
      termsAccepted: true,
      voucherId: null,
      rentalType: 'short',
      affiliate: 'tollbay-android',
      bookNow: false,
      products,
    });
  // Shared start of the three expected bodies. The closing brace is left to the cases, since
  // "products" comes last when it is present.
  const keys =
    '"start":"2026-06-01T09:30:00+01:00","end":"2026-06-01T11:30:00+01:00","vehicle_id":7,' +
    '"terms_and_conditions_accepted":true,"voucher_id":null,"rental":"short","affiliate":"tollbay-android",' +
    '"book_now":false';

  it.each([
    ['extras switched off leave out "products"', undefined, `{${keys}}`],
    ['extras on with none chosen send []', [], `{${keys},"products":[]}`],
    [
      'each chosen extra is written {id, key}',
      [new ReservationRequestProductData({ id: 'p1', key: 'wash' })],
      `{${keys},"products":[{"id":"p1","key":"wash"}]}`,
    ],
  ])('%s', (_, products, body) => {
    // Comparing the text makes a changed key order fail too, which toEqual on the objects would
    // let through.
    expect(JSON.stringify(reservation(products).toJson())).toBe(body);
  });

  it('is not equal to one with its extras in another order', () => {
    const a = new ReservationRequestProductData({ id: 'p1', key: 'a' });
    const b = new ReservationRequestProductData({ id: 'p1', key: 'b' });

    // Both extras share the id p1 and differ only in key, so the order of the list is all that
    // separates the two bodies.
    expect(reservation([a, b]).equals(reservation([b, a]))).toBe(false);
  });
});

describe('an hourly quote body', () => {
  // The given fields are spread last and so override the defaults, even with null: that is how a
  // case can empty the end.
  const quote = (fields: Partial<ConstructorParameters<typeof QuoteRequest>[0]>) =>
    JSON.stringify(new QuoteRequest({ spaceId: 17, start, end, rental: 'short', bookNow: true, ...fields }).toJson());

  it.each([
    [
      'without extras has no "products"',
      {},
      '{"id":17,"start":"2026-06-01T09:30:00+01:00","end":"2026-06-01T11:30:00+01:00","rental":"short","book_now":true}',
    ],
    [
      'writes an empty end as null and an empty list as []',
      { end: null, products: [] },
      '{"id":17,"start":"2026-06-01T09:30:00+01:00","end":null,"rental":"short","book_now":true,"products":[]}',
    ],
  ])('%s', (_, fields, body) => {
    expect(quote(fields)).toBe(body);
  });

  it('writes each priced extra {key, id, price}', () => {
    const products = [new ProductQuoteRequest({ key: 'wash', id: 'p1', price: 250 })];

    // The key comes first here, whereas a reservation writes the id first and sends no price.
    expect(quote({ products })).toContain('"products":[{"key":"wash","id":"p1","price":250}]');
  });
});

describe('whole encodings write every key in order, empty ones as null', () => {
  it('a profile read from {} is a seven-key update body', () => {
    expect(JSON.stringify(User.fromJson({}).toJson())).toBe(
      '{"id":null,"first_name":null,"last_name":null,"email":null,"mobile":null,"date_of_birth":null,' +
        '"notifcation_preferences":null}',
    );
  });

  it('a registration without a mobile number sends "mobile": null', () => {
    const request = new RegisterRequest({ firstName: 'Ann', email: 'ann@example.com', password: 'x' });

    // The mobile number is not given to the constructor at all, and the key still has to be
    // present with null.
    expect(request.toJson()).toHaveProperty('mobile', null);
  });

  it.each([
    [
      'Booking',
      Booking.fromJson({ id: 1 }).toJson(),
      'id status value created_at cancelled_at start end qr_code space vehicle has_review review_required access ' +
        'post_booking_info barcode tollbay_barcode calendar_link show_landlord term billing_interval_count ' +
        'permit_address price_paid_with_service_fee pay_by_mobile totalProductsValue',
    ],
    [
      'ParkingSpace',
      ParkingSpace.fromJson({ id: 1 }).toJson(),
      'id title whitelabel_title description image_url thumbnail_url quote space_type allow_phone_prebookings ' +
        'location distance enabled site_id reviews address force_vrm landlord available_from waiting_list images ' +
        'post_pay access_times',
    ],
  ])('%s', (_, json, keys) => {
    // Comparing arrays checks the order of the keys as well as their names, so adding, renaming or
    // moving a field means changing the list above.
    expect(Object.keys(json)).toEqual(keys.split(' '));
    // Only the id was decoded, so its 1 is the sole value left once the nulls are filtered out.
    expect(Object.values(json).filter((value) => value !== null)).toEqual([1]);
  });
});
