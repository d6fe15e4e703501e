/*
 * Drives the checkout cubit through the API services against a request-recording sandbox and
 * checks the bodies that arrive. Each test signs a driver in, builds the cubit, waits for its
 * opening loads, makes its choices and pays, then reads the recorded quote, reservation and
 * purchase requests. One test follows an hourly booking through a repeated purchase, the other a
 * monthly booking with a discount.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { MemorySecureStorage } from '../../../../../test/api_test_support';
// Renamed: the helper is not a React hook, whatever its name suggests to the linter.
import { startSandbox } from '../../../../../test/sandbox_msw';
import { testEnvironment } from '../../../../../test/test_environment';
import { FIXTURE_IDS } from '../../../../../sandbox/fixtures';
import { AncillaryProductsService } from '../../../../api/ancillary_products/ancillary_products_service';
import { BookingsService } from '../../../../api/bookings/bookings_service';
import { buildApiClient } from '../../../../api/build_api_client';
import { FeesService } from '../../../../api/fees/fees_service';
import { PaymentService } from '../../../../api/payment/payment_service';
import { PromoCodesService } from '../../../../api/promo_codes/promo_codes_service';
import { SearchService } from '../../../../api/search/search_service';
import { TokenStore } from '../../../../api/token_store';
import { VehiclesService } from '../../../../api/vehicles/vehicles_service';
import { ParkingSpace } from '../../../../models/parking_space';
import { PaymentCard } from '../../../../models/payment_card';
import { Preferences } from '../../../../platform/storage/preferences';
import { fakePaymentServices } from '../../testing/payment_fakes';
import { PaymentCubit } from '../payment_cubit';

// The checkout's requests as the sandbox receives them: every listed key, in order, null where empty.
const sandbox = startSandbox({ baseUrl: testEnvironment.baseUrl });

/**
 * The service keys come after the spread, so they replace the fakes of the same name; services not
 * listed here, such as the wallet and analytics, stay fake.
 */
async function signedInServices() {
  const secureStorage = new MemorySecureStorage();
  const preferences = new Preferences();
  const client = buildApiClient(testEnvironment, {
    secureStorage,
    preferences,
    recordSignOut: async () => undefined,
    pushAuthRoute: async () => undefined,
    clearCurrentUser: () => undefined,
  });
  // The tokens go into the same two storages the client was built on, so that its requests can
  // find them.
  await new TokenStore(secureStorage, preferences).saveUserTokens(sandbox.signInDriver());
  const fakes = fakePaymentServices({ extras: true });
  return {
    ...fakes,
    payment: new PaymentService(client),
    vehicles: new VehiclesService(client),
    search: new SearchService(client),
    promoCodes: new PromoCodesService(client),
    fees: new FeesService(client),
    products: new AncillaryProductsService(client, testEnvironment.productsUrl),
    bookings: new BookingsService(client, testEnvironment),
  };
}

/**
 * The two ids differ on purpose of the request: the path carries the space's id, while
 * requestQuote puts the site id into the quote request.
 */
const space = ParkingSpace.fromJson({ id: FIXTURE_IDS.spaces.reviews45, site_id: FIXTURE_IDS.spaces.reviews45 + 3000, title: 'Kensal Green', quote: { value: 7 } });
const start = new Date(Date.now() + 2 * 86_400_000);
const end = new Date(start.getTime() + 2 * 3_600_000);
/**
 * Comparing key lists also checks their order, which toEqual on the bodies themselves would
 * ignore.
 */
const bodyKeys = (method: string, path: string) => sandbox.requests({ method, path }).map((request) => Object.keys(request.body as object));

// Both tests book the same space and read the first reservation sent to it, so neither may begin
// with what the other left.
beforeEach(async () => {
  sandbox.state.reset();
  await AsyncStorage.clear();
});

