/*
 * Drives the sign-in screen through a real navigator, a real bloc and the presentation host, with
 * just the services behind the bloc replaced. Each password grant waits in a list until the test
 * answers it, so the busy state can be examined in between. The other routes are plain texts that
 * show where navigation has led. The tests cover empty fields, a refused and an accepted sign-in,
 * the return key, and the ways to the neighbouring screens.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { ApiResponse } from '../../../api/http/api_response';
import { UserAccessToken } from '../../../models/token';
import { User, UserData } from '../../../models/user';
import { openRoute } from '../../../navigation/navigation';
import { navigatorKey } from '../../../navigation/navigator_key';
import { routeRequests } from '../../../navigation/route_requests';
import { tollbayTheme } from '../../../theme';
import { PresentationHost } from '../../../ui/hosts';
import { LoginBloc } from '../login_bloc/login_bloc';
import { LoginWidget } from '../login_widget';

const Stack = createNativeStackNavigator();

/**
 * Builds a response with no headers and no raw bytes, just the status, the parsed body and the
 * error that the bloc is to see.
 */
function answer<T>(status: number, body: T | null, error: unknown = null): ApiResponse<T> {
  return new ApiResponse(status, new Headers(), new ArrayBuffer(0), body, error);
}

/**
 * Stands in for a neighbouring screen; its text, such as "auth screen", is what the tests look for
 * after navigating.
 */
function Named({ name }: { name: string }) {
  return <Text>{`${name} screen`}</Text>;
}

/** The sign-in screen opened over a home-like screen; its password grant answers when the test says so. */
async function renderLogin() {
  // Each entry keeps the credentials exactly as they were sent, along with the function that
  // completes that request.
  const logins: { email: string; password: string; answer: (response: ApiResponse<UserAccessToken>) => void }[] = [];
  const bloc = new LoginBloc({
    authService: {
      // Handing out resolve leaves the sign-in pending until a test calls answer on the entry.
      emailLogin: (email, password) => new Promise((resolve) => logins.push({ email, password, answer: resolve })),
      getMe: async () => answer(200, new UserData({ data: new User({ id: 7, email: 'driver@example.com' }) })),
    },
    tokenStore: { saveUserTokens: async () => undefined },
    pushAudience: { recordUser: async () => undefined },
    analytics: { recordG01Event: async () => undefined, recordF01Event: async () => undefined },
    sendPushToken: async () => undefined,
  });
  await render(
    <PaperProvider theme={tollbayTheme()}>
      <NavigationContainer ref={navigatorKey} onStateChange={(state) => routeRequests.settleRemoved(state)}>
        <Stack.Navigator initialRouteName="auth" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="auth">{() => <Named name="auth" />}</Stack.Screen>
          <Stack.Screen name="login">{() => <LoginWidget createBloc={() => bloc} />}</Stack.Screen>
          <Stack.Screen name="reset-password">{() => <Named name="reset-password" />}</Stack.Screen>
          <Stack.Screen name="nav_container">{() => <Named name="nav_container" />}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
      <PresentationHost />
    </PaperProvider>,
  );
  // The sign-in screen is opened on top of "auth" and not made the initial route, so the back
  // arrow has somewhere to return to. The wait for its heading follows on the next line.
  void openRoute('login');
  await screen.findByText('Welcome back');
  return { logins };
}

/**
 * The fields are looked up at the time of the call, so the form must be showing and not the busy
 * indicator.
 */
async function fillIn(email: string, password: string) {
  await fireEvent.changeText(screen.getByTestId('login-email'), email);
  await fireEvent.changeText(screen.getByTestId('login-password'), password);
}

test('two empty fields show both messages and send nothing', async () => {
  const { logins } = await renderLogin();
  await fireEvent.press(screen.getByTestId('login-submit'));
  expect(screen.getByText('Please enter your email or phone number')).toBeOnTheScreen();
  expect(screen.getByText('Please enter your password')).toBeOnTheScreen();
  // An empty list proves that validation stopped the submit before the service was reached.
  expect(logins).toEqual([]);
});

test('a refused sign-in shows its message bar and the form again with the typed texts', async () => {
  const { logins } = await renderLogin();
  await fillIn(' driver@example.com', 'wrong ');
  await fireEvent.press(screen.getByTestId('login-submit'));

  expect(screen.getByTestId('login-busy')).toBeOnTheScreen();
  // The fields leave the screen while the request runs, so the typed texts have to be kept outside
  // them to come back after a refusal.
  expect(screen.queryByTestId('login-email')).toBeNull();
  // The submit button is still there while busy. A second press must not send a second request,
  // which the single entry expected next confirms.
  await fireEvent.press(screen.getByTestId('login-submit'));
  expect(logins.map(({ email, password }) => [email, password])).toEqual([[' driver@example.com', 'wrong ']]);

  // error and initial are published back to back; the message bar must still come up
  await act(async () => logins[0].answer(answer<UserAccessToken>(401, null, { message: 'Invalid credentials' })));
  // The bar shows the app's own wording for a 401, and the server's "Invalid credentials" must not
  // appear.
  expect(await screen.findByText('Your email or password is incorrect')).toBeOnTheScreen();
  expect(screen.queryByText('Invalid credentials')).toBeNull();
  // The leading space of the address and the trailing space of the password both survive, as the
  // form trims neither.
  expect(screen.getByTestId('login-email')).toHaveProp('value', ' driver@example.com');
  expect(screen.getByTestId('login-password')).toHaveProp('value', 'wrong ');
});

test('the return key in the password field signs in as the check button does', async () => {
  const { logins } = await renderLogin();
  await fillIn('driver@example.com', 'right');
  // The keyboard's return key reaches the field as submitEditing, so no button is pressed in this
  // test.
  await fireEvent(screen.getByTestId('login-password'), 'submitEditing');

  expect(logins.map(({ email, password }) => [email, password])).toEqual([['driver@example.com', 'right']]);
});

test('a sign-in replaces every route with the home', async () => {
  const { logins } = await renderLogin();
  await fillIn('driver@example.com', 'right');
  await fireEvent.press(screen.getByTestId('login-submit'));
  await act(async () => logins[0].answer(answer(200, new UserAccessToken({ accessToken: 'user-1', expiresIn: 3600 }))));
  expect(await screen.findByText('nav_container screen')).toBeOnTheScreen();
  // The root state must hold the home alone. Were "auth" or "login" still beneath it, going back
  // would lead a signed-in driver to the sign-in again.
  expect(navigatorKey.getRootState()?.routes.map((route) => route.name)).toEqual(['nav_container']);
});

test('the back arrow returns to the choice and the link opens the password reset', async () => {
  await renderLogin();
  await fireEvent.press(screen.getByText('Forgotten your password?'));
  expect(await screen.findByText('reset-password screen')).toBeOnTheScreen();
  // Leaves the reset screen through the navigator, so that the arrow pressed next is the one on
  // the sign-in screen.
  await act(() => navigatorKey.goBack());
  await fireEvent.press(await screen.findByLabelText('Back'));
  expect(await screen.findByText('auth screen')).toBeOnTheScreen();
});
