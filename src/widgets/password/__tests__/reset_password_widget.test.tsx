import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderScreen } from '../../../../test/render_screen';
import { ApiResponse } from '../../../api/http/api_response';
import { ResetPasswordWidget } from '../reset_password_widget';

/**
 * The screen looks only at the status, so the body is empty and the other values are null.
 */
const answer = (status: number) => new ApiResponse(status, new Headers(), new ArrayBuffer(0), null, null);

/**
 * The address is recorded before send decides the outcome, so a request that fails or never ends
 * is counted too. Waiting for the field means the tests start with the form drawn.
 */
async function renderReset(send: () => Promise<ApiResponse>) {
  const requested: string[] = [];
  const authService = {
    requestPasswordReset: (email: string) => {
      requested.push(email);
      return send();
    },
  };
  await renderScreen('reset-password', () => <ResetPasswordWidget authService={authService} />);
  await screen.findByTestId('reset-email');
  return { requested };
}

test('an empty address shows its message and sends nothing', async () => {
  const { requested } = await renderReset(async () => answer(200));
  await fireEvent.press(screen.getByTestId('reset-send'));
  expect(screen.getByText('Please enter a valid email address')).toBeOnTheScreen();
  expect(requested).toEqual([]);
});

// 422 is confirmed just like 200, because the widget treats only a status of 500 or more as a
// failure.
test.each([200, 422])('an answer %i is confirmed, once per visit', async (status) => {
  const { requested } = await renderReset(async () => answer(status));
  await fireEvent.changeText(screen.getByTestId('reset-email'), 'someone@example.com');
  await fireEvent.press(screen.getByTestId('reset-send'));
  expect(await screen.findByTestId('reset-confirmation')).toBeOnTheScreen();
  expect(screen.queryByTestId('reset-send')).toBeNull();
  expect(screen.getByTestId('reset-email')).toHaveProp('editable', false);
  expect(requested).toEqual(['someone@example.com']);
});

test.each<[string, () => Promise<ApiResponse>]>([
  ['a server error', async () => answer(503)],
  ['no connection', () => Promise.reject(new TypeError('Network request failed'))],
])('%s is reported, and the address can be sent again', async (_label, send) => {
  // Keeps the expected failure out of the test output; restoreAllMocks at the end puts
  // console.warn back.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await renderReset(send);
  await fireEvent.changeText(screen.getByTestId('reset-email'), 'someone@example.com');
  await fireEvent.press(screen.getByTestId('reset-send'));
  // Lets the pending promise callbacks and the state updates they cause finish before the screen
  // is examined.
  await act(async () => undefined);
  expect(await screen.findByText('Something went wrong')).toBeOnTheScreen();
  expect(screen.queryByTestId('reset-confirmation')).toBeNull();
  expect(screen.getByTestId('reset-send')).toBeOnTheScreen();
  jest.restoreAllMocks();
});

test('two return keys before the next frame send one request', async () => {
  // Replaced with the real resolver once the request starts, so the request stays open until the
  // test calls it.
  let release: () => void = () => undefined;
  const { requested } = await renderReset(
    () => new Promise<ApiResponse>((resolve) => (release = () => resolve(answer(200)))),
  );
  await fireEvent.changeText(screen.getByTestId('reset-email'), 'someone@example.com');
  const field = screen.getByTestId('reset-email');
  // Both calls use the handler from the same render, in which busy is still false. Only the ref
  // set by the first call can stop the second.
  await act(async () => {
    field.props.onSubmitEditing();
    field.props.onSubmitEditing();
  });
  release();
  expect(await screen.findByTestId('reset-confirmation')).toBeOnTheScreen();
  expect(requested).toEqual(['someone@example.com']);
});
