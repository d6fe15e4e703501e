/*
 * Wires the API layer into the registry: one backend client shared by the REST services, a bare
 * client for place search, and the products URL as a named string. Each factory looks up what it
 * needs when it runs, so entries may refer to ones registered further down, and nothing is sent or
 * read from storage during registration itself.
 */
import { AnalyticsLogger } from '../analytics/analytics_logger';
import type { Environment } from '../environment';
import type { Registry } from '../registry';
import { preferences as defaultPreferences } from '../platform/storage/preferences';
import { secureStorage as defaultSecureStorage } from '../platform/storage/secure_storage';
import { AncillaryProductsService } from './ancillary_products/ancillary_products_service';
import { AuthService } from './auth/auth_service';
import { BookingsService } from './bookings/bookings_service';
import { type ApiClientDependencies, buildApiClient, buildGoogleApiClient } from './build_api_client';
import { FeesService } from './fees/fees_service';
import { ApiClient } from './http/api_client';
import { PaymentService } from './payment/payment_service';
import { PlacesSearchService } from './places_search/places_search_service';
import { PromoCodesService } from './promo_codes/promo_codes_service';
import { ReviewsService } from './reviews/reviews_service';
import { SearchService } from './search/search_service';
import { VehiclesService } from './vehicles/vehicles_service';

/**
 * Both clients are registered under the same `ApiClient` type, so the name alone tells them apart;
 * a lookup has to pass the right one.
 */
export const BACKEND_CLIENT = 'tollbay';
export const PLACES_CLIENT = 'google';
export const PRODUCTS_URL = 'productsURL';

/** What the app root hands over; storage and transport default to the platform's. */
export type ApiRegistration = Omit<ApiClientDependencies, 'recordSignOut' | 'secureStorage' | 'preferences'> &
  Partial<Pick<ApiClientDependencies, 'secureStorage' | 'preferences'>>;

/**
 * Registers the HTTP clients, the REST services on them and the products-search URL, all built at their first
 * lookup. The sign-out on 401 looks up `AnalyticsLogger`, which must be registered too.
 */
export function registerApi(registry: Registry, environment: Environment, dependencies: ApiRegistration): void {
  // Kept as a function so that the lookup waits until a service is built. Services made through it
  // share one client, and with it one token step and one sign-out step.
  const backend = () => registry.get(ApiClient, BACKEND_CLIENT);
  registry.registerLazySingleton(
    ApiClient,
    () =>
      buildApiClient(environment, {
        secureStorage: defaultSecureStorage,
        preferences: defaultPreferences,
        ...dependencies,
        // Placed after the spread so that nothing in `dependencies` can replace it, whereas the
        // two storage defaults come before it and give way to the caller's. The logger is looked
        // up at sign-out, not when the client is built.
        recordSignOut: () => registry.get(AnalyticsLogger).recordT01Event(),
      }),
    BACKEND_CLIENT,
  );
  // Separate from the `AuthService` that the token step creates for itself on the plain token
  // client; this one's requests pass through all the backend client's steps.
  registry.registerLazySingleton(AuthService, () => new AuthService(backend(), environment));
  registry.registerLazySingleton(SearchService, () => new SearchService(backend()));
  registry.registerLazySingleton(BookingsService, () => new BookingsService(backend(), environment));
  registry.registerLazySingleton(PromoCodesService, () => new PromoCodesService(backend()));
  registry.registerLazySingleton(VehiclesService, () => new VehiclesService(backend()));
  registry.registerLazySingleton(PaymentService, () => new PaymentService(backend()));
  registry.registerLazySingleton(ReviewsService, () => new ReviewsService(backend()));
  registry.registerLazySingleton(FeesService, () => new FeesService(backend()));
  registry.registerLazySingleton(
    AncillaryProductsService,
    () => new AncillaryProductsService(backend(), registry.get<string>(PRODUCTS_URL)),
  );
  // Takes over only `fetch`. With no base URL, a relative path such as "a" would resolve to "/a",
  // so its service needs absolute URLs.
  registry.registerLazySingleton(ApiClient, () => buildGoogleApiClient(dependencies.fetch), PLACES_CLIENT);
  registry.registerLazySingleton(
    PlacesSearchService,
    () => new PlacesSearchService(registry.get(ApiClient, PLACES_CLIENT), environment),
  );
  // A string has no class to serve as its key, so the name stands in for the type.
  registry.registerLazySingleton<string>(PRODUCTS_URL, () => environment.productsUrl);
}
