/*
 * Runs the API client against a mock HTTP server and checks which token each request carries, when
 * a token is fetched or renewed, and when a 401 signs the user out. Each case seeds storage
 * through clientWith, sends a profile request, then compares three records: the Authorization
 * headers received, the token grants requested and what storage holds afterwards. The server
 * handlers and the tests share module-level variables that are reset before each test. Later
 * groups hold a call open on the server so that the session can change while a request is still
 * waiting.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';
import { deferred, MemorySecureStorage, storedPreferences } from '../../../test/api_test_support';
import { testEnvironment } from '../../../test/test_environment';
import { signOutLocally } from '../../flows/sign_in/local_sign_out';
import { Preferences } from '../../platform/storage/preferences';
import type { SecureStorageKey } from '../../platform/storage/secure_storage_keys';
import { AuthService } from '../auth/auth_service';
import { EndedSessionAnswer, SessionRenewalError } from '../auth_interceptor';
import { buildApiClient } from '../build_api_client';
import { TokenStore } from '../token_store';

/**
 * The clock handed to the client always reads NOW, so expected expiries are exact: expires_in 3600
 * is stored as NOW + 3600 * 1000, which is NOW + HOUR.
 */
const NOW = 1_700_000_000_000;
const HOUR = 3_600_000;
const BASE = testEnvironment.baseUrl;
const TOKEN_URL = `${BASE}/api/v2/oauth/access_token`;

type Grant = 'client_credentials' | 'refresh_token';
type TokenAnswer = { status: number; body: JsonBodyType };

/**
 * Shared by all tests, so a test overrides an answer by spreading this into a new object and never
 * by writing to it.
 */
const goodAnswers: Record<Grant, TokenAnswer> = {
  client_credentials: { status: 200, body: { token_type: 'Bearer', expires_in: 3600, access_token: 'client-new' } },
  refresh_token: {
    status: 200,
    body: { refresh_token: 'refresh-new', token_type: 'Bearer', expires_in: 3600, access_token: 'user-new' },
  },
};

/**
 * The handlers read and append to these while a test runs. The beforeEach hook must give them
 * fresh values, or one test's requests would show up in the next one's assertions.
 */
let tokenAnswers: Record<Grant, TokenAnswer>;
let grantsSent: { grant: Grant; refreshToken: unknown }[];
let authorizations: (string | null)[];
/** Bearer tokens that the profile endpoint answers with 401, as a server that has given up on them early. */
let refusedTokens: Set<string>;

const server = setupServer(
  http.post(TOKEN_URL, async ({ request }) => {
    const body = (await request.json()) as { grant_type: Grant; refresh_token?: unknown };
    // Recorded on arrival, before the delay, so a grant counts as sent even while its answer is
    // pending.
    grantsSent.push({ grant: body.grant_type, refreshToken: body.refresh_token });
    // Let parallel requests pile up behind a fetch in flight, as on a slow network.
    await new Promise((resolve) => setTimeout(resolve, 10));
    const answer = tokenAnswers[body.grant_type];
    return HttpResponse.json(answer.body, { status: answer.status });
  }),
  http.get(`${BASE}/api/v2/me`, ({ request }) => {
    const authorization = request.headers.get('authorization');
    authorizations.push(authorization);
    // A request without a token gets 200 here, so tests of tokenless sending must look at the
    // recorded header; the status alone would not tell the cases apart.
    if (authorization !== null && refusedTokens.has(authorization.replace('Bearer ', ''))) {
      return HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 });
    }
    return HttpResponse.json({});
  }),
);
// An unexpected URL becomes an error, so a stray call cannot pass unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
// Drops the handlers added with server.use, including a one-time handler that was never reached.
afterEach(() => server.resetHandlers());
beforeEach(async () => {
  tokenAnswers = { ...goodAnswers };
  grantsSent = [];
  authorizations = [];
  refusedTokens = new Set();
  // The expiries live in AsyncStorage, which outlasts a single test; the tokens need no clearing
  // because clientWith builds a new secure store each time.
  await AsyncStorage.clear();
});

type Stored = Partial<Record<SecureStorageKey, string>> & { user_token_expiry?: string; client_token_expiry?: string };

