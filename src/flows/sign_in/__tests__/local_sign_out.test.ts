/*
 * Checks the order of the sign-out's steps and that a failing one does not stop those after it.
 * `setUp` builds services that log each step into `calls`, while the deletions also act on an
 * in-memory store, so a test can compare both what was attempted and which tokens are left. The
 * failures to inject are passed to `setUp` by step.
 */
import { MemorySecureStorage, storedPreferences } from '../../../../test/api_test_support';
import { TokenStore } from '../../../api/token_store';
import { preferences } from '../../../platform/storage/preferences';
import { type LocalSignOutServices, signOutLocally } from '../local_sign_out';

type Failing = Partial<Record<'analytics' | 'pushAudience' | 'user_token' | 'clearCurrentUser', Error>>;

function setUp(failing: Failing = {}) {
  const calls: string[] = [];
  const storage = new MemorySecureStorage({ user_token: 'user-1', user_refresh_token: 'refresh-1', client_token: 'client-1' });
  // The name is logged before the failure is thrown, so `calls` lists attempted steps, and a run
  // with a failing step still has to equal `everyStep`.
  const step = (name: string, failure?: Error) => async () => {
    calls.push(name);
    if (failure) throw failure;
  };
  const services: LocalSignOutServices = {
    analytics: { recordT01Event: step('analytics user cleared', failing.analytics) },
    pushAudience: { logOut: step('push audience logged out', failing.pushAudience) },
    secureStorage: {
      delete: async (key) => {
        calls.push(`delete ${key}`);
        // Throws ahead of the real deletion, so the token stays in `storage` as it would on a
        // locked keystore.
        if (key === 'user_token' && failing.user_token) throw failing.user_token;
        await storage.delete(key);
      },
    },
    pendingPayment: { clear: step('running payment forgotten') },
    clearCurrentUser: step('current user cleared', failing.clearCurrentUser),
  };
  return { calls, storage, services };
}

const everyStep = [
  'analytics user cleared',
  'push audience logged out',
  'delete user_token',
  'delete user_refresh_token',
  'delete client_token',
  'running payment forgotten',
  'current user cleared',
];

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

test('signing out clears the analytics user, the push audience, the three tokens and the running payment, in that order, and keeps the expiries', async () => {
  // Saves through a secure store of its own: only the expiry, written to the shared `preferences`,
  // matters here. With the clock at 1,000 ms and a life of 60 s it is 1,000 + 60 × 1,000 = 61,000.
  await new TokenStore(new MemorySecureStorage(), preferences, () => 1_000).saveUserTokens({
    accessToken: 'user-1',
    expiresIn: 60,
    refreshToken: 'refresh-1',
  });
  const { calls, storage, services } = setUp();
  await signOutLocally(services);
  expect(calls).toEqual(everyStep);
  expect([...storage.values.keys()]).toEqual([]);
  expect(await storedPreferences()).toMatchObject({ user_token_expiry: '61000' });
});

test.each<[string, Failing]>([
  ['the push audience', { pushAudience: new Error('push audience down') }],
  ['the analytics', { analytics: new Error('analytics down') }],
  ['the current user', { clearCurrentUser: new Error('cannot clear') }],
])('a failing %s step stops nothing: every token is still deleted', async (_label, failing) => {
  const { calls, storage, services } = setUp(failing);
  await signOutLocally(services);
  expect(calls).toEqual(everyStep);
  expect(storage.values.size).toBe(0);
});

test('one token that cannot be deleted does not keep the others', async () => {
  // `user_token` is the first of the three to be deleted, so the other two can go only if the loop
  // carries on past the failure.
  const { storage, services } = setUp({ user_token: new Error('keystore locked') });
  await signOutLocally(services);
  expect([...storage.values.keys()]).toEqual(['user_token']);
});
