/*
 * Runs the push token code against a real `AuthService` and `ApiClient`, with fakes only at the
 * edges: the network, the secure store, the package info and the messaging hooks. `backend`
 * records the requests it answers, and `device` wraps one in a `PushRegistration` whose token
 * refreshes a test fires by hand. A refresh is handled in the background, so those tests wait with
 * `settle` before looking at `sent`. The sign-in path is awaited directly, and its failures are
 * seen only through the spied `console.log`.
 */
import { AuthService } from '../../../api/auth/auth_service';
import { ApiClient } from '../../../api/http/api_client';
import { type PushRegistration, sendPushTokenAfterSignIn, watchTokenRefresh } from '../push_registration';

type Sent = { method?: string; url: string; contentType: string | null; body: unknown };

/** The real auth service over a backend that records each request and answers 200, or fails when told. */
function backend() {
  const sent: Sent[] = [];
  let failure: Error | undefined;
  let status = 200;
  const client = new ApiClient({
    baseUrl: 'https://backend.test',
    fetch: async (url, init) => {
      // Thrown before the request is recorded, so `sent` holds only what reached the backend: a
      // lost request leaves no trace in it.
      if (failure) throw failure;
      const headers = new Headers(init?.headers);
      sent.push({ method: init?.method, url: String(url), contentType: headers.get('content-type'), body: JSON.parse(String(init?.body)) });
      return { status, headers: new Headers(), arrayBuffer: async () => new ArrayBuffer(0) } as Response;
    },
  });
  return {
    sent,
    // Both setters change variables that the fake `fetch` reads at each request, so a test can
    // lose the connection and restore it on the same device.
    failWith: (error: Error | undefined) => (failure = error),
    answerWith: (code: number) => (status = code),
    authService: new AuthService(client, { clientId: 'id', clientSecret: 'secret' }),
  };
}

/**
 * An `Error` as `storedToken` makes the store's read reject, while null or an empty string reads
 * normally and counts as signed out.
 */
function device(storedToken: string | null | Error, pushToken: Promise<string> = Promise.resolve('current-token')) {
  const api = backend();
  let listener: ((token: string) => void) | undefined;
  const deleteAll = jest.fn(async () => undefined);
  const registration: PushRegistration = {
    authService: api.authService,
    secureStorage: {
      read: async () => {
        if (storedToken instanceof Error) throw storedToken;
        return storedToken;
      },
      deleteAll,
    },
    readPackageInfo: async () => ({ appName: 'Tollbay Parking', packageName: 'com.tollbay', version: '3.2.0', buildNumber: '57', buildSignature: '' }),
    getPushToken: () => pushToken,
    onPushTokenRefresh: (next) => {
      listener = next;
      return () => (listener = undefined);
    },
  };
  return { ...api, registration, deleteAll, refresh: (token: string) => listener?.(token) };
}

/**
 * The refresh listener returns before its store read and request have finished, and hands back
 * nothing to await. These 20 ms need real timers: under fake ones the promise would stay pending
 * until the clock was advanced.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));
/**
 * The expected `version_id` joins the fake package's version and build number: "3.2.0" and "57"
 * give "3.2.0 (57)".
 */
const profileUpdate = (token: string): Sent => ({
  method: 'PATCH',
  url: 'https://backend.test/api/v2/me',
  contentType: 'application/json',
  body: { fcm_token: token, version_id: '3.2.0 (57)' },
});

let printed: jest.SpyInstance;
beforeEach(() => (printed = jest.spyOn(console, 'log').mockImplementation(() => undefined)));
afterEach(() => jest.restoreAllMocks());

describe('watchTokenRefresh', () => {
  test.each([
    ['signed in', 'user-token', [profileUpdate('new-token')]],
    ['signed out', null, []],
    ['holding an empty token', '', []],
  ])('a refresh while %s sends exactly what the profile needs', async (_who, stored, expected) => {
    const phone = device(stored);
    watchTokenRefresh(phone.registration);
    phone.refresh('new-token');
    await settle();
    expect(phone.sent).toEqual(expected);
  });

  test('an unreadable store is emptied and counts as signed out', async () => {
    const phone = device(new Error('keystore broken'));
    watchTokenRefresh(phone.registration);
    phone.refresh('new-token');
    await settle();
    expect(phone.deleteAll).toHaveBeenCalledTimes(1);
    expect(phone.sent).toEqual([]);
  });

  test('two quick refreshes send one update each; a failed one is not retried', async () => {
    const phone = device('user-token');
    watchTokenRefresh(phone.registration);
    phone.failWith(new TypeError('Network request failed'));
    phone.refresh('lost-token');
    // The lost update must meet the failure before it is lifted; without this wait "lost-token"
    // could still be sent and recorded.
    await settle();
    phone.failWith(undefined);
    phone.refresh('token-1');
    phone.refresh('token-2');
    await settle();
    expect(phone.sent).toEqual([profileUpdate('token-1'), profileUpdate('token-2')]);
  });
});

describe('sendPushTokenAfterSignIn', () => {
  test("sends the device's current token to the profile", async () => {
    const phone = device('user-token');
    await sendPushTokenAfterSignIn(phone.registration);
    expect(phone.sent).toEqual([profileUpdate('current-token')]);
  });

  test('a token later than a second, or a failed update, is only printed', async () => {
    // Installed before the call under test, so that its one-second limit runs on the fake clock.
    jest.useFakeTimers();
    try {
      const late = device('user-token', new Promise(() => undefined));
      // Not awaited yet: the push token never comes, so the promise can settle only once the clock
      // below has moved to the limit.
      const done = sendPushTokenAfterSignIn(late.registration);
      await jest.advanceTimersByTimeAsync(1_000);
      await done;
      expect(late.sent).toEqual([]);
      expect(printed).toHaveBeenLastCalledWith('Error - TimeoutError: Timed out after 1000 ms');
    } finally {
      // Runs even when an expectation above fails, so that fake timers do not leak into later
      // tests.
      jest.useRealTimers();
    }

    const offline = device('user-token');
    offline.failWith(new TypeError('Network request failed'));
    await expect(sendPushTokenAfterSignIn(offline.registration)).resolves.toBeUndefined();
    expect(printed).toHaveBeenLastCalledWith('Error - TypeError: Network request failed');

    // Here the request does get an answer, so nothing rejects by itself: the error comes from
    // `sendToken`, which turns an unsuccessful status into a throw.
    const refused = device('user-token');
    refused.answerWith(500);
    await expect(sendPushTokenAfterSignIn(refused.registration)).resolves.toBeUndefined();
    expect(printed).toHaveBeenLastCalledWith('Error - Error: The push token update was answered 500');
  });
});