/**
 * Seeds both stores and builds a client over them. Tokens go to the in-memory secure store and
 * expiries to AsyncStorage, so one flat object can describe a whole session. The spies and the
 * secure store are returned for the assertions.
 */
async function clientWith(stored: Stored) {
  const { user_token_expiry, client_token_expiry, ...secure } = stored;
  if (user_token_expiry !== undefined) await AsyncStorage.setItem('user_token_expiry', user_token_expiry);
  if (client_token_expiry !== undefined) await AsyncStorage.setItem('client_token_expiry', client_token_expiry);
  const secureStorage = new MemorySecureStorage(secure);
  const pushAuthRoute = jest.fn(async () => undefined);
  const reportError = jest.fn();
  const client = buildApiClient(testEnvironment, {
    secureStorage,
    preferences: new Preferences(),
    recordSignOut: async () => undefined,
    pushAuthRoute,
    clearCurrentUser: () => undefined,
    now: () => NOW,
    reportError,
  });
  // Every call goes through the same client, which is what lets parallel calls share one token
  // request.
  const getMe = () => client.send({ method: 'GET', url: 'api/v2/me' });
  return { client, getMe, secureStorage, pushAuthRoute, reportError };
}

/**
 * The two sides of the boundary: an expiry one millisecond ahead is still good, while one equal to
 * the current time already counts as expired.
 */
const unexpired = String(NOW + 1);
const expired = String(NOW);

// Columns: case name, what is stored beforehand, token answers that differ from the good ones, the
// Authorization header expected on the profile request, the grants expected, and the stored values
// that change. An empty last column means that storage must stay exactly as seeded.
test.each<[string, Stored, Partial<Record<Grant, TokenAnswer>>, string | null, Grant[], Stored]>([
  ['an unexpired user token is sent', { user_token: 'user-old', user_token_expiry: unexpired }, {}, 'Bearer user-old', [], {}],
  ['a user token without expiry is sent and never renewed', { user_token: 'user-old' }, {}, 'Bearer user-old', [], {}],
  [
    'an expiry that is not a whole number counts as none',
    { user_token: 'user-old', user_token_expiry: 'soon' },
    {},
    'Bearer user-old',
    [],
    {},
  ],
  [
    'a user token whose expiry is now is renewed first',
    { user_token: 'user-old', user_refresh_token: 'refresh-old', user_token_expiry: expired },
    {},
    'Bearer user-new',
    ['refresh_token'],
    { user_token: 'user-new', user_refresh_token: 'refresh-new', user_token_expiry: String(NOW + HOUR) },
  ],
  [
    'a refused refresh sends the old token and changes nothing',
    { user_token: 'user-old', user_refresh_token: 'refresh-old', user_token_expiry: expired },
    { refresh_token: { status: 401, body: { message: 'invalid refresh token' } } },
    'Bearer user-old',
    ['refresh_token'],
    { user_token: 'user-old', user_refresh_token: 'refresh-old', user_token_expiry: expired },
  ],
  [
    'a refresh refused with 400 sends the old token and changes nothing',
    { user_token: 'user-old', user_refresh_token: 'refresh-old', user_token_expiry: expired },
    { refresh_token: { status: 400, body: { message: 'invalid_grant' } } },
    'Bearer user-old',
    ['refresh_token'],
    { user_token: 'user-old', user_refresh_token: 'refresh-old', user_token_expiry: expired },
  ],
  [
    'a refresh answer without "refresh_token" keeps the stored one',
    { user_token: 'user-old', user_refresh_token: 'refresh-old', user_token_expiry: expired },
    { refresh_token: { status: 200, body: { access_token: 'user-new', expires_in: 60 } } },
    'Bearer user-new',
    ['refresh_token'],
    { user_token: 'user-new', user_refresh_token: 'refresh-old', user_token_expiry: String(NOW + 60_000) },
  ],
  [
    'an unexpired client token is sent while nobody is signed in',
    { client_token: 'client-old', client_token_expiry: unexpired },
    {},
    'Bearer client-old',
    [],
    {},
  ],
  [
    'an expired client token is fetched anew',
    { client_token: 'client-old', client_token_expiry: expired },
    {},
    'Bearer client-new',
    ['client_credentials'],
    { client_token: 'client-new', client_token_expiry: String(NOW + HOUR) },
  ],
  [
    'with nothing stored a client token is fetched',
    {},
    {},
    'Bearer client-new',
    ['client_credentials'],
    { client_token: 'client-new', client_token_expiry: String(NOW + HOUR) },
  ],
  [
    'after a sign-out that kept the expiries, a client token is fetched and its expiry overwritten',
    { user_token_expiry: unexpired, client_token_expiry: String(NOW + 5 * HOUR) },
    {},
    'Bearer client-new',
    ['client_credentials'],
    { client_token: 'client-new', client_token_expiry: String(NOW + HOUR), user_token_expiry: unexpired },
  ],
  [
    'a failed client-token fetch sends no token and stores nothing',
    {},
    { client_credentials: { status: 500, body: { message: 'down' } } },
    null,
    ['client_credentials'],
    {},
  ],
  [
    'a failed fetch does not fall back to the expired client token',
    { client_token: 'client-old', client_token_expiry: expired },
    { client_credentials: { status: 503, body: 'unavailable' } },
    null,
    ['client_credentials'],
    { client_token: 'client-old', client_token_expiry: expired },
  ],
])('%s', async (_case, stored, answers, authorization, grants, storedAfter) => {
  tokenAnswers = { ...goodAnswers, ...answers };
  const { getMe, secureStorage, pushAuthRoute } = await clientWith(stored);

  await getMe();

  expect(authorizations).toEqual([authorization]);
  expect(grantsSent.map((sent) => sent.grant)).toEqual(grants);
  // Changes are laid over the seed. With client-old seeded and client-new in the last column, the
  // client-new value wins, while keys the row leaves out must keep their seeded values.
  const expected = { ...stored, ...storedAfter };
  const { user_token_expiry, client_token_expiry, ...secure } = expected;
  expect(Object.fromEntries(secureStorage.values)).toEqual(secure);
  // The comparison covers all stored preferences, so an expiry written for a token that was not
  // saved would fail here.
  expect(await storedPreferences()).toEqual(
    Object.fromEntries(Object.entries({ user_token_expiry, client_token_expiry }).filter(([, v]) => v !== undefined)),
  );
  // Token requests go through the token client, whose 401 never signs out.
  expect(pushAuthRoute).not.toHaveBeenCalled();
});

