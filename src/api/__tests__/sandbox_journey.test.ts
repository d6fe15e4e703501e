import AsyncStorage from '@react-native-async-storage/async-storage';
import { MemorySecureStorage } from '../../../test/api_test_support';
// Renamed: the helper is not a React hook, whatever its name suggests to the linter.
import { startSandbox } from '../../../test/sandbox_msw';
import { testEnvironment } from '../../../test/test_environment';
import { FIXTURE_IDS, SANDBOX_DRIVER } from '../../../sandbox/fixtures';
import { Preferences } from '../../platform/storage/preferences';
import { AncillaryProductsService } from '../ancillary_products/ancillary_products_service';
import { AuthService } from '../auth/auth_service';
import { BookingsService } from '../bookings/bookings_service';
import { buildApiClient, buildGoogleApiClient } from '../build_api_client';
import { PaymentService } from '../payment/payment_service';
import { PlacesSearchService } from '../places_search/places_search_service';
import { PromoCodesService } from '../promo_codes/promo_codes_service';
import { ReviewsService } from '../reviews/reviews_service';
import { SearchService } from '../search/search_service';
import { TokenStore } from '../token_store';
import { VehiclesService } from '../vehicles/vehicles_service';

const sandbox = startSandbox({ baseUrl: testEnvironment.baseUrl });

function app() {
  const secureStorage = new MemorySecureStorage();
  const preferences = new Preferences();
  // Read through closures at each use, so `later` moves the time for the client and the token
  // store together.
  let now = Date.now();
  const pushAuthRoute = jest.fn(async () => undefined);
  const client = buildApiClient(testEnvironment, {
    secureStorage,
    preferences,
    recordSignOut: async () => undefined,
    pushAuthRoute,
    clearCurrentUser: () => undefined,
    now: () => now,
  });
  const tokens = new TokenStore(secureStorage, preferences, () => now);
  const auth = new AuthService(client, testEnvironment);
  const signIn = async () => {
    const answer = await auth.emailLogin(SANDBOX_DRIVER.email, SANDBOX_DRIVER.password);
    const token = answer.body;
    // A refused login comes back as a response, not an exception. Stopping here reports its
    // status, where otherwise a later assertion would fail for no visible reason.
    if (!token?.accessToken || token.expiresIn === null) throw new Error(`sign-in failed: ${answer.status}`);
    // `AuthService` is built without any storage, so keeping the tokens is a step of its own.
    await tokens.saveUserTokens({ accessToken: token.accessToken, expiresIn: token.expiresIn, refreshToken: token.refreshToken });
  };
  return {
    client,
    auth,
    signIn,
    pushAuthRoute,
    secureStorage,
    later: (ms: number) => (now += ms),
    bookings: new BookingsService(client, testEnvironment),
    vehicles: new VehiclesService(client),
    payment: new PaymentService(client),
    promoCodes: new PromoCodesService(client),
    search: new SearchService(client),
    products: new AncillaryProductsService(client, testEnvironment.productsUrl),
    places: new PlacesSearchService(buildGoogleApiClient(), testEnvironment),
  };
}

beforeEach(async () => {
  // The sandbox is shared by the whole file, so what one test changed in it must not reach the
  // next.
  sandbox.state.reset();
  await AsyncStorage.clear();
});

test('signed out, a search goes with a client token that the sandbox issued and accepts', async () => {
  const { search } = app();
  const answer = await search.searchByLocation({ lat: 51.5306, lng: -0.225, start: new Date(Date.now() + 3_600_000), end: new Date(Date.now() + 7_200_000), rental: 'short' });

  expect(answer.status).toBe(200);
  expect(answer.body?.data?.length).toBeGreaterThan(0);
  // The client fetched this grant on its own before the search; it carries neither a bearer nor
  // the platform header.
  const [grant] = sandbox.requests({ path: '/api/v2/oauth/access_token' });
  expect(grant.headers.authorization).toBeUndefined();
  expect(grant.headers.platform).toBeUndefined();
});

test('the signed-in driver reads the profile, vehicles, cards, bookings and a receipt', async () => {
  const { signIn, auth, vehicles, payment, bookings } = app();
  await signIn();

  expect((await auth.getMe()).body?.data?.email).toBe(SANDBOX_DRIVER.email);
  expect((await vehicles.getVehicles()).body?.data).toHaveLength(2);
  expect((await payment.getCards()).body?.data).toHaveLength(2);
  expect((await bookings.getBookings({ status: 'active', orderBy: 'start', orderDirection: 'asc', page: 1 })).status).toBe(200);
  const receipt = await bookings.getBookingReceipt(FIXTURE_IDS.bookings.ongoing);
  // A PDF starts with these five bytes, so checking them shows that the binary answer came through
  // undamaged.
  expect(new TextDecoder().decode(receipt.rawBytes.slice(0, 5))).toBe('%PDF-');
});

