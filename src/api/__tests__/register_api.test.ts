import AsyncStorage from '@react-native-async-storage/async-storage';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { MemorySecureStorage } from '../../../test/api_test_support';
import { testEnvironment } from '../../../test/test_environment';
import { AnalyticsLogger } from '../../analytics/analytics_logger';
import { Registry } from '../../registry';
import { Preferences } from '../../platform/storage/preferences';
import { AncillaryProductsService } from '../ancillary_products/ancillary_products_service';
import { AuthService } from '../auth/auth_service';
import { BookingsService } from '../bookings/bookings_service';
import { ApiClient } from '../http/api_client';
import { registerApi } from '../register_api';

/**
 * `/me` is the one route mocked, so a token request would fail the test as unhandled.
 */
const server = setupServer(
  http.get(`${testEnvironment.baseUrl}/api/v2/me`, () => HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 })),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

function filledRegistry() {
  const registry = new Registry();
  const recorder = { logEvent: jest.fn(async () => undefined), setUserId: jest.fn(async () => undefined) };
  registry.registerInstance(AnalyticsLogger, new AnalyticsLogger(recorder));
  // A user token without an expiry is sent as it is, with no refresh first.
  const secureStorage = new MemorySecureStorage({ user_token: 'rejected' });
  const dependencies = {
    secureStorage,
    preferences: new Preferences(),
    pushAuthRoute: jest.fn(async () => undefined),
    clearCurrentUser: jest.fn(async () => undefined),
  };
  registerApi(registry, testEnvironment, dependencies);
  return { registry, recorder, secureStorage, dependencies };
}

test('registers the clients, the services and the products URL in their fixed order', () => {
  const { registry } = filledRegistry();
  // The first key is the `AnalyticsLogger` that `filledRegistry` put there itself. In the others,
  // `type:` marks a class, `#` a named registration of it and `text:` a plain string key.
  expect(registry.registeredKeys().slice(1)).toEqual([
    'type:ApiClient#tollbay',
    'type:AuthService',
    'type:SearchService',
    'type:BookingsService',
    'type:PromoCodesService',
    'type:VehiclesService',
    'type:PaymentService',
    'type:ReviewsService',
    'type:FeesService',
    'type:AncillaryProductsService',
    'type:ApiClient#google',
    'type:PlacesSearchService',
    'text:productsURL',
  ]);
});

test('each entry is built once, at its first lookup', () => {
  const { registry } = filledRegistry();
  expect(registry.get(AuthService)).toBe(registry.get(AuthService));
  // Both entries share one class, so the name alone tells them apart.
  expect(registry.get(ApiClient, 'tollbay')).not.toBe(registry.get(ApiClient, 'google'));
  expect(registry.get<string>('productsURL')).toBe(testEnvironment.productsUrl);
  expect(registry.get(BookingsService)).toBeInstanceOf(BookingsService);
  expect(registry.get(AncillaryProductsService)).toBeInstanceOf(AncillaryProductsService);
});

test('a 401 on the registered backend client runs the sign-out with the app’s own pieces', async () => {
  const { registry, recorder, secureStorage, dependencies } = filledRegistry();
  // One minute ahead of the real clock, so the token counts as valid and goes out unrenewed. It
  // also gives the sign-out a preference to delete.
  await AsyncStorage.setItem('user_token_expiry', String(Date.now() + 60_000));

  const response = await registry.get(ApiClient, 'tollbay').send({ method: 'GET', url: 'api/v2/me' });

  expect(response.status).toBe(401);
  // Null clears the analytics user, so later events are not counted for the driver who was signed
  // out.
  expect(recorder.setUserId).toHaveBeenCalledWith(null);
  expect(await AsyncStorage.getAllKeys()).toEqual([]);
  expect(secureStorage.values.size).toBe(0);
  expect(dependencies.clearCurrentUser).toHaveBeenCalled();
  expect(dependencies.pushAuthRoute).toHaveBeenCalledTimes(1);
});