test('the refresh sends the stored refresh token', async () => {
  const { getMe } = await clientWith({ user_token: 'u', user_refresh_token: 'refresh-old', user_token_expiry: expired });
  await getMe();
  expect(grantsSent).toEqual([{ grant: 'refresh_token', refreshToken: 'refresh-old' }]);
});

test('parallel requests at expiry share one refresh', async () => {
  const { getMe } = await clientWith({ user_token: 'u', user_refresh_token: 'refresh-old', user_token_expiry: expired });

  // The three calls start before any answer arrives, and the token handler's 10 ms delay keeps the
  // first refresh in flight while the others reach it.
  await Promise.all([getMe(), getMe(), getMe()]);

  expect(grantsSent).toEqual([{ grant: 'refresh_token', refreshToken: 'refresh-old' }]);
  expect(authorizations).toEqual(['Bearer user-new', 'Bearer user-new', 'Bearer user-new']);
});

// The signed-out counterpart: without sharing, three client_credentials grants would be recorded.
test('parallel requests with nothing stored share one client-token fetch', async () => {
  const { getMe } = await clientWith({});

  await Promise.all([getMe(), getMe(), getMe()]);

  expect(grantsSent.map((sent) => sent.grant)).toEqual(['client_credentials']);
  expect(authorizations).toEqual(['Bearer client-new', 'Bearer client-new', 'Bearer client-new']);
});

