/*
 * Feeds small hand-written answers to the app's models and checks what a screen would then read.
 * The first groups fix how strict decoding is: amounts keep their text, one wrong JSON type
 * rejects the whole answer, yet certain lists drop just the faulty item. The last group covers
 * answers with unusual shapes and the text form of models. The general rules behind these cases
 * have tests of their own beside the codec; here they are checked on the real keys.
 */
import { BookingData, PagedBookings } from '../booking';
import { CancellationReasons } from '../cancellation_reason';
import { ModelDecodingError } from '../codec/model_decoding_error';
import { unreadableItemCount } from '../codec/unreadable_items';
import { PlaceDetailsResponse } from '../find_place_result';
import { Meta } from '../meta';
import { NotificationSettingsData } from '../notification_settings';
import { ParkingSpace, ParkingSpaceList } from '../parking_space';
import { PaymentCards } from '../payment_card';
import { PromoCodes } from '../promo_code';
import { ReferralData } from '../referral';
import { ReservationData } from '../reserve/reservation';
import { NotificationPreferences, UserData } from '../user';
import { Vehicles } from '../vehicle';

describe('amounts that arrive as text stay text, exactly as sent', () => {
  // Each row holds a function, so decoding runs inside its own test and a throw fails that row
  // alone.
  it.each([
    ['a booking value', () => BookingData.fromJson({ data: { value: '12.50' } }).data?.value, '12.50'],
    [
      'a paid amount',
      () => BookingData.fromJson({ data: { price_paid_with_service_fee: '13.00' } }).data?.ammountPaidWithServiceFee,
      '13.00',
    ],
    [
      'a discounted price',
      () => ReferralData.fromJson({ data: { price: { new: '8.50' } } }).data?.price?.newPrice,
      '8.50',
    ],
    ['a distance', () => ParkingSpace.fromJson({ distance: { value: '0.40' } }).distance?.value, '0.40'],
  ])('%s', (_, read, text) => {
    // A detour through a number would show here: "12.50" would come back as "12.5".
    expect(read()).toBe(text);
  });
});

describe('one value of a wrong JSON type fails the whole answer', () => {
  // The row type names just the `fromJson` the test needs, which lets unrelated model classes
  // share one table.
  it.each<[string, { fromJson(json: unknown): unknown }, object, string]>([
    ['a booking value as a number', BookingData, { data: { value: 12.5 } }, 'Booking "value" must be text'],
    ['a discounted price as a number', ReferralData, { data: { price: { new: 8.5 } } }, 'Price "new" must be text'],
    [
      'a distance as a number in one space of many',
      ParkingSpaceList,
      { data: [{ id: 1 }, { id: 2, distance: { value: 0.4 } }] },
      'at data[1].distance: Distance "value" must be text',
    ],
    ['"enabled" as 1', ParkingSpaceList, { data: [{ enabled: 1 }] }, '"enabled" must be true or false'],
    [
      'a comment flag as true',
      CancellationReasons,
      { data: [{ id: 3, driver_additional_text: true }] },
      '"driver_additional_text" must be a number',
    ],
    ['an id as text', UserData, { data: { id: '12' } }, 'User "id" must be a number, got text'],
  ])('%s', (_, type, json, message) => {
    // Kept as a function because `toThrow` has to make the call itself; the answer is decoded once
    // for each of the two checks.
    const decode = () => type.fromJson(json);

    expect(decode).toThrow(ModelDecodingError);
    // A text given to `toThrow` need only occur in the message, so a row may leave out the path
    // before it or the "got a number" after it.
    expect(decode).toThrow(message);
  });
});

