/*
 * Renders the settings menu on a real navigation stack and checks where its rows lead and what
 * signing out does. The helper injects sign-out services that write their names into one shared
 * list, so a test can compare both which steps ran and in what order. The resulting route stack is
 * then read through the navigator key.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderScreen } from '../../../../test/render_screen';
import { navigatorKey } from '../../../navigation/navigator_key';
import type { LocalSignOutServices } from '../../../flows/sign_in/local_sign_out';
import { SettingsWidget } from '../settings_widget';

async function renderSettings() {
  const calls: string[] = [];
  // The pending payment's clear records nothing, so the expected lists below don't show whether it
  // ran.
  const services: LocalSignOutServices = {
    analytics: { recordT01Event: async () => void calls.push('analytics') },
    pushAudience: { logOut: async () => void calls.push('push audience') },
    secureStorage: { delete: async (key) => void calls.push(`delete ${key}`) },
    pendingPayment: { clear: async () => undefined },
    clearCurrentUser: () => void calls.push('current user'),
  };
  await renderScreen('settings', () => <SettingsWidget signOutServices={() => services} />, ['auth', 'account']);
  await screen.findByText('My account');
  return { calls };
}

const routeNames = () => navigatorKey.getRootState()?.routes.map((route) => route.name);

test('cancel in the sign-out dialog changes nothing', async () => {
  const { calls } = await renderSettings();
  await fireEvent.press(screen.getByTestId('settings-log-out'));
  await fireEvent.press(await screen.findByText('Cancel'));
  // Lets promises started by the dialog's closing settle first; otherwise a late sign-out step
  // could escape the empty-list check.
  await act(async () => undefined);
  expect(calls).toEqual([]);
  expect(routeNames()).toEqual(['home', 'settings']);
});

test('signing out clears the device and leaves only the sign-in choice', async () => {
  const { calls } = await renderSettings();
  await fireEvent.press(screen.getByTestId('settings-log-out'));
  // The menu row and the dialog's button share this label, so the last match is taken to press the
  // dialog's.
  await fireEvent.press((await screen.findAllByText('Log out')).at(-1)!);
  expect(await screen.findByText('auth screen')).toBeOnTheScreen();
  expect(calls).toEqual(['analytics', 'push audience', 'delete user_token', 'delete user_refresh_token', 'delete client_token', 'current user']);
  expect(routeNames()).toEqual(['auth']);
});

test('a row opens its screen by name', async () => {
  await renderSettings();
  await fireEvent.press(screen.getByTestId('settings-account'));
  expect(await screen.findByText('account screen')).toBeOnTheScreen();
});
