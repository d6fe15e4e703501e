/*
 * Renders the settings screen over a real view model whose read and save are supplied by each
 * test, and checks what the user sees when either fails. A failed save must show a message and put
 * the switch back; a failed read must end the spinner and offer a retry that works. Both tables
 * cover answers from the server, whose own message is shown, and other errors, which get a fixed
 * text.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderScreen } from '../../../../test/render_screen';
import { ApiResponse } from '../../../api/http/api_response';
import { NotificationSettingsData } from '../../../models/notification_settings';
import { NotificationSettingsViewModel } from '../notification_settings_view_model';
import { NotificationSettingsWidget } from '../notification_settings_widget';

function answer<T>(status: number, body: T | null = null, error: unknown = null): ApiResponse<T> {
  return new ApiResponse(status, new Headers(), new ArrayBuffer(0), body, error);
}

const topic = (allow_email: boolean, allow_push: boolean, allow_sms: boolean) => ({ allow_email, allow_push, allow_sms });
const stored = NotificationSettingsData.fromJson({
  data: [{ reminder: topic(true, true, false) }, { general: topic(false, false, false) }, { confirmation: topic(true, false, false) }],
});

async function renderSettings(read: () => Promise<ApiResponse<NotificationSettingsData>>, save: () => Promise<ApiResponse>) {
  // Built outside the factory, so every call of createModel would hand out the same model with its
  // saved state.
  const model = new NotificationSettingsViewModel({ getNotificationSettings: read, setNotificationSettings: save });
  await renderScreen('notification-settings', () => <NotificationSettingsWidget createModel={() => model} />);
}

test.each<[string, () => Promise<ApiResponse>, string]>([
  ['a refused save', async () => answer(500, null, { message: 'Server Error' }), 'Server Error'],
  ['a save without a connection', () => Promise.reject(new TypeError('Network request failed')), 'Something went wrong'],
])('%s shows its message and the switch goes back to what is saved', async (_label, save, message) => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await renderSettings(async () => answer(200, stored), save);
  const sms = await screen.findByTestId('reminder-sms');
  expect(sms).toHaveProp('value', false);
  // The switch moves at once and the save then fails; the model hands back the map from the first
  // read, where sms is off.
  await fireEvent(sms, 'valueChange', true);
  expect(await screen.findByText(message)).toBeOnTheScreen();
  expect(screen.getByTestId('reminder-sms')).toHaveProp('value', false);
  jest.restoreAllMocks();
});

test.each<[string, () => Promise<ApiResponse<NotificationSettingsData>>, string]>([
  ['a refused read', async () => answer<NotificationSettingsData>(500, null, { message: 'Server Error' }), 'Server Error'],
  ['an incomplete answer', async () => answer(200, NotificationSettingsData.fromJson({ data: [] })), 'Something went wrong'],
  ['no connection', () => Promise.reject(new TypeError('Network request failed')), 'Something went wrong'],
])('%s shows a message and a way to try again, not a spinner', async (_label, read, message) => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  let reads = 0;
  await renderSettings(
    () => {
      reads += 1;
      // The first read fails and later ones succeed, so the retry can be told apart from the first
      // attempt.
      return reads === 1 ? read() : Promise.resolve(answer(200, stored));
    },
    async () => answer(200),
  );
  // The fixed text can stand both in the message bar and in the page body, so a query for a single
  // match could fail.
  expect((await screen.findAllByText(message)).length).toBeGreaterThan(0);
  expect(screen.queryByTestId('notification-settings-busy')).toBeNull();
  await fireEvent.press(screen.getByText('Try again'));
  // Lets the second read's promise chain settle inside act before the switches are looked up.
  await act(async () => undefined);
  expect(await screen.findByTestId('reminder-email')).toHaveProp('value', true);
  jest.restoreAllMocks();
});
