/*
 * Renders the account screen inside a navigation host and drives it as a user would, by typing and
 * pressing. A real `AccountBloc` runs over small fake services, so the checks cover the path from
 * a field through the holder to the service and back to the form. Each test starts from a profile
 * that has finished loading and swaps in its own `updateMe` where the save matters.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Button } from 'react-native';
import { deferred } from '../../../../test/api_test_support';
import { renderScreen } from '../../../../test/render_screen';
import { ApiResponse } from '../../../api/http/api_response';
import { User, UserData } from '../../../models/user';
import { useCloseRoute } from '../../../navigation/navigation';
import { AccountBloc } from '../account_bloc/account_bloc';
import { MyAccountWidget } from '../my_account_widget';

/**
 * The null mobile is deliberate: the first test relies on it being equal to an empty field.
 */
const loaded = new User({ id: 7, firstName: 'Alex', lastName: 'Driver', email: 'driver@example.com', mobile: null });

/**
 * Takes the place of the password screen. Closing with `true` is the result that the account
 * screen waits for before it shows its confirmation.
 */
function PasswordChanged() {
  const close = useCloseRoute();
  return <Button title="changed" onPress={() => close(true)} />;
}

type UpdateMe = () => Promise<ApiResponse<UserData>>;

/**
 * By default a save succeeds with an empty body, which is enough because the holder reloads the
 * profile through `getMe` and does not read the user from the save's answer.
 */
async function renderAccount(updateMe: UpdateMe = async () => new ApiResponse<UserData>(200, new Headers(), new ArrayBuffer(0), null, null)) {
  const bloc = new AccountBloc({
    authService: {
      getMe: async () => new ApiResponse(200, new Headers(), new ArrayBuffer(0), new UserData({ data: loaded }), null),
      updateMe,
    },
    hostBridge: { invoke: async () => null },
    analytics: { recordT01Event: async () => undefined },
    pushAudience: { logOut: async () => undefined },
    secureStorage: { delete: async () => undefined },
    pendingPayment: { clear: async () => undefined },
    clearCurrentUser: () => undefined,
  });
  await renderScreen('account', () => <MyAccountWidget createBloc={() => bloc} />, [], { 'account/password': PasswordChanged });
  // The fields appear once `getMe` has answered. Without this wait the tests would look for them
  // while the spinner is showing.
  await screen.findByTestId('account-first-name');
}

const updateDisabled = () => screen.getByTestId('account-update').props.accessibilityState?.disabled;

test('typing a name back to its loaded value disables "Update details" again; the e-mail address is not compared', async () => {
  await renderAccount();
  expect(screen.getByTestId('account-email')).toHaveProp('value', 'driver@example.com');
  expect(updateDisabled()).toBe(true);
  await fireEvent.changeText(screen.getByTestId('account-first-name'), 'Alexa');
  expect(updateDisabled()).toBe(false);
  await fireEvent.changeText(screen.getByTestId('account-first-name'), 'Alex');
  expect(updateDisabled()).toBe(true);
  // An absent mobile counts as an empty text.
  await fireEvent.changeText(screen.getByTestId('account-mobile'), '');
  // The loaded null becomes '' in the form's baseline, so '' against '' is no change and the
  // button stays disabled.
  expect(updateDisabled()).toBe(true);
});

test('a password changed on its screen is confirmed here', async () => {
  await renderAccount();
  await fireEvent.press(screen.getByText('Change password'));
  await fireEvent.press(await screen.findByText('changed'));
  // Lets the promise work started by closing the route settle before the message is looked for.
  await act(async () => undefined);
  expect(await screen.findByText('Your password has been updated')).toBeOnTheScreen();
});

test('while a save is out the form stays as typed and the button is busy; a second press sends nothing, and a refusal ends the busy state', async () => {
  // Left unresolved until the busy state has been checked, so the save stays open across both
  // presses.
  const answer = deferred<ApiResponse<UserData>>();
  const updateMe = jest.fn(() => answer.promise);
  await renderAccount(updateMe);
  await fireEvent.changeText(screen.getByTestId('account-first-name'), 'Alexa');
  // A valid number is needed as well as the new name: the loaded mobile is empty, and the form's
  // own check would stop the save before `updateMe`.
  await fireEvent.changeText(screen.getByTestId('account-mobile'), '07700 900999');
  await fireEvent.press(screen.getByTestId('account-update'));
  await fireEvent.press(screen.getByTestId('account-update'));

  expect(screen.getByTestId('account-first-name')).toHaveProp('value', 'Alexa');
  expect(screen.getByRole('progressbar')).toBeOnTheScreen();
  expect(updateMe).toHaveBeenCalledTimes(1);

  // Resolving inside `act` lets the state changes that follow the answer be applied before the
  // next check.
  await act(async () => answer.resolve(new ApiResponse<UserData>(422, new Headers(), new ArrayBuffer(0), null, { message: 'The mobile must be a valid phone number.' })));
  expect(await screen.findByText('The mobile must be a valid phone number.')).toBeOnTheScreen();
  expect(screen.getByTestId('account-first-name')).toHaveProp('value', 'Alexa');
  expect(screen.queryByRole('progressbar')).toBeNull();
  // "Alexa" still differs from the loaded "Alex", so the driver can press again without retyping.
  expect(updateDisabled()).toBe(false);
});
