/*
 * Tests the splash's launch logic without any screen, by comparing the text forms of the states it
 * emits. The first group runs the whole decision: permissions are read, then the version, and the
 * sign-in check follows only if neither stops the launch. The second group calls the sign-in check
 * directly, as the onboarding does when it is done. Every scenario builds its own fakes, so a test
 * can make one of them fail without affecting the next.
 */
import { User } from '../../../../models/user';
import { splashWithFakes, type SplashScenario } from '../../testing/splash_fakes';
import { UnreadableVersionError } from '../version_order';

const driver = new User({ id: 1, email: 'driver@example.com', firstName: 'Dee' });
const signedIn: SplashScenario = { token: 'user-token', profile: { status: 200, user: driver } };

const LOADING = 'SplashState.loading()';
/**
 * The initial state is not part of the recorded list, so a sign-in check gives exactly two
 * entries, loading and then loaded.
 */
const SIGNED_OUT = [LOADING, 'SplashState.loaded(isLoggedIn: false, currentUser: null)'];
/**
 * Uses the user's own text form, so the expectation follows whichever user the test passes in.
 */
const signedInAs = (user: User) => [LOADING, `SplashState.loaded(isLoggedIn: true, currentUser: ${user})`];
const SIGNED_IN = signedInAs(driver);
const UPDATE = ['SplashState.updateRequired()'];

