/*
 * Drives the onboarding cubit with fake permission wrappers and compares the states it publishes,
 * in their printed form. A check first publishes the initial state with the steps still to ask,
 * then moves to the first of them; every Continue asks for one permission and moves on. The tests
 * cover the order of the steps, refused and failing requests, a failing query and a double tap.
 */
import type { LocationPermission } from '../../../../platform/wrappers/geolocator_wrapper';
import type { PushAuthorizationStatus } from '../../../../platform/wrappers/firebase_messaging_wrapper';
import type { TrackingStatus } from '../../../../platform/wrappers/app_tracking_transparency_wrapper';
import {
  FakeAppTrackingTransparencyWrapper,
  FakeFirebaseMessagingWrapper,
  FakeGeolocatorWrapper,
} from '../../../../platform/wrappers/testing/fake_wrappers';
import { OnboardingCubit } from '../onboarding_cubit';
import { OnboardingState } from '../onboarding_state';
import { OnboardingSteps } from '../onboarding_steps';

/**
 * Names the permissions a test wants to differ from the settled defaults below.
 */
type Undecided = { push?: PushAuthorizationStatus; location?: LocationPermission; tracking?: TrackingStatus };

/**
 * By default nothing is left to ask: push is authorised, location granted while in use and
 * tracking not supported. Each test opens just the steps it needs.
 */
function onboardingWith({ push = 'authorized', location = 'whileInUse', tracking = 'notSupported' }: Undecided) {
  const permissions = {
    // Each prompt is refused: the onboarding moves on whatever the answer.
    messaging: new FakeFirebaseMessagingWrapper(push, 'denied'),
    geolocator: new FakeGeolocatorWrapper(location, 'deniedForever'),
    tracking: new FakeAppTrackingTransparencyWrapper(tracking, 'denied'),
  };
  const cubit = new OnboardingCubit(permissions);
  const states: string[] = [];
  // Subscribed after construction, so the list starts with the first state checkPermissions
  // publishes.
  cubit.subscribe((state) => states.push(String(state)));
  return { cubit, permissions, states };
}

// Puts console.warn back even when a test fails halfway.
afterEach(() => jest.restoreAllMocks());

test('states print their family, variant and the steps still to come', () => {
  expect(String(OnboardingState.location([OnboardingSteps.tracking]))).toBe(
    'OnboardingState.location(requiredOnboarding: [OnboardingSteps.tracking])',
  );
  // Same kind, different steps: equality must take in the remaining steps as well, or a change in
  // them alone would count as no change.
  expect(OnboardingState.location([OnboardingSteps.tracking]).equals(OnboardingState.location([]))).toBe(false);
});

test.each<[string, Undecided, string[]]>([
  [
    'push undecided and location denied',
    { push: 'notDetermined', location: 'denied' },
    [
      'OnboardingState.initial(requiredOnboarding: [OnboardingSteps.notifications, OnboardingSteps.location])',
      'OnboardingState.notifications(requiredOnboarding: [OnboardingSteps.location])',
    ],
  ],
  [
    'only location denied',
    { location: 'denied' },
    [
      'OnboardingState.initial(requiredOnboarding: [OnboardingSteps.location])',
      'OnboardingState.location(requiredOnboarding: [])',
    ],
  ],
  [
    'all three undecided, asked in the order notifications, location, tracking',
    { push: 'notDetermined', location: 'denied', tracking: 'notDetermined' },
    [
      'OnboardingState.initial(requiredOnboarding: [OnboardingSteps.notifications, OnboardingSteps.location, OnboardingSteps.tracking])',
      'OnboardingState.notifications(requiredOnboarding: [OnboardingSteps.location, OnboardingSteps.tracking])',
    ],
  ],
  // The empty initial state equals the current one and is not published.
  ['nothing left to ask', { location: 'deniedForever' }, ['OnboardingState.complete(requiredOnboarding: [])']],
])('%s', async (_label, undecided, expected) => {
  // For push undecided and location denied, the first state lists both steps; the second takes
  // notifications as its page and keeps location as what remains.
  const { cubit, states } = onboardingWith(undecided);
  await cubit.checkPermissions();
  expect(states).toEqual(expected);
});

test('each Continue asks for the present permission and moves exactly one step on, even when refused', async () => {
  const { cubit, permissions, states } = onboardingWith({ push: 'notDetermined', location: 'denied', tracking: 'notDetermined' });
  await cubit.checkPermissions();
  // Empties the array in place, because the subscriber keeps pushing into this same one.
  states.length = 0;

  await cubit.continueOnboarding();
  expect(permissions.messaging.requests).toBe(1);
  // One Continue asks for the page shown and nothing beyond it; the location prompt waits for the
  // next tap.
  expect(permissions.geolocator.requests).toBe(0);
  await cubit.continueOnboarding();
  expect(permissions.geolocator.requests).toBe(1);
  await cubit.continueOnboarding();
  expect(permissions.tracking.requests).toBe(1);

  // The fakes refuse every prompt, yet the steps shrink by one each time until none remain and the
  // state is complete.
  expect(states).toEqual([
    'OnboardingState.location(requiredOnboarding: [OnboardingSteps.tracking])',
    'OnboardingState.tracking(requiredOnboarding: [])',
    'OnboardingState.complete(requiredOnboarding: [])',
  ]);
});

test('a request that fails still moves on', async () => {
  const { cubit, permissions } = onboardingWith({ location: 'denied' });
  await cubit.checkPermissions();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Set after the check, so the query still finds location undecided and only the request fails.
  permissions.geolocator.failure = new Error('location services off');
  await cubit.continueOnboarding();
  // Location was the only step, so moving on after the error means being complete.
  expect(cubit.state.kind).toBe('complete');
});

test('a second tap while the prompt is open does not skip a step', async () => {
  const { cubit, permissions } = onboardingWith({ push: 'notDetermined', location: 'denied' });
  await cubit.checkPermissions();
  // The first call marks itself as asking before it waits, so the second returns at once. If both
  // went through, the state would run past location to complete.
  await Promise.all([cubit.continueOnboarding(), cubit.continueOnboarding()]);
  expect(permissions.messaging.requests).toBe(1);
  expect(String(cubit.state)).toBe('OnboardingState.location(requiredOnboarding: [])');
});

test('a failing permission query counts as nothing to ask', async () => {
  const { cubit, permissions, states } = onboardingWith({ push: 'notDetermined', location: 'denied' });
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Set before the check this time: the push query throws and its step is left out, while the
  // location query still runs and becomes the first page.
  permissions.messaging.failure = new Error('messaging unavailable');
  await cubit.checkPermissions();
  expect(states[states.length - 1]).toBe('OnboardingState.location(requiredOnboarding: [])');
});
