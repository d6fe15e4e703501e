/*
 * Pins which text a failed sign-in shows: the status alone chooses between two translated texts,
 * and the message carried by the state shows only when no translation is found.
 */
import { appLocalizations } from '../../../localizations';
import { LoginState } from '../login_bloc/login_state';
import { loginErrorText } from '../login_error_text';

const incorrect = 'Your email or password is incorrect';
const generic = 'Something has gone wrong, please try again';

// -1 is the status `LoginBloc` gives when the exchange throws instead of being refused.
test.each<[number, string]>([
  [401, incorrect],
  [500, incorrect],
  [400, generic],
  [422, generic],
  [403, generic],
  [-1, generic],
])('status %i shows "%s", not the server message', (statusCode, shown) => {
  const translate = (key: string) => appLocalizations().translate(key);
  expect(loginErrorText(translate, LoginState.error('Invalid credentials', statusCode))).toBe(shown);
});

// With status 401 a translator that finds nothing yields the message itself, and a null message
// yields an empty string.
test.each<[string | null, string]>([
  ['Invalid credentials', 'Invalid credentials'],
  [null, ''],
])('without the key, the message %s stands in', (message, shown) => {
  expect(loginErrorText(() => undefined, LoginState.error(message, 401))).toBe(shown);
});