// A refusal is a 400 or 401 from the token endpoint and lets the old token be sent. Everything in
// this group leaves it open whether the session is still good, so the request must fail and the
// tokens must survive for a later attempt.
describe('a refresh that fails without being refused', () => {
  const session = { user_token: 'user-old', user_refresh_token: 'refresh-old', user_token_expiry: expired };

  test.each<[string, Parameters<typeof http.post>[1]]>([
    ['answered 500', () => HttpResponse.json({ message: 'oops' }, { status: 500 })],
    ['answered 503 with a page', () => new HttpResponse('<html>down</html>', { status: 503 })],
    ['lost in transport', () => HttpResponse.error()],
    ['answered 200 without "expires_in"', () => HttpResponse.json({ access_token: 'user-new', refresh_token: 'r2' })],
    ['answered 200 with a body that is no JSON', () => new HttpResponse('<html></html>', { status: 200 })],
  ])('%s fails the request, keeps every token and signs nobody out', async (_case, answer) => {
    // Only the first token request meets this answer. An immediate second attempt would reach the
    // standard handler, get user-new and succeed, so the rejection below also shows that the
    // refresh is not retried within the same request.
    server.use(http.post(TOKEN_URL, answer, { once: true }));
    const { getMe, secureStorage, pushAuthRoute, reportError } = await clientWith(session);

    await expect(getMe()).rejects.toThrow(SessionRenewalError);

    // The profile endpoint was never reached: the expired token is not sent when its renewal
    // merely failed.
    expect(authorizations).toEqual([]);
    expect(Object.fromEntries(secureStorage.values)).toEqual({ user_token: 'user-old', user_refresh_token: 'refresh-old' });
    expect(await storedPreferences()).toEqual({ user_token_expiry: expired });
    expect(pushAuthRoute).not.toHaveBeenCalled();
    expect(reportError).toHaveBeenCalledWith('Refreshing the user token', expect.any(Error));
  });

  test('the next request tries again and carries the new token', async () => {
    // This one-time handler does not record its grant, so the list checked at the end holds only
    // the later, successful refresh.
    server.use(http.post(TOKEN_URL, () => HttpResponse.json({}, { status: 500 }), { once: true }));
    const { getMe } = await clientWith(session);

    // Both calls wait on the same failing refresh. Had one started its own, it would have received
    // user-new and added a second entry to the authorizations below.
    await expect(Promise.all([getMe(), getMe()])).rejects.toThrow(SessionRenewalError);
    const second = await getMe();

    expect(second.status).toBe(200);
    expect(authorizations).toEqual(['Bearer user-new']);
    expect(grantsSent).toEqual([{ grant: 'refresh_token', refreshToken: 'refresh-old' }]);
  });
});

// A refused refresh does not sign out by itself. The old token is still sent, and the profile
// endpoint's 401 is what triggers the sign-out, once.
test('a refused refresh lets the old token draw the 401 that signs out', async () => {
  tokenAnswers = { ...goodAnswers, refresh_token: { status: 400, body: { message: 'invalid_grant' } } };
  server.use(http.get(`${BASE}/api/v2/me`, () => HttpResponse.json({}, { status: 401 }), { once: true }));
  const { getMe, secureStorage, pushAuthRoute } = await clientWith({
    user_token: 'user-old',
    user_refresh_token: 'refresh-old',
    user_token_expiry: expired,
  });

  expect((await getMe()).status).toBe(401);
  expect(pushAuthRoute).toHaveBeenCalledTimes(1);
  // The sign-out removes the refresh token along with the user token.
  expect(secureStorage.values.size).toBe(0);
});

test('unreadable storage sends the request without a token', async () => {
  const { getMe, secureStorage, reportError } = await clientWith({ user_token: 'u' });
  // Switched on after the client is built, so the failure hits the token read made for the
  // request.
  secureStorage.failing = true;

  const response = await getMe();

  expect(response.status).toBe(200);
  // A single null entry: the request went out once, without a header, and no client token was
  // fetched in place of the unreadable one.
  expect(authorizations).toEqual([null]);
  expect(reportError).toHaveBeenCalledWith('Reading the stored tokens', new Error('secure storage unavailable'));
});

test('a failure of the exchange itself reaches the caller', async () => {
  // The stored token has no expiry, so no refresh comes first and the transport error belongs to
  // the profile request itself. It must surface as fetch's own TypeError and not be wrapped as a
  // SessionRenewalError.
  server.use(http.get(`${BASE}/api/v2/me`, () => HttpResponse.error(), { once: true }));
  const { getMe } = await clientWith({ user_token: 'u' });
  await expect(getMe()).rejects.toThrow(TypeError);
});

