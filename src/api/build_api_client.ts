import type { Environment } from '../environment';
import type { Preferences } from '../platform/storage/preferences';
import type { SecureStorage } from '../platform/storage/secure_storage_keys';
import type { ReportFailure } from '../utils/report_failure';
import { AuthService } from './auth/auth_service';
import { AuthInterceptor } from './auth_interceptor';
import { ApiClient } from './http/api_client';
import { HeadersInterceptor } from './http/headers_interceptor';
import { TokenStore } from './token_store';
import { UnauthenticatedResponseInterceptor } from './unauthenticated_response_interceptor';

/** The platform header is fixed; the client tag travels elsewhere, as "affiliate". */
const PLATFORM = 'Tollbay-Android';

export type ApiClientDependencies = Readonly<{
  secureStorage: SecureStorage;
  preferences: Preferences;
  /** Clears the analytics user id. */
  recordSignOut: () => Promise<void>;
  /** Opens "auth" over the current screens and settles once it has gone. */
  pushAuthRoute: () => Promise<unknown>;
  clearCurrentUser: () => Promise<void> | void;
  fetch?: typeof fetch;
  now?: () => number;
  reportError?: ReportFailure;
}>;

/** A client for the two token grants only: "Accept" and nothing else, so no token step and no sign-out on 401. */
export function buildTokenClient(environment: Pick<Environment, 'baseUrl'>, fetchFn?: typeof fetch): ApiClient {
  return new ApiClient({
    baseUrl: environment.baseUrl,
    interceptors: [new HeadersInterceptor({ Accept: 'application/json' })],
    fetch: fetchFn,
  });
}

/**
 * The backend client: headers, then the sign-out on 401, then the token. The token step comes last so that it
 * sees each answer first: a 401 to a user token it can renew is repeated before the sign-out step hears of it.
 */
export function buildApiClient(environment: Environment, dependencies: ApiClientDependencies): ApiClient {
  const { secureStorage, preferences, fetch: fetchFn, reportError } = dependencies;
  return new ApiClient({
    baseUrl: environment.baseUrl,
    fetch: fetchFn,
    interceptors: [
      new HeadersInterceptor({ Accept: 'application/json', Platform: PLATFORM, AppVersion: environment.appVersion }),
      new UnauthenticatedResponseInterceptor({
        recordSignOut: dependencies.recordSignOut,
        clearPreferences: () => preferences.clear(),
        clearSecureStorage: () => secureStorage.deleteAll(),
        clearCurrentUser: dependencies.clearCurrentUser,
        pushAuthRoute: dependencies.pushAuthRoute,
        reportError,
      }),
      new AuthInterceptor({
        tokenStore: new TokenStore(secureStorage, preferences, dependencies.now),
        createTokenService: () => new AuthService(buildTokenClient(environment, fetchFn), environment),
        tokenUrls: [environment.baseUrl, environment.productsUrl],
        reportError,
      }),
    ],
  });
}

/** The place-search client: it adds nothing to its requests, no headers and no token. */
export function buildGoogleApiClient(fetchFn?: typeof fetch): ApiClient {
  return new ApiClient({ fetch: fetchFn });
}
