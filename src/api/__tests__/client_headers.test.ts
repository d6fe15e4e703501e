import AsyncStorage from '@react-native-async-storage/async-storage';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { MemorySecureStorage } from '../../../test/api_test_support';
import { testEnvironment } from '../../../test/test_environment';
import type { Environment } from '../../environment';
import { Preferences } from '../../platform/storage/preferences';
import { AncillaryProductsService } from '../ancillary_products/ancillary_products_service';
import { AuthService } from '../auth/auth_service';
import { buildApiClient, buildGoogleApiClient } from '../build_api_client';
import { PlacesSearchService } from '../places_search/places_search_service';

/**
 * The backend, products and maps hosts are three different origins, so the tests can tell which of
 * them receives the bearer token.
 */
const environment: Environment = {
  ...testEnvironment,
  baseUrl: 'http://backend.test',
  productsUrl: 'https://products.test/products/search',
  googleMapsHost: 'https://maps.test',
};

type Seen = { method: string; url: string; headers: Record<string, string> };
let seen: Seen[];
let unauthorized: Set<string>;

const server = setupServer(
  http.all('*', ({ request }) => {
    const url = new URL(request.url);
    // `Headers` yields lower-case names, so `ACCEPT` set by a caller is compared as `accept`.
    seen.push({ method: request.method, url: request.url, headers: Object.fromEntries(request.headers) });
    if (url.pathname === '/api/v2/oauth/access_token') {
      return HttpResponse.json({ token_type: 'Bearer', expires_in: 3600, access_token: 'client-1' });
    }
    // The key leaves out the query, so `productsUrl` matches whatever search parameters follow it.
    if (unauthorized.has(url.origin + url.pathname)) return HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 });
    return HttpResponse.json(null);
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(async () => {
  seen = [];
  unauthorized = new Set();
  await AsyncStorage.clear();
});

function backend() {
  const pushAuthRoute = jest.fn(async () => undefined);
  const secureStorage = new MemorySecureStorage();
  const client = buildApiClient(environment, {
    secureStorage,
    preferences: new Preferences(),
    recordSignOut: async () => undefined,
    pushAuthRoute,
    clearCurrentUser: () => undefined,
  });
  return { client, pushAuthRoute, secureStorage };
}

/**
 * `client-1` is the token that the handler above issues.
 */
const BACKEND_HEADERS = {
  accept: 'application/json',
  platform: 'Tollbay-Android',
  appversion: testEnvironment.appVersion,
  authorization: 'Bearer client-1',
};

test('a backend request gets the three headers and the bearer; its own headers survive, same names are replaced', async () => {
  const { client } = backend();
  await client.send({
    method: 'POST',
    url: 'api/v2/spaces/1/purchase',
    headers: { ACCEPT: 'text/html', 'Use-Payment-Intents': 'true', 'Content-Type': 'application/json; charset=utf-8' },
    body: {},
  });

  const [tokenRequest, request] = seen;
  // The token request carries no bearer, since it is the request that obtains one.
  expect(tokenRequest.headers).toEqual({ accept: 'application/json', 'content-type': 'application/json' });
  expect(request.headers).toEqual({
    ...BACKEND_HEADERS,
    'use-payment-intents': 'true',
    'content-type': 'application/json; charset=utf-8',
  });
});

test('the password grant goes through the backend client, while the token grants send "Accept" only', async () => {
  const { client } = backend();
  // Sends two requests to the same path: the client-credentials grant first, then the password
  // grant with the bearer just obtained.
  await new AuthService(client, environment).emailLogin('driver@example.com', 'secret');

  expect(seen.map((request) => request.headers)).toEqual([
    { accept: 'application/json', 'content-type': 'application/json' },
    { ...BACKEND_HEADERS, 'content-type': 'application/json' },
  ]);
});

test('the products search goes to its own absolute URL with the backend headers, and its 401 signs out', async () => {
  const { client, pushAuthRoute, secureStorage } = backend();
  unauthorized.add(environment.productsUrl);
  const products = new AncillaryProductsService(client, environment.productsUrl);

  const response = await products.searchForAncillaryProducts({
    locationId: 12,
    userId: null,
    parkingSessionStartsAt: '2024-06-01T09:30:00+01:00',
  });

  expect(response.status).toBe(401);
  const request = seen[1];
  expect(request.url.startsWith(`${environment.productsUrl}?`)).toBe(true);
  expect(request.headers).toEqual(BACKEND_HEADERS);
  expect(pushAuthRoute).toHaveBeenCalledTimes(1);
  // The client token fetched for this search had been stored here, so an empty store shows that
  // the sign-out removed it.
  expect(secureStorage.values.size).toBe(0);
});

test('an absolute URL on another origin never gets the bearer token', async () => {
  const { client } = backend();
  await client.send({ method: 'GET', url: 'https://elsewhere.test/x' });

  // A length of one shows that no client token was even fetched for a foreign origin.
  expect(seen).toHaveLength(1);
  expect(seen[0].headers.authorization).toBeUndefined();
});

test('a place search carries no headers at all, and a 401 there does nothing', async () => {
  unauthorized.add(`${environment.googleMapsHost}/maps/api/place/autocomplete/json`);
  // This client is given no storage and no callbacks, so it has neither a token to send nor a
  // sign-out to run.
  const places = new PlacesSearchService(buildGoogleApiClient(), environment);

  const response = await places.findPlaceFromText('Soho');

  expect(response.status).toBe(401);
  expect(seen).toHaveLength(1);
  expect(seen[0].headers).toEqual({});
});