test('at expiry, parallel requests share one refresh, which the sandbox rotates and then accepts', async () => {
  const { signIn, later, vehicles, payment, promoCodes } = app();
  await signIn();
  // Moves only the app's clock, by one hour, past the lifetime of the token that `signIn` saved.
  later(3_600_000);
  // The sandbox tracks its tokens separately. Without this it could still accept the old token,
  // and the 200s below would not show that a new one was used.
  sandbox.state.tokens.expire('user');

  const answers = await Promise.all([vehicles.getVehicles(), payment.getCards(), promoCodes.getPromoCodes()]);

  expect(answers.map((answer) => answer.status)).toEqual([200, 200, 200]);
  const grants = sandbox.requests({ path: '/api/v2/oauth/access_token' }).map((request) => (request.body as { grant_type: string }).grant_type);
  // The log also holds the grants that signing in needed, so only the refreshes are counted: one
  // for three parallel requests.
  expect(grants.filter((grant) => grant === 'refresh_token')).toHaveLength(1);
});

test('paid extras decode strictly from the products search', async () => {
  const { signIn, products } = app();
  await signIn();

  const answer = await products.searchForAncillaryProducts({
    locationId: FIXTURE_IDS.spaces.reviews45,
    userId: FIXTURE_IDS.driver,
    parkingSessionStartsAt: '2030-06-01T09:30:00+01:00',
  });

  expect(answer.status).toBe(200);
  expect(answer.body?.data.length).toBeGreaterThan(0);
});

test('place search finds a place and its location without any backend header', async () => {
  const { places } = app();
  const found = await places.findPlaceFromText('Kensal Green');
  const placeId = found.body?.candidates?.[0]?.placeId;
  expect(placeId).toBe('ChIJsbx-kensal-green');

  // The fallback only satisfies the type; a missing id has already failed the assertion above.
  const details = await places.getPlaceDetails(placeId ?? '');
  expect(details.body?.result?.geometry?.location?.lat).toBe(51.5306);
  const [request] = sandbox.requests({ path: '/maps/api/place/autocomplete/json' });
  expect(request.headers.accept).toBeUndefined();
});

test('a wrong password is answered 401 to the form, and nobody is signed out', async () => {
  const { auth, pushAuthRoute, secureStorage } = app();
  const answer = await auth.emailLogin(SANDBOX_DRIVER.email, 'wrong-password');

  expect(answer.status).toBe(401);
  expect(pushAuthRoute).not.toHaveBeenCalled();
  // The client token the sign-in went with is still there for the next try.
  expect(secureStorage.values.has('client_token')).toBe(true);
});

test('a user token the server expired early is renewed once and the request repeated', async () => {
  const { signIn, vehicles, pushAuthRoute } = app();
  await signIn();
  sandbox.state.tokens.expire('user');

  const answer = await vehicles.getVehicles();

  expect(answer.status).toBe(200);
  expect(pushAuthRoute).not.toHaveBeenCalled();
  const sent = sandbox.requests({ method: 'GET', path: '/api/v2/vehicles' }).map((request) => request.headers.authorization);
  expect(sent).toHaveLength(2);
  expect(sent[1]).not.toBe(sent[0]);
});

test('a record whose date-time cannot be read keeps its answer whole, with that date empty', async () => {
  const { signIn, bookings, promoCodes, client } = app();
  const reviews = new ReviewsService(client);
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await signIn();
  const ids = FIXTURE_IDS.unreadableDates;

  const reviewPage = (await reviews.getReviews(FIXTURE_IDS.spaces.reviews45, 1)).body?.data ?? [];
  const booking = (await bookings.getBooking(ids.booking, null)).body?.data;
  const codes = (await promoCodes.getPromoCodes()).body?.promoCodes ?? [];

  // A full page shows that the review with the unreadable date was not dropped.
  expect(reviewPage).toHaveLength(20);
  expect(reviewPage.find((review) => review.id === ids.review)?.createdAt).toBeNull();
  // Exactly one null shows that the other reviews kept their dates.
  expect(reviewPage.filter((review) => review.createdAt === null)).toHaveLength(1);
  // Within a single record, too, only the unreadable date is lost: `start` is still a `Date`.
  expect([booking?.id, booking?.createdAt, booking?.start instanceof Date]).toEqual([ids.booking, null, true]);
  expect(codes.find((code) => code.id === ids.promoCode)?.expiryDate).toBeNull();
  warn.mockRestore();
});
