/*
 * Tests the account holder by its sequence of states and by the order of the calls it makes. One
 * test runs the real `AuthService` and client against the sandbox to check the request body and
 * the reload; the others use `withFakes`, whose services write to a shared call log. The saving
 * tests cover success, a lost connection and refusals, and the closing tests show that local
 * sign-out starts after the host has accepted the request and then finishes even if a step fails.
 */
import { MemorySecureStorage } from '../../../../../test/api_test_support';
// Renamed: the helper is not a React hook, whatever its name suggests to the linter.
import { startSandbox } from '../../../../../test/sandbox_msw';
import { testEnvironment } from '../../../../../test/test_environment';
import { AuthService } from '../../../../api/auth/auth_service';
import { buildApiClient } from '../../../../api/build_api_client';
import { ApiResponse } from '../../../../api/http/api_response';
import { User, UserData } from '../../../../models/user';
import { HostCallError } from '../../../../platform/host_bridge/host_bridge_types';
import { Preferences } from '../../../../platform/storage/preferences';
import { AccountBloc, type AccountServices } from '../account_bloc';
import { AccountEvent } from '../account_event';

const sandbox = startSandbox({ baseUrl: testEnvironment.baseUrl });

/**
 * Keeps the state lists short and free of user data: "AccountState.loadedUser(user: ...)" is
 * recorded as "loadedUser", while "AccountState.savingAccount()" becomes "savingAccount()".
 */
function record(states: string[], bloc: AccountBloc) {
  bloc.subscribe((state) => states.push(String(state).replace(/\(user: .*\)$/, '').replace('AccountState.', '')));
}

/**
 * The null last name matters to the closing test, where the name sent to the host is built from
 * both parts.
 */
const user = new User({ id: 7, firstName: 'Alex', lastName: null, email: 'driver@example.com' });

/** The holder over fakes that write every call, in order, to one log. */
function withFakes(overrides: Partial<AccountServices> = {}) {
  const calls: string[] = [];
  // Three tokens to begin with, so a size of 3 later means still signed in and 0 means signed out.
  const storage = new MemorySecureStorage({ user_token: 'u', user_refresh_token: 'r', client_token: 'c' });
  const services: AccountServices = {
    authService: {
      getMe: async () => new ApiResponse(200, new Headers(), new ArrayBuffer(0), new UserData({ data: user }), null),
      // The default save fails without any answer, as a dropped connection does. Tests that need
      // an answer override `authService`.
      updateMe: async () => {
        throw new TypeError('Network request failed');
      },
    },
    hostBridge: {
      invoke: async (method, args) => void calls.push(`host ${method} ${JSON.stringify(args)}`),
    },
    analytics: { recordT01Event: async () => void calls.push('analytics user cleared') },
    pushAudience: { logOut: async () => void calls.push('push audience logged out') },
    secureStorage: {
      // Logs the key and also removes it, so a test can check both the order of deletions and what
      // is left in storage.
      delete: async (key) => {
        calls.push(`delete ${key}`);
        await storage.delete(key);
      },
    },
    pendingPayment: { clear: async () => undefined },
    // Overrides are spread over these services one level deep, so an override replaces a whole
    // service: one for `authService` has to bring both `getMe` and `updateMe`.
    clearCurrentUser: () => void calls.push('current user cleared'),
    ...overrides,
  };
  const bloc = new AccountBloc(services);
  const states: string[] = [];
  // Subscribed before the holder is returned, so no state caused by a test's events is missed.
  record(states, bloc);
  return { bloc, calls, storage, states, services };
}