test('an hourly checkout with an extra, paid by a card that asks for 3-D Secure', async () => {
  const services = await signedInServices();
  const cubit = new PaymentCubit({ space, start, end, bookNow: false }, services);
  await cubit.start();
  // Needs the finished start(), which loads the offered variants; choosing one also refreshes the
  // quote.
  await cubit.chooseExtras([cubit.state.offeredVariants[0]]);
  cubit.choosePaymentMethod(PaymentCard.fromJson({ id: FIXTURE_IDS.cards.threeDSecureVisa, brand: 'visa' }));

  expect(await cubit.payByCard()).toMatchObject({ kind: 'booked' });
  const quotePath = `/api/v2/spaces/${space.id}/quote`;
  // One quote comes from start() and one from chooseExtras. With extras on, "products" is sent
  // even before anything is chosen, as an empty list.
  expect(bodyKeys('POST', quotePath)).toEqual([
    ['id', 'start', 'end', 'rental', 'book_now', 'products'],
    ['id', 'start', 'end', 'rental', 'book_now', 'products'],
  ]);
  const [reservation] = sandbox.requests({ method: 'POST', path: `/api/v2/spaces/${space.id}/reserve` });
  // Times must end in a numeric offset such as +01:00; a trailing Z would not match. The vehicle
  // is the default that loading picked, as the test chooses none.
  expect(reservation.body).toEqual({
    start: expect.stringMatching(/[+-]\d\d:\d\d$/),
    end: expect.stringMatching(/[+-]\d\d:\d\d$/),
    vehicle_id: FIXTURE_IDS.vehicles.defaultGolf,
    terms_and_conditions_accepted: true,
    voucher_id: null,
    rental: 'short',
    affiliate: 'tollbay-android',
    book_now: false,
    products: [{ id: 'prod-ev-charging', key: cubit.state.selectedVariants[0].key }],
  });
  // The second purchase is the repeat after authentication: it carries the bank step's response
  // instead of a return URL, and no "book_now".
  const [first, repeat] = sandbox.requests({ method: 'POST', path: `/api/v2/spaces/${space.id}/purchase` });
  expect(Object.keys(first.body as object)).toEqual(['card_id', 'reservation_id', 'voucher_id', 'biller', 'return_url', 'affiliate', 'book_now']);
  expect(Object.keys(repeat.body as object)).toEqual(['card_id', 'reservation_id', 'voucher_id', 'biller', 'authentication_response', 'affiliate']);
  expect(services.cards.nextActions).toHaveLength(1);
});

test('a monthly checkout under a promo code reserves by its start, with the code', async () => {
  const services = await signedInServices();
  const cubit = new PaymentCubit({ space, start, end: null, bookNow: false }, services);
  await cubit.start();
  const monthly = cubit.state.promoCodes.find((code) => code.code === 'MONTHLY15');
  await cubit.choosePromoCode(monthly ?? null);
  // The discount is 27 on 180, or 15%, which leaves 153. Had the code been missing from the list,
  // null would be chosen and no discount applied.
  expect(cubit.state.figures).toMatchObject({ price: 153, oldPrice: 180 });

  expect(await cubit.payByCard()).toMatchObject({ kind: 'booked' });
  const [reservation] = sandbox.requests({ method: 'POST', path: `/api/v2/spaces/${space.id}/reserve` });
  // A null end takes the monthly reservation call, which is given only the space, start, vehicle
  // and voucher, so extras and "book_now" stay out even with extras on.
  expect(Object.keys(reservation.body as object)).toEqual(['start', 'vehicle_id', 'terms_and_conditions_accepted', 'voucher_id', 'rental', 'affiliate']);
  expect(reservation.body).toMatchObject({ voucher_id: 603, rental: 'long' });
  // The quote never carries the code: refreshQuote applies it in a separate request, using the
  // quoted value.
  expect(bodyKeys('POST', `/api/v2/spaces/${space.id}/quote`)).toContainEqual(['id', 'start', 'rental']);
});
