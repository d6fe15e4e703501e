/*
 * Checks the sign-in bloc on its own, without any screen. Fake services write each call to one
 * shared log and a subscription records each published state as text, so a test can compare both
 * the order of the calls and the order of the states. The real token store runs over fake storage,
 * which brings the individual writes into the same log. The tables then vary one answer at a time,
 * to separate failures that stop a sign-in from those it must survive.
 */
import { ApiResponse } from '../../../../api/http/api_response';
import { TokenStore } from '../../../../api/token_store';
import { UserAccessToken } from '../../../../models/token';
import { User, UserData } from '../../../../models/user';
import type { Preferences } from '../../../../platform/storage/preferences';
import type { SecureStorage } from '../../../../platform/storage/secure_storage_keys';
import { LoginBloc, type LoginServices } from '../login_bloc';
import { LoginEvent } from '../login_event';
import { LoginState } from '../login_state';

/**
 * A fixed clock makes the stored expiry exact. Date.UTC counts months from zero, so 5 is June.
 */
const NOW = Date.UTC(2024, 5, 1, 9, 30);

function answer<T>(status: number, body: T | null, error: unknown = null): ApiResponse<T> {
  return new ApiResponse(status, new Headers(), new ArrayBuffer(0), body, error);
}

const tokens = new UserAccessToken({ accessToken: 'user-1', refreshToken: 'refresh-1', expiresIn: 3600, tokenType: 'Bearer' });
const driver = new User({ id: 7, email: 'driver@example.com', firstName: 'Dee' });

/**
 * Each field replaces one answer; a field left out gives a sign-in that succeeds.
 */
type Setup = {
  login?: () => Promise<ApiResponse<UserAccessToken>>;
  me?: () => Promise<ApiResponse<UserData>>;
  recordUser?: () => Promise<void>;
  pushToken?: () => Promise<void>;
};

/** The bloc over fakes that write every call, in order, to one log; tokens go through the real store. */
function setUp({ login, me, recordUser, pushToken }: Setup = {}) {
  const calls: string[] = [];
  // Reads give null and deletes do nothing, so just the writes leave a trace in the log.
  const secure: SecureStorage = {
    read: async () => null,
    // The void discards the number that push returns, so that the function resolves to nothing as
    // the interface asks.
    write: async (key, value) => void calls.push(`secure ${key}=${value}`),
    delete: async () => undefined,
    deleteAll: async () => undefined,
  };
  // The cast is needed because setInt is the one method provided; a token store that called
  // another would fail here.
  const preferences = {
    setInt: async (key: string, value: number) => void calls.push(`preference ${key}=${value}`),
  } as unknown as Preferences;
  const services: LoginServices = {
    authService: {
      emailLogin: async (email, password) => {
        // The quotes make leading and trailing spaces visible in the log.
        calls.push(`emailLogin "${email}" "${password}"`);
        return (login ?? (async () => answer(200, tokens)))();
      },
      getMe: async () => {
        calls.push('getMe');
        return (me ?? (async () => answer(200, new UserData({ data: driver }))))();
      },
    },
    tokenStore: new TokenStore(secure, preferences, () => NOW),
    pushAudience: {
      recordUser: async (email, userId) => {
        calls.push(`recordUser ${email} ${userId}`);
        // The call is logged before the replacement runs, so a call that fails or never ends still
        // appears in the expected list.
        await recordUser?.();
      },
    },
    analytics: {
      recordG01Event: async (userId) => void calls.push(`login event ${userId}`),
      // No expected list contains a sign-up event, so recording one during a sign-in would fail
      // the tests that compare the whole log.
      recordF01Event: async (userId) => void calls.push(`sign-up event ${userId}`),
    },
    sendPushToken: async () => {
      calls.push('push token');
      await pushToken?.();
    },
  };
  const bloc = new LoginBloc(services);
  const states: string[] = [];
  // Recording starts at the subscription, and the expected lists begin with loading, so the state
  // held before the submit is not among them.
  bloc.subscribe((state) => states.push(String(state)));
  // Returns the promise of add, which the tests await before they read the logs. The default texts
  // carry outer spaces to show that they are passed on untouched.
  const submit = (email = ' driver@example.com', password = 'secret ') => bloc.add(LoginEvent.submit(email, password));
  return { bloc, calls, states, submit };
}

// Silences the warnings that the failing cases may print; the restore after each test brings the
// console back.
beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