describe('the lists a driver browses leave out an item they cannot read', () => {
  // Each broken item has a valid id and one field of the wrong type. These lists use a lenient
  // field kind, unlike `CancellationReasons` above, where the same sort of fault throws.
  it.each<[string, (json: unknown) => readonly { id: number | null }[] | null, object]>([
    ['bookings', (json) => PagedBookings.fromJson(json).data, { id: 2, value: 12.5 }],
    ['vehicles', (json) => Vehicles.fromJson(json).data, { id: 2, vehicle_data: [] }],
    ['payment cards', (json) => PaymentCards.fromJson(json).data, { id: 2, expiry_year: '2027' }],
    ['promo codes', (json) => PromoCodes.fromJson(json).promoCodes, { id: 2, value: '10' }],
  ])('%s', (_, read, broken) => {
    // Silences a single call, the one warning expected for the broken item.
    jest.spyOn(console, 'warn').mockImplementationOnce(() => undefined);

    // The broken item stands in the middle, so losing a neighbour on either side would show in the
    // ids.
    const items = read({ data: [{ id: 1 }, broken, { id: 3 }] });

    expect(items?.map((item) => item.id)).toEqual([1, 3]);
    // The count has to be asked of the decoded list itself, not of a list derived from it.
    expect(unreadableItemCount(items)).toBe(1);
  });
});

describe('answers with their own shapes', () => {
  it('notification settings carry one topic per element', () => {
    const settings = NotificationSettingsData.fromJson({
      data: [{ reminder: { allow_email: true } }, { general: { allow_sms: false } }],
    }).data;

    expect(String(settings?.[0])).toBe(
      'NotificationSettings(reminder: NotificationSetting(allowEmail: true, allowSms: null, allowPush: null), ' +
        'general: null, confirmation: null)',
    );
    expect(settings?.[1].general?.allowSms).toBe(false);
  });

  it('a place reads its location from result.geometry, ignoring the other keys', () => {
    const place = PlaceDetailsResponse.fromJson({
      result: { geometry: { location: { lat: 51, lng: -0.1 } }, name: 'Soho' },
      status: 'OK',
    });

    // Coordinates are reals, so the whole number 51 is shown as 51.0, while -0.1 stays as it is.
    expect(String(place.result?.geometry)).toBe('Geometry(location: LatLng(lat: 51.0, lng: -0.1), viewport: null)');
  });

  it.each([
    ['no "images"', {}, null],
    ['"images" holding an empty "data" list', { images: { data: [] } }, []],
    ['"images" holding a list', { images: { data: [{ order: 2.0 }] } }, [2]],
  ])('a space with %s', (_, json, orders) => {
    // An absent "images" ends the optional chain in undefined, which `?? null` turns into the null
    // of the first row. The empty list must stay distinct from it.
    expect(ParkingSpace.fromJson(json).images?.images?.map((image) => image.order) ?? null).toEqual(orders);
  });

  it('the earliest post-pay start, sent without an offset, is a UTC time', () => {
    // June tells the two readings apart: in the tests' London zone, 09:30 read as local time would
    // be 08:30 UTC.
    const postPay = ParkingSpace.fromJson({ post_pay: { earliest_bookable_date: '2026-06-01 09:30:00' } }).postPay;

    expect(postPay?.earliestBookableDate?.toISOString()).toBe('2026-06-01T09:30:00.000Z');
  });

  it('a reservation with only its id', () => {
    expect(String(ReservationData.fromJson({ data: { reservation_id: 5 } }))).toBe(
      'ReservationData(data: Reservation(reservationId: 5, quoteId: null))',
    );
  });

  // These values are built while the table is set up, so a decoding error here surfaces before the
  // rows run.
  it.each([
    [
      'a paging block',
      Meta.fromJson({ pagination: { total: 40, count: 20, per_page: 20, current_page: 1, total_pages: 2 } }),
      'Meta(pagination: Pagination(total: 40, count: 20, perPage: 20, currentPage: 1, totalPages: 2))',
    ],
    [
      'marketing choices',
      new NotificationPreferences({ sms: true }),
      'NotificationPreferences(sms: true, newsletters: null, discounts: null)',
    ],
    [
      'a discount with whole-number amounts',
      ReferralData.fromJson({ data: { price: { old: 10, new: '8.50', serviceFee: 0.99 } } }).data?.price,
      'Price(oldPrice: 10.0, newPrice: 8.50, serviceFee: 0.99, arrangementFee: null)',
    ],
  ])('the text form of %s', (_, value, text) => {
    // In the price row the old amount is a real and gains a decimal point, 10 to 10.0, whereas the
    // new one is text and keeps its 8.50.
    expect(String(value)).toBe(text);
  });
});
