// Test doubles for the splash's holder: every collaborator answers what a test gives it and records its calls.
import { ApiResponse } from '../../../api/http/api_response';
import { type User, UserData } from '../../../models/user';
import type { LocationPermission } from '../../../platform/wrappers/geolocator_wrapper';
import type { PushAuthorizationStatus } from '../../../platform/wrappers/firebase_messaging_wrapper';
import type { TrackingStatus } from '../../../platform/wrappers/app_tracking_transparency_wrapper';
import {
  FakeAppTrackingTransparencyWrapper,
  FakeFirebaseMessagingWrapper,
  FakeFirebaseRemoteConfigWrapper,
  FakeGeolocatorWrapper,
  FakeOneSignalWrapper,
} from '../../../platform/wrappers/testing/fake_wrappers';
import { SplashCubit, type SplashCollaborators } from '../splash_cubit/splash_cubit';

/** What GET api/v2/me answers: a status with an optional profile, or a thrown failure. */
export type ProfileAnswer = { status: number; user?: User | null } | { failure: unknown };

/**
 * Every field is optional, and `splashWithFakes` fills each gap with a default, so a test names
 * only what differs from the ordinary start.
 */
export type SplashScenario = Readonly<{
  installed?: string | { failure: unknown };
  minimum?: string;
  push?: PushAuthorizationStatus;
  location?: LocationPermission;
  tracking?: TrackingStatus;
  /** The stored "user_token"; a `failure` makes the read reject, `delayMs` answers late. */
  token?: string | null | { failure: unknown } | { delayMs: number; value: string };
  profile?: ProfileAnswer;
}>;

/**
 * A `failure` answer rejects the call. Otherwise the status decides: { status: 200 } is a success
 * whose profile is null because no user was given, while { status: 401 } has a null body and an
 * error message. Body and error are never both set.
 */
export function fakeProfileCall(answer: ProfileAnswer) {
  return jest.fn(async (): Promise<ApiResponse<UserData>> => {
    if ('failure' in answer) throw answer.failure;
    const failed = answer.status < 200 || answer.status > 299;
    const body = failed ? null : new UserData({ data: answer.user ?? null });
    return new ApiResponse(answer.status, new Headers(), new ArrayBuffer(0), body, failed ? { message: 'Unauthenticated.' } : null);
  });
}

/**
 * `read` sorts out the token's shapes when it is called, so a failure or a delay appears as a
 * promise, as it would from a real read.
 */
export function fakeSecureStorage(token: SplashScenario['token']) {
  return {
    read: jest.fn(async () => {
      // The null test has to come first: typeof null is 'object' too, and `in` on null throws a
      // TypeError.
      if (token !== null && typeof token === 'object' && 'failure' in token) throw token.failure;
      if (token !== null && typeof token === 'object') {
        const { delayMs, value } = token;
        // The wait is a timer, so under Jest's fake timers the read stays pending until the test
        // advances the clock by `delayMs`.
        return new Promise<string>((resolve) => setTimeout(() => resolve(value), delayMs));
      }
      return token ?? null;
    }),
    deleteAll: jest.fn(async () => undefined),
  };
}

/** A splash holder over fakes; by default an up-to-date app, every permission decided, nobody signed in. */
export function splashWithFakes(scenario: SplashScenario = {}) {
  // The default 3.1.0 lies above the default minimum of 3.0.0 below; a test that changes one has
  // to keep the other in mind.
  const installed = scenario.installed ?? '3.1.0';
  const services = {
    pushAudience: new FakeOneSignalWrapper(),
    authService: { getMe: fakeProfileCall(scenario.profile ?? { status: 401 }) },
    secureStorage: fakeSecureStorage(scenario.token ?? null),
    permissions: {
      messaging: new FakeFirebaseMessagingWrapper(scenario.push ?? 'authorized'),
      geolocator: new FakeGeolocatorWrapper(scenario.location ?? 'whileInUse'),
      tracking: new FakeAppTrackingTransparencyWrapper(scenario.tracking ?? 'notSupported'),
    },
    remoteConfig: new FakeFirebaseRemoteConfigWrapper(
      scenario.minimum === undefined ? { android_min_version: '3.0.0' } : { android_min_version: scenario.minimum },
    ),
    readPackageInfo: jest.fn(async () => {
      // The function is async, so this throw reaches the caller as a rejection.
      if (typeof installed === 'object') throw installed.failure;
      return { version: installed };
    }),
    recordError: jest.fn(async (_error: unknown) => undefined),
  };
  // `satisfies` checks the fakes against what the holder needs but keeps their own types, so tests
  // can still reach the mock methods on `services`.
  const cubit = new SplashCubit(services satisfies SplashCollaborators);
  const states: string[] = [];
  // States are recorded as text, in order. The returned array is the one this listener fills, so
  // it keeps growing after the function returns.
  cubit.subscribe((state) => states.push(String(state)));
  return { cubit, services, states };
}