// The expiry is the clock plus expiresIn turned into milliseconds: 3600 seconds become 3,600,000.
// The profile is fetched after the three token writes.
test('a sign-in stores the tokens in order, then announces the user, then succeeds', async () => {
  const { calls, states, submit } = setUp();
  await submit();
  expect(calls).toEqual([
    'emailLogin " driver@example.com" "secret "',
    'secure user_token=user-1',
    `preference user_token_expiry=${NOW + 3_600_000}`,
    'secure user_refresh_token=refresh-1',
    'getMe',
    'recordUser driver@example.com 7',
    'login event 7',
    'push token',
  ]);
  expect(states).toEqual(['LoginState.loading()', 'LoginState.success()']);
});

// The error state is passing here: initial follows at once and the form can be used again. The
// server's message and the status both travel in the error.
test.each([401, 500, 400, 422])('an answer %i publishes error with the server message, then initial', async (status) => {
  const { calls, states, submit } = setUp({ login: async () => answer<UserAccessToken>(status, null, { message: 'Invalid credentials' }) });
  await submit();
  expect(states).toEqual([
    'LoginState.loading()',
    `LoginState.error(message: Invalid credentials, statusCode: ${status})`,
    'LoginState.initial()',
  ]);
  // The one call is emailLogin, so a refusal writes no token and fetches no profile.
  expect(calls).toHaveLength(1);
});

// These cases have no usable answer at all, or a 200 lacking something the sign-in needs. They end
// in error with -1 in place of an HTTP status, and no initial follows.
test.each<[string, () => Promise<ApiResponse<UserAccessToken>>]>([
  ['no connection', () => Promise.reject(new TypeError('Network request failed'))],
  ['an answer without "expires_in"', async () => answer(200, new UserAccessToken({ accessToken: 'user-1', refreshToken: 'refresh-1' }))],
  ['an answer without "access_token"', async () => answer(200, new UserAccessToken({ refreshToken: 'refresh-1', expiresIn: 3600 }))],
  ['an answer without a body', async () => answer<UserAccessToken>(200, null)],
])('%s stores nothing and stays in error(-1)', async (_label, login) => {
  const { bloc, calls, states, submit } = setUp({ login });
  await submit();
  expect(states).toEqual(['LoginState.loading()', 'LoginState.error(message: Unable to login, statusCode: -1)']);
  expect(bloc.state).toEqual(LoginState.error('Unable to login', -1));
  // Dropping the emailLogin entry must leave nothing, so neither a partial token write nor a
  // profile request has happened.
  expect(calls.filter((call) => !call.startsWith('emailLogin'))).toEqual([]);
});

// The last column lists the calls expected between the profile fetch and the push token. Without
// an id nothing is announced; with an id but no address the login event is still recorded and the
// push audience is skipped.
test.each<[string, Setup, string[]]>([
  ['a profile without an id', { me: async () => answer(200, new UserData({ data: new User({ email: 'driver@example.com' }) })) }, []],
  ['a profile without an e-mail address', { me: async () => answer(200, new UserData({ data: new User({ id: 7 }) })) }, ['login event 7']],
  ['a failed profile answer', { me: async () => answer<UserData>(500, null, { message: 'Server Error' }) }, []],
  ['a profile fetch that throws', { me: () => Promise.reject(new TypeError('Network request failed')) }, []],
  ['a push audience that fails', { recordUser: () => Promise.reject(new Error('push audience down')) }, ['recordUser driver@example.com 7', 'login event 7']],
  // The push-token update may take up to the request's time limit; the driver does not wait for it.
  ['a push-token update that never ends', { pushToken: () => new Promise(() => undefined) }, ['recordUser driver@example.com 7', 'login event 7']],
  ['a push-token update that fails', { pushToken: () => Promise.reject(new Error('offline')) }, ['recordUser driver@example.com 7', 'login event 7']],
])('%s still signs in', async (_label, setup, announced) => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const { calls, states, submit } = setUp(setup);
  await submit();
  // Cuts the log just after getMe. Had getMe never been called, indexOf would give -1 and the
  // slice would start at 0, so the sign-in entries would make the comparison fail.
  const afterProfile = calls.slice(calls.indexOf('getMe') + 1);
  // The push token is sent in each case, even when the profile could not be fetched.
  expect(afterProfile).toEqual([...announced, 'push token']);
  expect(states).toEqual(['LoginState.loading()', 'LoginState.success()']);
});

test('text forms name the variant and its fields, but never the password', () => {
  expect(String(LoginState.error(null, 401))).toBe('LoginState.error(message: null, statusCode: 401)');
  expect(String(LoginEvent.submit('driver@example.com', 'secret'))).toBe(
    'LoginEvent.submit(email: driver@example.com, password: <hidden>)',
  );
  expect(LoginEvent.submit('a', 'b')).toEqual(LoginEvent.submit('a', 'b'));
  // Equality does take the password into account, so two events that print the same text can still
  // differ.
  expect(LoginEvent.submit('a', 'b').equals(LoginEvent.submit('a', 'c'))).toBe(false);
});