describe('a user token refused before its stored expiry', () => {
  // The stored expiry is still ahead, so the old token is sent first and only the server's 401
  // reveals that it is no longer accepted.
  const session = { user_token: 'user-old', user_refresh_token: 'refresh-old', user_token_expiry: unexpired };

  // Columns: case name, stored session, tokens the profile endpoint refuses with an optional
  // refresh answer, final status, headers in the order sent, grants requested, and whether the
  // user ends up signed out. In the first row user-old draws a 401, the refresh yields user-new,
  // and the repeat gets 200.
  test.each<[string, Stored, { refused: string[]; refresh?: TokenAnswer }, number, (string | null)[], Grant[], boolean]>([
    ['is renewed and the request repeated with the new token', session, { refused: ['user-old'] }, 200, ['Bearer user-old', 'Bearer user-new'], ['refresh_token'], false],
    [
      'signs out when the repeat is refused too, without a third try',
      session,
      { refused: ['user-old', 'user-new'] },
      401,
      ['Bearer user-old', 'Bearer user-new'],
      ['refresh_token'],
      true,
    ],
    [
      'signs out when the refresh is refused with 401',
      session,
      { refused: ['user-old'], refresh: { status: 401, body: { message: 'The refresh token is invalid.' } } },
      401,
      ['Bearer user-old'],
      ['refresh_token'],
      true,
    ],
    [
      'signs out when the refresh is refused with 400',
      session,
      { refused: ['user-old'], refresh: { status: 400, body: { error: 'invalid_grant' } } },
      401,
      ['Bearer user-old'],
      ['refresh_token'],
      true,
    ],
    [
      'signs out at once when no refresh token is held',
      { user_token: 'user-old', user_token_expiry: unexpired },
      { refused: ['user-old'] },
      401,
      ['Bearer user-old'],
      [],
      true,
    ],
    [
      'a refused client token signs out as before, with nothing to renew',
      { client_token: 'client-old', client_token_expiry: unexpired, user_refresh_token: 'refresh-old' },
      { refused: ['client-old'] },
      401,
      ['Bearer client-old'],
      [],
      true,
    ],
  ])('%s', async (_case, stored, { refused, refresh }, status, sent, grants, signedOut) => {
    refusedTokens = new Set(refused);
    if (refresh) tokenAnswers = { ...goodAnswers, refresh_token: refresh };
    const { getMe, pushAuthRoute, secureStorage } = await clientWith(stored);

    expect((await getMe()).status).toBe(status);

    expect(authorizations).toEqual(sent);
    expect(grantsSent.map((grant) => grant.grant)).toEqual(grants);
    expect(pushAuthRoute).toHaveBeenCalledTimes(signedOut ? 1 : 0);
    // The renewed token must also be stored; otherwise the next request would send the refused one
    // again.
    if (!signedOut) expect(secureStorage.values.get('user_token')).toBe('user-new');
  });

  test('a refresh that fails without being refused fails the request and keeps the session', async () => {
    refusedTokens = new Set(['user-old']);
    tokenAnswers = { ...goodAnswers, refresh_token: { status: 500, body: { message: 'down' } } };
    const { getMe, pushAuthRoute, secureStorage } = await clientWith(session);

    // The caller gets the renewal error and not the 401 the server gave, because a 401 would stand
    // for a session that is over.
    await expect(getMe()).rejects.toThrow(SessionRenewalError);

    expect(authorizations).toEqual(['Bearer user-old']);
    expect(pushAuthRoute).not.toHaveBeenCalled();
    expect(secureStorage.values.get('user_refresh_token')).toBe('refresh-old');
  });

  test('requests refused together share one refresh, and each is repeated once', async () => {
    refusedTokens = new Set(['user-old']);
    const { getMe, pushAuthRoute } = await clientWith(session);

    const answers = await Promise.all([getMe(), getMe(), getMe()]);

    expect(answers.map((answer) => answer.status)).toEqual([200, 200, 200]);
    expect(grantsSent).toEqual([{ grant: 'refresh_token', refreshToken: 'refresh-old' }]);
    // Only the repeats are counted, since the order in which first tries and repeats interleave is
    // not fixed.
    expect(authorizations.filter((sent) => sent === 'Bearer user-new')).toHaveLength(3);
    expect(pushAuthRoute).not.toHaveBeenCalled();
  });

  test('a refused sign-in is neither renewed nor repeated, and signs nobody out', async () => {
    // Stays in place for the whole test, so a repeated sign-in would be refused as well. The 401
    // here speaks about the entered password and says nothing about the session already stored.
    server.use(http.post(TOKEN_URL, () => HttpResponse.json({ error: 'invalid_grant' }, { status: 401 })));
    const { client, pushAuthRoute, secureStorage } = await clientWith(session);
    const auth = new AuthService(client, testEnvironment);

    expect((await auth.emailLogin('driver@example.com', 'wrong')).status).toBe(401);

    expect(pushAuthRoute).not.toHaveBeenCalled();
    // The seeded session survives the failed sign-in untouched.
    expect(secureStorage.values.get('user_token')).toBe('user-old');
  });
});

