/*
 * Ties model fields to the JSON keys that cannot be derived from their names. Each row of the
 * first table is decoded from an object holding just that key and encoded again, so the key is
 * checked in both directions. The second table covers the reverse: the snake_case spelling one
 * might expect must have no effect.
 */
import { Booking } from '../booking';
import type { ModelMethods } from '../codec/define_model';
import { FindPlaceCandidates } from '../find_place_result';
import { PaymentCard } from '../payment_card';
import { ParkingSpace, ParkingSpaceImage, ParkingSpaceImages, Quote } from '../parking_space';
import { PromoCodes } from '../promo_code';
import { Price } from '../referral';
import { ServiceFee } from '../service_fee';
import { User } from '../user';
import { Vehicle } from '../vehicle';

/**
 * Asks only for decoding and the common model methods, so that classes with unrelated fields fit
 * in one table; this is why the field is later read through a cast.
 */
type Decodable = { fromJson(json: unknown): ModelMethods };

// The keys that a generic snake_case rule would get wrong; every other key is the field name in snake_case.
describe.each<[string, string, string, Decodable, unknown]>([
  ['Vehicle', 'isDefault', 'default', Vehicle, true],
  ['Vehicle', 'vehicleInfo', 'vehicle_data', Vehicle, { make: 'Ford', model: null, colour: null, image: null }],
  ['PaymentCard', 'isDefault', 'default', PaymentCard, false],
  ['PaymentCard', 'last4', 'last4', PaymentCard, '4242'],
  ['PromoCodes', 'promoCodes', 'data', PromoCodes, []],
  ['Booking', 'ammountPaidWithServiceFee', 'price_paid_with_service_fee', Booking, '13.49'],
  ['Booking', 'totalProductsValue', 'totalProductsValue', Booking, 3],
  ['ParkingSpace', 'hasWaitingList', 'waiting_list', ParkingSpace, true],
  ['ParkingSpaceImages', 'images', 'data', ParkingSpaceImages, []],
  ['ParkingSpaceImage', 'isStreetView', 'is_streetview', ParkingSpaceImage, true],
  ['Quote', 'serviceFee', 'serviceFee', Quote, 0.5],
  ['Quote', 'arrangementFee', 'arrangementFee', Quote, 25],
  ['Quote', 'totalProductsValue', 'totalProductsValue', Quote, 2.5],
  ['Price', 'oldPrice', 'old', Price, 10],
  ['Price', 'newPrice', 'new', Price, '8.50'],
  ['Price', 'serviceFee', 'serviceFee', Price, 0.99],
  ['Price', 'arrangementFee', 'arrangementFee', Price, 0],
  ['FindPlaceCandidates', 'candidates', 'predictions', FindPlaceCandidates, []],
  ['ServiceFee', 'enabled', 'service_fee_enabled', ServiceFee, false],
  ['User', 'notifcationPreferences', 'notifcation_preferences', User, { sms: true, newsletters: null, discounts: null }],
])('%s.%s', (_, field, key, type, json) => {
  it(`is read from and written to "${key}"`, () => {
    const decoded = type.fromJson({ [key]: json });

    // A key that was not picked up would leave the field null. The check is against null and not
    // for truthiness, because false, 0 and an empty list are valid values in the table.
    expect((decoded as unknown as Record<string, unknown>)[field]).not.toBeNull();
    expect(decoded.toJson()[key]).toEqual(json);
  });
});

it.each<[string, string, Decodable]>([
  ['Booking', 'total_products_value', Booking],
  ['Quote', 'service_fee', Quote],
  ['ParkingSpace', 'has_waiting_list', ParkingSpace],
  ['PaymentCard', 'last_4', PaymentCard],
])('%s ignores the snake_case key "%s"', (_, key, type) => {
  // If the key were read, the 3 would either make the result differ from an empty model or fail
  // decoding for its type; both would break this test.
  expect(type.fromJson({ [key]: 3 }).equals(type.fromJson({}))).toBe(true);
});
