/*
 * Runs the interceptor inside an ApiClient against an msw server that answers with whatever status
 * the URL names, and checks which sign-out steps follow. Each harness logs the steps in call order
 * and hands out a promise for every "auth" it opens, which the test resolves by hand. A test
 * therefore waits with `authShown` before it touches `openAuthRoutes`, looks at what is still
 * pending, then closes the route to let the answer through. The slow endpoint does the same for a
 * server answer, so that a 401 can arrive long after its request was sent.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { deferred } from '../../../test/api_test_support';
import { ApiClient } from '../http/api_client';
import { type SignOutSteps, UnauthenticatedResponseInterceptor } from '../unauthenticated_response_interceptor';

const BASE = 'http://api.test';
/** Answers of "slow/401" wait until the test lets them go. */
let slowAnswers: (() => void)[] = [];
const server = setupServer(
  http.get(`${BASE}/status/:code`, ({ params }) =>
    HttpResponse.json({ message: `status ${String(params.code)}` }, { status: Number(params.code) }),
  ),
  http.get(`${BASE}/slow/401`, async () => {
    // Each request gets its own deferred, stored in order of arrival, so `slowAnswers[0]` releases
    // the first slow request and no other.
    const released = deferred();
    slowAnswers.push(released.resolve);
    await released.promise;
    return HttpResponse.json({ message: 'Unauthenticated.' }, { status: 401 });
  }),
);
// A new array drops releases left by an earlier test, so polling `slowAnswers.length` counts the
// current test's requests only.
beforeEach(() => (slowAnswers = []));
// A request that matches no handler fails instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

type StepName = 'recordSignOut' | 'clearPreferences' | 'clearSecureStorage' | 'clearCurrentUser';
/**
 * Compared with `toEqual`, so a missing, repeated or reordered step fails the test.
 */
const SEQUENCE = ['recordSignOut', 'clearPreferences', 'clearSecureStorage', 'clearCurrentUser', 'pushAuthRoute'];

/** The sign-out steps, logging their order; each "auth" stays open until the test closes it. */
function signOutHarness() {
  const calls: string[] = [];
  const openAuthRoutes: (() => void)[] = [];
  const failing = new Set<StepName>();
  // The name is logged before the throw, so a failing step still shows up in `calls`. `failing` is
  // read when the step runs, which lets a test add to it after the harness is built.
  const step = (name: StepName) => async () => {
    calls.push(name);
    if (failing.has(name)) throw new Error(`${name} broke`);
  };
  const reportError = jest.fn();
  const steps: SignOutSteps = {
    recordSignOut: step('recordSignOut'),
    clearPreferences: step('clearPreferences'),
    clearSecureStorage: step('clearSecureStorage'),
    clearCurrentUser: step('clearCurrentUser'),
    pushAuthRoute: () => {
      calls.push('pushAuthRoute');
      const closed = deferred();
      // Entries are never removed: index 0 stays the first "auth" opened, even after it has
      // closed.
      openAuthRoutes.push(closed.resolve);
      return closed.promise;
    },
    reportError,
  };
  // A new interceptor for each harness keeps a sign-out in one test from affecting the next.
  const client = new ApiClient({ baseUrl: BASE, interceptors: [new UnauthenticatedResponseInterceptor(steps)] });
  const get = (code: number) => client.send({ method: 'GET', url: `status/${code}` });
  const getSlow401 = () => client.send({ method: 'GET', url: 'slow/401' });
  /** Settles once every step started so far has run and the current "auth" is on screen. */
  const authShown = async (count = 1) => {
    // Counts every "auth" opened so far, closed ones included, so a second sign-out is awaited
    // with 2. If the count is never reached, the loop runs until the test times out.
    while (openAuthRoutes.length < count) await new Promise((resolve) => setTimeout(resolve, 1));
  };
  return { calls, openAuthRoutes, failing, reportError, client, get, getSlow401, authShown };
}

/**
 * Tells whether the promise was fulfilled within 5 ms; false means only that it was still pending
 * after that time.
 */
async function isSettled(promise: Promise<unknown>): Promise<boolean> {
  let settled = false;
  void promise.then(() => (settled = true));
  await new Promise((resolve) => setTimeout(resolve, 5));
  return settled;
}

test('a 401 signs out in order and hands the answer on only once "auth" has gone', async () => {
  const harness = signOutHarness();
  const answer = harness.get(401);
  await harness.authShown();

  expect(harness.calls).toEqual(SEQUENCE);
  expect(await isSettled(answer)).toBe(false);

  harness.openAuthRoutes[0]();
  const response = await answer;
  expect(response.status).toBe(401);
  expect(response.error).toEqual({ message: 'status 401' });
});

// No "auth" is closed here, so a sign-out on one of these statuses would also leave the request
// hanging.
test.each([200, 403, 419, 500])('status %i passes without a sign-out', async (code) => {
  const harness = signOutHarness();
  const response = await harness.get(code);

  expect(response.status).toBe(code);
  expect(harness.calls).toEqual([]);
});

