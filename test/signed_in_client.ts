/*
 * Issues the driver's tokens straight from the sandbox state, with no login request, and saves
 * them in the storage the client is then built on.
 */
import { buildApiClient } from '../src/api/build_api_client';
import type { ApiClient } from '../src/api/http/api_client';
import { TokenStore } from '../src/api/token_store';
import { Preferences } from '../src/platform/storage/preferences';
import { MemorySecureStorage } from './api_test_support';
import type { Sandbox } from './sandbox_msw';
import { testEnvironment } from './test_environment';

/** A backend client that already holds the sandbox driver's tokens, as after a sign-in. */
export async function signedInClient(sandbox: Sandbox): Promise<ApiClient> {
  const secureStorage = new MemorySecureStorage();
  const preferences = new Preferences();
  const { accessToken, refreshToken, expiresIn } = sandbox.signInDriver();
  // Awaited so the tokens are stored before the client exists; the two share only the storage
  // objects, not this `TokenStore`.
  await new TokenStore(secureStorage, preferences).saveUserTokens({ accessToken, refreshToken, expiresIn });
  // `baseUrl` follows the spread so that the sandbox's address wins.
  return buildApiClient({ ...testEnvironment, baseUrl: sandbox.baseUrl }, {
    secureStorage,
    preferences,
    // With these stubs, a sign-out opens no route and leaves no record.
    recordSignOut: async () => undefined,
    pushAuthRoute: async () => undefined,
    clearCurrentUser: () => undefined,
  });
}
