/*
 * Runs the splash page in a navigator with faked collaborators and follows each outcome of a
 * launch: home, sign-in choice, forced update or onboarding. A scenario sets what the fakes
 * answer, such as the stored token, the profile, the installed version and the permissions. The
 * launch helper hands back those fakes with the app state, so tests can check the screen, the
 * route stack and the side effects together.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { User } from '../../../models/user';
import { buildSettings } from '../../../build_settings';
import { navigatorKey } from '../../../navigation/navigator_key';
import { openStoreListing } from '../../../platform/store_listing';
import { storeListingUrl } from '../../../utils/store_listing_url';
import { OnboardingCubit } from '../../onboarding/onboarding_cubit/onboarding_cubit';
import { SplashPage } from '../splash_page';
import { renderWithNavigator } from '../testing/render_with_navigator';
import { type SplashScenario, splashWithFakes } from '../testing/splash_fakes';

// Keeps the update button from reaching the real store; the mock resolves because the widget
// awaits nothing but still expects a promise.
jest.mock('../../../platform/store_listing', () => ({ openStoreListing: jest.fn(async () => undefined) }));

const driver = new User({ id: 1, email: 'driver@example.com', firstName: 'Dee' });
/**
 * Both parts are needed to reach home: a stored token passes the first check, and the profile
 * answer must then supply a user.
 */
const signedIn: SplashScenario = { token: 'user-token', profile: { status: 200, user: driver } };

function Home() {
  return <Text>home</Text>;
}

/**
 * Defines the splash component once per launch, so its identity stays the same across redraws and
 * the page isn't remounted, which would start the check again.
 */
async function launch(scenario: SplashScenario) {
  const splash = splashWithFakes(scenario);
  // The onboarding asks the same fake permissions that the splash read.
  const onboarding = () => new OnboardingCubit(splash.services.permissions);
  // Injected in place of the real notice, so its calls can be counted without any kept payment or
  // message bar.
  const tellLastPayment = jest.fn(async () => undefined);
  function Splash() {
    return <SplashPage createCubit={() => splash.cubit} createOnboardingCubit={onboarding} tellLastPayment={tellLastPayment} />;
  }
  const { appState } = await renderWithNavigator('splash', {
    splash: Splash,
    nav_container: Home,
  });
  return { ...splash, appState, tellLastPayment };
}

test('a signed-in driver goes home, with every earlier route gone, and becomes the current user', async () => {
  const { appState } = await launch(signedIn);
  expect(await screen.findByText('home')).toBeOnTheScreen();
  expect(navigatorKey.canGoBack()).toBe(false);
  // The page sets the current user without awaiting it, so home may show before the state has
  // changed.
  await waitFor(() => expect(appState.state.currentUser).toBe(driver));
});

test('anyone else sees the sign-in choice in the splash place, without a way back', async () => {
  const { appState } = await launch({ token: null });
  expect(await screen.findByText('Welcome to Tollbay Parking')).toBeOnTheScreen();
  // The sign-in choice is drawn inside the splash page, so the route name stays the same; only a
  // signed-in launch replaces the routes.
  expect(navigatorKey.getCurrentRoute()?.name).toBe('splash');
  expect(screen.queryByLabelText('Back')).toBeNull();
  expect(appState.state.currentUser).toBeNull();
});

// The last column is the full list of calls: [[1]] means one call with the driver's id 1, and an
// empty list means no call at all.
test.each([
  ['a signed-in driver is told, once, of a payment the app was closed during', signedIn, [[1]]],
  ['anyone else is not', { token: null }, []],
])('%s', async (_case, scenario, told) => {
  const { tellLastPayment } = await launch(scenario);
  await screen.findByText(scenario.token ? 'home' : 'Welcome to Tollbay Parking');
  expect(tellLastPayment.mock.calls).toEqual(told);
});

test('an outdated app offers only the store', async () => {
  // Push is still undecided, so the onboarding would be due as well; the update has to win over
  // it.
  await launch({ installed: '2.9.9', push: 'notDetermined' });
  expect(await screen.findByText('Its time to update to the latest version of our app.')).toBeOnTheScreen();
  expect(
    screen.getByText('You\'ll need to press the button below to update and benefit from our latest features'),
  ).toBeOnTheScreen();
  await fireEvent.press(screen.getByText('Update'));
  expect(openStoreListing).toHaveBeenCalledWith(buildSettings().storeId);
  expect(storeListingUrl('com.tollbay.parking')).toBe('https://play.google.com/store/apps/details?id=com.tollbay.parking');
});

test('the onboarding asks page by page in the splash place, then the sign-in check takes the driver home', async () => {
  // With push undecided and location denied, the onboarding has two pages to show, and the stored
  // sign-in is used only after both.
  const { services } = await launch({ push: 'notDetermined', location: 'denied', ...signedIn });
  expect(await screen.findByText('Allow notifications and never miss a booking.')).toBeOnTheScreen();
  await fireEvent.press(screen.getByText('Continue'));
  expect(await screen.findByText("If we know your location we'll find you the perfect space.")).toBeOnTheScreen();
  // Counted once the second page is up, which shows that the first button asked for the permission
  // before moving on.
  expect(services.permissions.messaging.requests).toBe(1);
  await fireEvent.press(screen.getByText('Continue'));
  expect(await screen.findByText('home')).toBeOnTheScreen();
  expect(services.permissions.geolocator.requests).toBe(1);
});
