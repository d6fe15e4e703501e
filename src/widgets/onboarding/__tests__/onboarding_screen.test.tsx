/*
 * Runs the onboarding as a route in a navigator with a stand-alone splash route beside it, and
 * checks the way out: one undecided permission, one page, one tap on Continue, then the splash.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { navigatorKey } from '../../../navigation/navigator_key';
import {
  FakeAppTrackingTransparencyWrapper,
  FakeFirebaseMessagingWrapper,
  FakeGeolocatorWrapper,
} from '../../../platform/wrappers/testing/fake_wrappers';
import { renderWithNavigator } from '../../splash/testing/render_with_navigator';
import { OnboardingCubit } from '../onboarding_cubit/onboarding_cubit';
import { OnboardingScreen } from '../onboarding_screen';

function Splash() {
  return <Text>splash screen</Text>;
}

test('opened as a route of its own, a finished onboarding hands over to a new splash', async () => {
  // Tracking starts undecided and is granted when asked. The test expects its page first, so the
  // other two fakes must by default leave nothing to ask.
  const tracking = new FakeAppTrackingTransparencyWrapper('notDetermined', 'authorized');
  const permissions = { messaging: new FakeFirebaseMessagingWrapper(), geolocator: new FakeGeolocatorWrapper(), tracking };
  function Onboarding() {
    return <OnboardingScreen createCubit={() => new OnboardingCubit(permissions)} />;
  }
  await renderWithNavigator('onboarding', { onboarding: Onboarding, splash: Splash });

  expect(await screen.findByText('Allow us to track across other apps and websites.')).toBeOnTheScreen();
  expect(
    screen.getByText(
      'This will help provide you with an improved personalised experience over time and help us improve our products and services',
    ),
  ).toBeOnTheScreen();
  await fireEvent.press(screen.getByText('Continue'));
  expect(await screen.findByText('splash screen')).toBeOnTheScreen();
  expect(tracking.requests).toBe(1);
  // Nothing may be left beneath the splash, or a back gesture would return to the finished
  // onboarding.
  expect(navigatorKey.canGoBack()).toBe(false);
});
