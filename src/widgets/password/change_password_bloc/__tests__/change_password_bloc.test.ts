/*
 * Runs the password change bloc against a fake service and compares the full sequence of published
 * states in text form. The helper submits one event, waits until it is handled and returns what
 * was sent, what was published and the bloc itself. Success ends in its own state, while each kind
 * of failure must pass through an error and return to the initial state.
 */
import { ApiResponse } from '../../../../api/http/api_response';
import { ChangePasswordBloc } from '../change_password_bloc';
import { ChangePasswordEvent } from '../change_password_event';

function answer(status: number, error: unknown = null): ApiResponse {
  return new ApiResponse(status, new Headers(), new ArrayBuffer(0), null, error);
}

async function submit(update: () => Promise<ApiResponse>) {
  const sent: string[][] = [];
  const bloc = new ChangePasswordBloc({
    updatePassword: (current, next, confirmation) => {
      sent.push([current, next, confirmation]);
      return update();
    },
  });
  const states: string[] = [];
  bloc.subscribe((state) => states.push(String(state)));
  // The trailing space in "old " shows that passwords are not trimmed on their way to the service.
  await bloc.add(ChangePasswordEvent.submitChangePassword('old ', 'new-password', 'new-password'));
  return { sent, states, bloc };
}

// Mutes the warning a failed call reports; the spy is undone after each test.
beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

test('a granted change sends the three texts as typed and succeeds', async () => {
  const { sent, states } = await submit(async () => answer(200));
  expect(sent).toEqual([['old ', 'new-password', 'new-password']]);
  expect(states).toEqual(['ChangePasswordState.loading()', 'ChangePasswordState.success()']);
});

// In the 422 row two fields carry three messages, and only the first message of the first field is
// expected. The other rows give no usable field message and fall back to the general text.
test.each<[string, () => Promise<ApiResponse>, string]>([
  [
    '422 with two fields',
    async () => answer(422, { errors: { password: ['The password is too short.', 'Use a digit.'], current_password: ['Wrong.'] } }),
    'The password is too short.',
  ],
  ['an error body without "errors"', async () => answer(500, { message: 'Server Error' }), 'Something went wrong'],
  ['no connection', () => Promise.reject(new TypeError('Network request failed')), 'Something went wrong'],
])('%s shows its message and the form again', async (_label, update, message) => {
  const { states, bloc } = await submit(update);
  expect(states).toEqual([
    'ChangePasswordState.loading()',
    `ChangePasswordState.error(message: ${message})`,
    'ChangePasswordState.initial()',
  ]);
  expect(bloc.state.kind).toBe('initial');
});

test('the event text form hides the passwords', () => {
  expect(String(ChangePasswordEvent.submitChangePassword('a', 'b', 'c'))).toBe(
    'ChangePasswordEvent.submitChangePassword(oldPassword: <hidden>, newPassword: <hidden>, confirmNewPassword: <hidden>)',
  );
});