test('a refused sign-in is handed on at once: nobody is signed in whose session could end', async () => {
  const harness = signOutHarness();
  const response = await harness.client.send({ method: 'GET', url: 'status/401', isSignIn: true });

  expect(response.status).toBe(401);
  expect(harness.calls).toEqual([]);
});

test.each<StepName>(['recordSignOut', 'clearPreferences', 'clearSecureStorage', 'clearCurrentUser'])(
  'a failing %s is reported and every other step still runs',
  async (broken) => {
    const harness = signOutHarness();
    harness.failing.add(broken);
    const answer = harness.get(401);
    await harness.authShown();
    harness.openAuthRoutes[0]();

    expect((await answer).status).toBe(401);
    expect(harness.calls).toEqual(SEQUENCE);
    expect(harness.reportError).toHaveBeenCalledTimes(1);
    // The second argument is the error itself; the first is the text that says what failed.
    expect(harness.reportError.mock.calls[0][1]).toEqual(new Error(`${broken} broke`));
  },
);

test('concurrent 401s share one "auth" and all wait for it', async () => {
  const harness = signOutHarness();
  const answers = [harness.get(401), harness.get(401), harness.get(401)];
  await harness.authShown();
  // Gives the other two 401s time to arrive, so that a second "auth" would be counted below.
  await new Promise((resolve) => setTimeout(resolve, 10));

  expect(harness.calls.filter((call) => call === 'pushAuthRoute')).toHaveLength(1);
  expect(harness.calls.filter((call) => call === 'clearSecureStorage')).toHaveLength(1);
  // The race settles as soon as one answer does, so false shows that all three are still held
  // back.
  expect(await isSettled(Promise.race(answers))).toBe(false);

  harness.openAuthRoutes[0]();
  expect((await Promise.all(answers)).map((response) => response.status)).toEqual([401, 401, 401]);
});

test('a 401 to a request sent after the clean-up, with "auth" still open, signs out again instead of waiting', async () => {
  const harness = signOutHarness();
  const first = harness.get(401);
  await harness.authShown();

  // A sign-in from the open "auth", answered 401: its screen must get the answer once its own "auth" goes.
  const signIn = harness.get(401);
  await harness.authShown(2);
  // Closes the second "auth" only; the first request is tied to the first one and must stay
  // pending.
  harness.openAuthRoutes[1]();

  expect((await signIn).status).toBe(401);
  expect(await isSettled(first)).toBe(false);
  harness.openAuthRoutes[0]();
  expect((await first).status).toBe(401);
});

test('once "auth" has gone, a later 401 signs out again', async () => {
  const harness = signOutHarness();
  const first = harness.get(401);
  await harness.authShown();
  harness.openAuthRoutes[0]();
  await first;

  const second = harness.get(401);
  await harness.authShown(2);
  harness.openAuthRoutes[1]();
  await second;
  expect(harness.calls.filter((call) => call === 'pushAuthRoute')).toHaveLength(2);
});

test('a late 401 to a request sent before a finished sign-out does not sign out whoever signed in since', async () => {
  const harness = signOutHarness();
  const stale = harness.getSlow401();
  // Makes sure the server holds the old request before the sign-out begins; otherwise it might be
  // sent afterwards and no longer be stale.
  while (slowAnswers.length < 1) await new Promise((resolve) => setTimeout(resolve, 1));
  const first = harness.get(401);
  await harness.authShown();
  // The driver signs in on "auth", which leaves; only then does the old request's answer come back.
  harness.openAuthRoutes[0]();
  await first;
  slowAnswers[0]();

  expect((await stale).status).toBe(401);
  // Both counts stay at 1, the finished sign-out, so the late 401 cleared nothing and opened
  // nothing.
  expect(harness.calls.filter((call) => call === 'clearSecureStorage')).toHaveLength(1);
  expect(harness.calls.filter((call) => call === 'pushAuthRoute')).toHaveLength(1);
});

test('"auth" that cannot be shown is reported and the caller still gets the 401', async () => {
  const reportError = jest.fn();
  const client = new ApiClient({
    baseUrl: BASE,
    interceptors: [
      new UnauthenticatedResponseInterceptor({
        recordSignOut: async () => undefined,
        clearPreferences: async () => undefined,
        clearSecureStorage: async () => undefined,
        clearCurrentUser: () => undefined,
        // A rejected push must neither reject the request nor leave it waiting for a screen that
        // never opened.
        pushAuthRoute: () => Promise.reject(new Error('no navigator')),
        reportError,
      }),
    ],
  });

  expect((await client.send({ method: 'GET', url: 'status/401' })).status).toBe(401);
  expect(reportError).toHaveBeenCalledWith('Opening the sign-in choice', new Error('no navigator'));
});