beforeEach(() => {
  // Failures the splash works around are printed; the tests check the outcome instead.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Puts the real console back, so the silencing does not outlast a test.
afterEach(() => jest.restoreAllMocks());
const ONBOARDING = ['SplashState.onboardingRequired()'];

describe('the launch decision', () => {
  // The onboarding rows include a valid sign-in on purpose: if an open permission were overlooked,
  // they would end signed in and fail.
  test.each<[string, SplashScenario, unknown[]]>([
    ['an old version, even with permissions undecided', { installed: '2.9.9', push: 'notDetermined' }, UPDATE],
    ['push permission undecided', { push: 'notDetermined', ...signedIn }, ONBOARDING],
    ['location denied but askable', { location: 'denied', ...signedIn }, ONBOARDING],
    ['tracking undecided', { tracking: 'notDetermined', ...signedIn }, ONBOARDING],
    ['location denied for good', { location: 'deniedForever', ...signedIn }, SIGNED_IN],
    ['push refused', { push: 'denied', ...signedIn }, SIGNED_IN],
    ['a stored token and a profile', signedIn, SIGNED_IN],
    ['no stored token', { token: null }, SIGNED_OUT],
    ['an empty stored token', { token: '', profile: { status: 200, user: driver } }, SIGNED_OUT],
    ['a profile answered 401', { token: 'user-token', profile: { status: 401 } }, SIGNED_OUT],
    ['a 2xx answer without a user', { token: 'user-token', profile: { status: 200, user: null } }, SIGNED_OUT],
    ['a profile call that throws', { token: 'user-token', profile: { failure: new TypeError('offline') } }, SIGNED_OUT],
    // A version that cannot be compared must not stop the launch.
    ['an empty minimum version', { minimum: '', ...signedIn }, SIGNED_IN],
    ['a two-part minimum version', { minimum: '3.1', ...signedIn }, SIGNED_IN],
    ['an unreadable installed version', { installed: { failure: new Error('no package') }, ...signedIn }, SIGNED_IN],
  ])('%s', async (_label, scenario, expected) => {
    const { cubit, states } = splashWithFakes(scenario);
    await cubit.start();
    expect(states).toEqual(expected);
  });

  test('an unreadable version goes to the crash reporter', async () => {
    const { cubit, services } = splashWithFakes({ minimum: '' });
    await cubit.start();
    expect(services.recordError).toHaveBeenCalledWith(expect.any(UnreadableVersionError));
  });

  test('a permission query that fails counts as nothing to ask, and the others are still asked', async () => {
    // The failing push query alone would leave nothing to ask. Onboarding is still expected
    // because the denied location is read as well.
    const { cubit, services, states } = splashWithFakes({ location: 'denied' });
    services.permissions.messaging.failure = new Error('messaging unavailable');
    await cubit.start();
    expect(states).toEqual(ONBOARDING);

    // Here no other permission is open, so the failed tracking query lets the launch go on to the
    // sign-in check, which finds no token.
    const quiet = splashWithFakes({});
    quiet.services.permissions.tracking.failure = new Error('tracking unavailable');
    await quiet.cubit.start();
    expect(quiet.states).toEqual(SIGNED_OUT);
  });

  test('the three permissions are read in order before the version, whatever the outcome', async () => {
    // This version forces the update, yet the permissions must still be read: start() awaits them
    // before it looks at the version.
    const { cubit, services } = splashWithFakes({ installed: '1.0.0' });
    const asked: string[] = [];
    const { messaging, geolocator, tracking } = services.permissions;
    // The comma expression notes the call, drops the length that push returns and yields the fake
    // answer.
    messaging.getNotificationSettings = async () => (asked.push('push'), { authorizationStatus: 'authorized' });
    geolocator.checkPermission = async () => (asked.push('location'), 'whileInUse');
    // The tracking status is read as a property, not called, so only a getter can note the moment
    // of the read.
    Object.defineProperty(tracking, 'trackingAuthorizationStatus', {
      get: () => (asked.push('tracking'), Promise.resolve('notSupported')),
    });
    services.readPackageInfo.mockImplementation(async () => (asked.push('version'), { version: '1.0.0' }));
    await cubit.start();
    expect(asked).toEqual(['push', 'location', 'tracking', 'version']);
  });
});

describe('the sign-in check', () => {
  test('the loaded state names the user by its own text form', async () => {
    const { cubit } = splashWithFakes(signedIn);
    await cubit.getCurrentUser();
    expect(String(cubit.state)).toMatch(/^SplashState\.loaded\(isLoggedIn: true, currentUser: User\(id: 1, /);
  });

  // With either token the stored sign-in counts as absent, so the check goes straight to the
  // loaded state with no user.
  test('an empty or missing token never fetches the profile', async () => {
    for (const token of ['', null]) {
      const { cubit, services } = splashWithFakes({ token });
      await cubit.getCurrentUser();
      expect(services.authService.getMe).not.toHaveBeenCalled();
    }
  });

  test('a store that answers after 2 seconds counts as signed out', async () => {
    // Must come before the fakes and the check start, so that both the store's delay and the time
    // limit run on the fake clock.
    jest.useFakeTimers();
    try {
      const { cubit, services, states } = splashWithFakes({ token: { delayMs: 2500, value: 'user-token' } });
      // Not awaited yet: the fake clock stands still until it is advanced, so awaiting here would
      // never finish.
      const check = cubit.getCurrentUser();
      await jest.advanceTimersByTimeAsync(2000);
      await check;
      expect(states).toEqual(SIGNED_OUT);
      // Moves the clock from 2000 to 3000 ms, past the store's answer at 2500. The late token must
      // not start a profile fetch, as the limit has already settled the check.
      await jest.advanceTimersByTimeAsync(1000);
      expect(services.authService.getMe).not.toHaveBeenCalled();
    } finally {
      // Sits in finally so that a failed expectation doesn't leave later tests on the fake clock.
      jest.useRealTimers();
    }
  });

  // The read throws, so the check wipes the store once and gives false instead of passing the
  // error on.
  test('an unreadable store is wiped and counts as signed out', async () => {
    const { cubit, services, states } = splashWithFakes({ token: { failure: new Error('keystore') } });
    await cubit.getCurrentUser();
    expect(services.secureStorage.deleteAll).toHaveBeenCalledTimes(1);
    expect(states).toEqual(SIGNED_OUT);
  });

  test('the push audience learns the driver before the splash moves on', async () => {
    const { cubit, services } = splashWithFakes(signedIn);
    // Copied at the moment the loaded state arrives. The live list would also hold entries added
    // later and so could hide a wrong order.
    let recordedWhenLoaded: unknown[] = [];
    cubit.subscribe((state) => {
      if (state.kind === 'loaded') recordedWhenLoaded = [...services.pushAudience.recordedUsers];
    });
    await cubit.getCurrentUser();
    // The numeric id 1 arrives as the text '1', since the check converts it before recording.
    expect(recordedWhenLoaded).toEqual([{ email: 'driver@example.com', userId: '1' }]);
  });

  // Recording needs both an address and an id; without one of them the call is skipped, but the
  // loaded state still carries the user.
  test.each([
    ['without an e-mail address', driver.copyWith({ email: null })],
    ['without an id', driver.copyWith({ id: null })],
  ])('a profile %s records no push audience but is still signed in', async (_label, user) => {
    const { cubit, services, states } = splashWithFakes({ token: 'user-token', profile: { status: 200, user } });
    await cubit.getCurrentUser();
    expect(services.pushAudience.recordedUsers).toEqual([]);
    expect(states).toEqual(signedInAs(user));
  });

  test('a failing push audience does not sign the driver out', async () => {
    const { cubit, services, states } = splashWithFakes(signedIn);
    // The check swallows this error, so the emitted states match those of a normal sign-in.
    services.pushAudience.failure = new Error('push audience down');
    await cubit.getCurrentUser();
    expect(states).toEqual(SIGNED_IN);
  });
});
