/*
 * These tests drive the registration page through a real navigator, opened as a route over a
 * sign-in screen, with a real holder whose services give fixed answers. They cover what the
 * holder's own tests cannot show: the system back, the text kept in fields between pages, and the
 * dialog over a refused registration. `renderRegister` opens the page, `walkToPhonePage` fills in
 * the pages before the phone number, and each test goes on from there.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { hintsShown } from '../../../../test/field_hints';
import { testEnvironment } from '../../../../test/test_environment';
import { ApiResponse } from '../../../api/http/api_response';
import { EnvironmentContext } from '../../../environment';
import type { UserData } from '../../../models/user';
import { openRoute } from '../../../navigation/navigation';
import { navigatorKey } from '../../../navigation/navigator_key';
import { routeRequests } from '../../../navigation/route_requests';
import { tollbayTheme } from '../../../theme';
import { PresentationHost } from '../../../ui/hosts';
import { RegisterBloc } from '../register_bloc/register_bloc';
import { RegisterWidget } from '../register_widget';

const Stack = createNativeStackNavigator();

/**
 * The parsed body stays null whatever the type says, so an answer built here can carry a status
 * and an error but no user.
 */
function answer<T>(status: number, error: unknown = null): ApiResponse<T> {
  return new ApiResponse<T>(status, new Headers(), new ArrayBuffer(0), null, error);
}

/**
 * A plain screen with a known text, by which a test can tell that the registration has gone.
 */
function Named({ name }: { name: string }) {
  return <Text>{`${name} screen`}</Text>;
}

/** The registration opened over the sign-in choice; its registration answers with `registered`. */
async function renderRegister(registered: ApiResponse<UserData> = answer(201)) {
  const bloc = new RegisterBloc({
    authService: {
      // Accepts the address, so the walk can pass the e-mail page.
      checkEmail: async () => answer(200),
      register: async () => registered,
      // No test here gets past the registration request with success, so the sign-in steps after
      // it need no useful answer.
      emailLogin: async () => answer(500),
      getMe: async () => answer(500),
    },
    tokenStore: { saveUserTokens: async () => undefined },
    pushAudience: { recordUser: async () => undefined },
    analytics: { recordG01Event: async () => undefined, recordF01Event: async () => undefined },
    sendPushToken: async () => undefined,
  });
  await render(
    <EnvironmentContext.Provider value={testEnvironment}>
      <PaperProvider theme={tollbayTheme()}>
        <NavigationContainer ref={navigatorKey} onStateChange={(state) => routeRequests.settleRemoved(state)}>
          <Stack.Navigator initialRouteName="auth" screenOptions={{ headerShown: false }}>
            <Stack.Screen name="auth">{() => <Named name="auth" />}</Stack.Screen>
            <Stack.Screen name="register">{() => <RegisterWidget createBloc={() => bloc} />}</Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
        <PresentationHost />
      </PaperProvider>
    </EnvironmentContext.Provider>,
  );
  // Assigned inside the `act` callback, where TypeScript cannot follow it, hence the `!`.
  let result!: Promise<unknown>;
  await act(async () => {
    // Kept but not awaited: the promise settles when the registration closes, so waiting for it
    // here would hang.
    result = openRoute<boolean>('register');
  });
  await screen.findByText('What is your first name?');
  // The promise is wrapped in an object because an async function that returned it directly would
  // wait for it to settle first.
  return { result };
}

/**
 * Goes back through the navigator, as the system does, and not through a button on the page.
 */
const systemBack = () => act(() => navigatorKey.goBack());
const next = () => fireEvent.press(screen.getByTestId('register-proceed'));

/**
 * Each `findBy` waits for the next page to be drawn before typing into it; `getBy` is enough for
 * fields on a page already there. The two passwords are the same so that the page lets the driver
 * on.
 */
async function walkToPhonePage() {
  await fireEvent.changeText(screen.getByTestId('register-first-name'), 'Ada');
  await next();
  await fireEvent.changeText(await screen.findByTestId('register-surname'), 'Lovelace');
  await next();
  await fireEvent.changeText(await screen.findByTestId('register-email'), 'ada@example.com');
  await fireEvent.changeText(screen.getByTestId('register-password'), 'analytical-1');
  await fireEvent.changeText(screen.getByTestId('register-confirm-password'), 'analytical-1');
  await next();
  // Reached after the e-mail check has answered, so the walk ends with that request done.
  await screen.findByTestId('register-phone');
}

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

test('the system back on the first page closes the registration with false', async () => {
  const { result } = await renderRegister();
  await systemBack();
  await expect(result).resolves.toBe(false);
  // Settling the result is not enough: the screen underneath must also be back in view.
  expect(await screen.findByText('auth screen')).toBeOnTheScreen();
});

test('the system back steps back through the pages, which keep what was typed', async () => {
  await renderRegister();
  await walkToPhonePage();
  await fireEvent.changeText(screen.getByTestId('register-phone'), '07700900123');
  await next();
  expect(await screen.findByText('Stay in the loop')).toBeOnTheScreen();

  // The first back leaves the opt-in page for the phone page, the second leaves that for the
  // e-mail page; neither closes the route.
  await systemBack();
  expect(await screen.findByTestId('register-phone')).toHaveProp('value', '07700900123');
  await systemBack();
  expect(await screen.findByTestId('register-email')).toHaveProp('value', 'ada@example.com');
  expect(screen.getByTestId('register-password')).toHaveProp('value', 'analytical-1');
  expect(screen.getByTestId('register-confirm-password')).toHaveProp('value', 'analytical-1');
  await hintsShown();
});

// The 422 names the e-mail field, so its own message is shown over the e-mail page. The 500 names
// no field: its text "Server Error" is replaced by a general one and the first page is shown.
test.each<[string, ApiResponse<UserData>, string, string]>([
  [
    'a 422',
    answer(422, { errors: { email: ['The email has already been taken.'] } }),
    'The email has already been taken.',
    'What are your email address and password?',
  ],
  ['a 500', answer(500, { message: 'Server Error' }), 'Something went wrong', 'What is your first name?'],
])('a registration refused with %s shows the dialog over the step it concerns', async (_label, refusal, message, step) => {
  await renderRegister(refusal);
  await walkToPhonePage();
  await fireEvent.changeText(screen.getByTestId('register-phone'), '07700900123');
  await next();
  await fireEvent.press(await screen.findByTestId('register-confirm'));

  expect(await screen.findByText('An error occured')).toBeOnTheScreen();
  expect(screen.getByText(message)).toBeOnTheScreen();
  // Nothing has been pressed to dismiss the dialog, so the step has already changed beneath it.
  expect(await screen.findByText(step)).toBeOnTheScreen();
  await hintsShown();
});