beforeEach(() => {
  // The sandbox is shared by the whole file, so its data and recorded requests are reset to keep
  // one test's save out of the next.
  sandbox.state.reset();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

test('a save goes through savingAccount, initial and a reloaded user, sending the whole user', async () => {
  const secureStorage = new MemorySecureStorage();
  const client = buildApiClient(testEnvironment, {
    secureStorage,
    preferences: new Preferences(),
    recordSignOut: async () => undefined,
    pushAuthRoute: async () => undefined,
    clearCurrentUser: () => undefined,
  });
  // The access token has to be in storage before the first request, since the client reads its
  // session from there.
  await secureStorage.write('user_token', sandbox.signInDriver().accessToken);
  const authService = new AuthService(client, testEnvironment);
  // `authService` comes after the spread so that the real service replaces the fake one.
  const bloc = new AccountBloc({ ...withFakes().services, authService });
  const states: string[] = [];
  record(states, bloc);

  await bloc.add(AccountEvent.getUser());
  const loaded = (bloc.state as { user: User }).user;
  await bloc.add(AccountEvent.saveAccountEvent(loaded.copyWith({ firstName: 'Alexandra', mobile: '07700 900999' })));

  // The first load adds no "initial()" entry because the holder already starts in that state.
  // After the save "initial()" does appear, as the state changes from `savingAccount`.
  expect(states).toEqual(['loadedUser', 'savingAccount()', 'initial()', 'loadedUser']);
  const reloaded = (bloc.state as { user: User }).user;
  // Read from the state after the reload, so the new values have been through the backend. The
  // last name was not edited and must come back as it was loaded.
  expect([reloaded.firstName, reloaded.mobile, reloaded.lastName]).toEqual(['Alexandra', '07700 900999', loaded.lastName]);
  const [patch] = sandbox.requests({ method: 'PATCH', path: '/api/v2/me' });
  // Compares the names and their order exactly, spelling included, and shows that unedited fields
  // such as the e-mail address are sent too.
  expect(Object.keys(patch.body as object)).toEqual([
    'id',
    'first_name',
    'last_name',
    'email',
    'mobile',
    'date_of_birth',
    'notifcation_preferences',
  ]);
});

test('a save without an answer ends in an error state, not busy', async () => {
  const { bloc, states } = withFakes();
  await bloc.add(AccountEvent.saveAccountEvent(user));
  // `updateMe` throws here, so there is no answer to take a message from and the general text is
  // used.
  expect(states).toEqual(['savingAccount()', 'errorState(message: Something went wrong)']);
});

// The first two bodies carry a `message`, which is shown as it stands. The third is plain HTML
// text with none, so the general message appears instead.
test.each<[number, unknown, string]>([
  [422, { message: 'The mobile must be a valid phone number.', errors: { mobile: ['The mobile must be a valid phone number.'] } }, 'The mobile must be a valid phone number.'],
  [500, { message: 'Server Error' }, 'Server Error'],
  [503, '<html>Service Unavailable</html>', 'Something went wrong'],
])('a save answered %i shows its message and loads nothing over what was typed', async (status, body, message) => {
  const loads: string[] = [];
  const { bloc, states } = withFakes({
    authService: {
      getMe: async () => {
        loads.push('getMe');
        return new ApiResponse(200, new Headers(), new ArrayBuffer(0), new UserData({ data: user }), null);
      },
      updateMe: async () => new ApiResponse<UserData>(status, new Headers(), new ArrayBuffer(0), null, body),
    },
  });

  await bloc.add(AccountEvent.saveAccountEvent(user.copyWith({ firstName: 'Alexandra' })));

  expect(states).toEqual(['savingAccount()', `errorState(message: ${message})`]);
  // A reload here would replace the driver's typing with the stored profile, so `getMe` must not
  // be called after a refusal.
  expect(loads).toEqual([]);
});

test('closing asks the host first, then signs out here and reports the account deleted', async () => {
  const { bloc, calls, storage, states } = withFakes();
  await bloc.add(AccountEvent.closeAccount(user));
  // The trailing space in "Alex " comes from joining the first name, a space and an empty text for
  // the null last name. The host entry must come first, because nothing local may be cleared until
  // the host has accepted.
  expect(calls).toEqual([
    'host closeAccount {"name":"Alex ","email":"driver@example.com"}',
    'analytics user cleared',
    'push audience logged out',
    'delete user_token',
    'delete user_refresh_token',
    'delete client_token',
    'current user cleared',
  ]);
  expect(storage.values.size).toBe(0);
  expect(states.at(-1)).toBe('deleted()');
});

// A `HostCallError` carries a message meant for display, so it is shown after the fixed prefix.
// Any other error, such as "channel broken", is replaced by the general text.
test.each<[string, unknown, string]>([
  ['the host error report', new HostCallError('host_error', 'Support is closed'), 'Support is closed'],
  ['no host app at all', new HostCallError('unavailable', 'there is no host app to receive the request'), 'there is no host app to receive the request'],
  ['any other failure', new Error('channel broken'), 'Something went wrong'],
])('a closing refused by %s keeps the driver signed in', async (_label, failure, message) => {
  const { bloc, calls, storage, states } = withFakes({
    hostBridge: {
      invoke: async () => {
        throw failure;
      },
    },
  });
  await bloc.add(AccountEvent.closeAccount(user));
  expect(states.at(-1)).toBe(`errorState(message: Unable to send close account request, please contact support - ${message})`);
  // An empty log shows that sign-out never began, not merely that the tokens survived.
  expect(calls).toEqual([]);
  expect(storage.values.size).toBe(3);
});

// The request cannot be taken back once the host has it, so a failing push logout must neither
// keep the tokens nor turn the result into an error.
test('once the host took the request, a failing local step still deletes every token and ends signed out', async () => {
  const { bloc, storage, states } = withFakes({
    pushAudience: {
      logOut: async () => {
        throw new Error('push audience down');
      },
    },
  });
  await bloc.add(AccountEvent.closeAccount(user));
  expect(storage.values.size).toBe(0);
  expect(states.at(-1)).toBe('deleted()');
});