test('an expired token whose refresh was just refused signs out on its 401 without asking for a refresh again', async () => {
  refusedTokens = new Set(['user-old']);
  tokenAnswers = { ...goodAnswers, refresh_token: { status: 400, body: { error: 'invalid_grant' } } };
  const { getMe, pushAuthRoute } = await clientWith({ user_token: 'user-old', user_refresh_token: 'refresh-old', user_token_expiry: expired });

  expect((await getMe()).status).toBe(401);

  expect(authorizations).toEqual(['Bearer user-old']);
  // The one grant is the refresh tried before sending. The 401 that follows must not spend the
  // same refused refresh token a second time.
  expect(grantsSent).toEqual([{ grant: 'refresh_token', refreshToken: 'refresh-old' }]);
  expect(pushAuthRoute).toHaveBeenCalledTimes(1);
});

// Each case holds one call on the server, ends the session meanwhile, then lets the answer
// through. The three roads and five endings combine to fifteen cases. The rule throughout is that
// a late answer may neither overwrite the newer state of storage nor send the request under
// someone else's token.
describe('a session that ends while a request waits', () => {
  type Ending = (secureStorage: MemorySecureStorage) => Promise<void>;
  const noEnding: Ending = async () => undefined;
  // Clears the same secure store the client reads, but without going through the client, as a
  // sign-out elsewhere in the app would. The collaborators that do not matter here are stubbed
  // out.
  const signOut: Ending = (secureStorage) =>
    signOutLocally({
      analytics: { recordT01Event: async () => undefined },
      pushAudience: { logOut: async () => undefined },
      secureStorage,
      pendingPayment: { clear: async () => undefined },
      clearCurrentUser: () => undefined,
    });
  // Saves through a separate TokenStore over the same storage. Its lifetime of 7200 seconds gives
  // an expiry of NOW + 2 * HOUR, distinct from the NOW + HOUR of a refresh, so the stored expiry
  // shows whose session was kept.
  const otherDriverSignsIn: Ending = (secureStorage) =>
    new TokenStore(secureStorage, new Preferences(), () => NOW).saveUserTokens({
      accessToken: 'user-other',
      expiresIn: 7200,
      refreshToken: 'refresh-other',
    });
  const otherSession = { user_token: 'user-other', user_refresh_token: 'refresh-other' };
  const refusedRefresh = (status: number): TokenAnswer => ({ status, body: { error: 'invalid_grant' } });

  /** What is out when the session ends: the refresh, or the request whose token the server is about to refuse. */
  type Road = Readonly<{ expiry: string; refused: string[]; heldAt: 'refresh' | 'request'; sentBefore: string[] }>;

  // The roads differ in the call being held and in what the server has already seen by then. An
  // expired token is refreshed before sending, so nothing has been sent; in the other two roads
  // user-old has already gone out once.
  describe.each<[string, Road]>([
    ['the token expired before sending', { expiry: expired, refused: [], heldAt: 'refresh', sentBefore: [] }],
    [
      'the token refused before its expiry',
      { expiry: unexpired, refused: ['user-old'], heldAt: 'refresh', sentBefore: ['Bearer user-old'] },
    ],
    [
      'the refusal of the token still on its way',
      { expiry: unexpired, refused: ['user-old'], heldAt: 'request', sentBefore: ['Bearer user-old'] },
    ],
  ])('with %s', (_road, road) => {
    // Columns: case name, how the session ends, the refresh answer, final status, secure storage
    // afterwards, the user token expiry afterwards (null when it stays as seeded), and the headers
    // sent after the held call is released.
    test.each<[string, Ending, TokenAnswer, number, Partial<Record<SecureStorageKey, string>>, string | null, string[]]>([
      [
        'nothing happening stores the new session and sends the request with it',
        noEnding,
        goodAnswers.refresh_token,
        200,
        { user_token: 'user-new', user_refresh_token: 'refresh-new' },
        String(NOW + HOUR),
        ['Bearer user-new'],
      ],
      ['a sign-out leaves the driver signed out and the request unsent', signOut, goodAnswers.refresh_token, 401, {}, null, []],
      ['a sign-out and a refused refresh leave the request unsent', signOut, refusedRefresh(400), 401, {}, null, []],
      [
        "another driver's sign-in keeps that driver's session and the request unsent",
        otherDriverSignsIn,
        goodAnswers.refresh_token,
        401,
        otherSession,
        String(NOW + 2 * HOUR),
        [],
      ],
      [
        "another driver's sign-in and a refused refresh keep that driver signed in and the request unsent",
        otherDriverSignsIn,
        refusedRefresh(401),
        401,
        otherSession,
        String(NOW + 2 * HOUR),
        [],
      ],
    ])('%s', async (_case, endSession, refreshAnswer, status, storedAfter, expiryAfter, sentAfter) => {
      refusedTokens = new Set(road.refused);
      tokenAnswers = { ...goodAnswers, refresh_token: refreshAnswer };
      // These two promises fix the order: out resolves when the held call has reached the server,
      // and answered releases its reply. Without them the session could end before the request had
      // read its token, which would be a different case.
      const out = deferred();
      const answered = deferred();
      server.use(
        road.heldAt === 'refresh'
          ? http.post(
              TOKEN_URL,
              async () => {
                // The override replaces the standard handler for this call, so it has to record
                // the grant itself to keep the counts comparable.
                grantsSent.push({ grant: 'refresh_token', refreshToken: 'refresh-old' });
                out.resolve();
                await answered.promise;
                return HttpResponse.json(refreshAnswer.body, { status: refreshAnswer.status });
              },
              { once: true },
            )
          : http.get(
              `${BASE}/api/v2/me`,
              async ({ request }) => {
                // Recorded here for the same reason. The repeat, if there is one, falls through to
                // the standard handler because this override serves one request only.
                authorizations.push(request.headers.get('authorization'));
                out.resolve();
                await answered.promise;
                return HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 });
              },
              { once: true },
            ),
      );
      const { getMe, secureStorage, pushAuthRoute } = await clientWith({
        user_token: 'user-old',
        user_refresh_token: 'refresh-old',
        user_token_expiry: road.expiry,
      });

      // Left pending on purpose: the answer cannot arrive until answered is resolved below, so
      // awaiting it here would block forever.
      const answer = getMe();
      await out.promise;
      await endSession(secureStorage);
      answered.resolve();

      expect((await answer).status).toBe(status);
      // Each 401 in this table must be the client's own marker for an ended session, even on the
      // roads where the server had itself replied 401 to the old token. Callers can thereby tell
      // it from an ordinary refusal.
      expect((await answer) instanceof EndedSessionAnswer).toBe(status === 401);
      expect(Object.fromEntries(secureStorage.values)).toEqual(storedAfter);
      // A sign-out leaves the user token expiry in place, so the seeded value is expected then.
      // The exact match also rules out a client token expiry, showing that no client token was
      // fetched to send the request anonymously.
      expect(await storedPreferences()).toEqual({ user_token_expiry: expiryAfter ?? road.expiry });
      // For the token refused before its expiry, with nothing happening, this gives user-old and
      // then user-new; with a sign-out it stays at user-old alone.
      expect(authorizations).toEqual([...road.sentBefore, ...sentAfter]);
      // A request that meets an ended session asks for no refresh of its own.
      expect(grantsSent).toHaveLength(endSession === noEnding || road.heldAt === 'refresh' ? 1 : 0);
      // The session the answer belonged to is over already; a sign-out now would end the newcomer's.
      expect(pushAuthRoute).not.toHaveBeenCalled();
    });
  });
});
