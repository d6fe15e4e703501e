/*
 * Checks the help page with its package reader, link opener and operator site replaced by fakes.
 * One test holds the version read open to see the spinner before the text, the other presses both
 * page links with and without an app able to open them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderScreen } from '../../../../test/render_screen';
import { deferred } from '../../../../test/api_test_support';
import type { PackageInfo } from '../../../platform/package_info';
import { HelpWidget } from '../help_widget';

const info: PackageInfo = { appName: 'Tollbay Parking', packageName: 'com.tollbay.parking', version: '1.2.3', buildNumber: '45', buildSignature: '' };

test('the version shows once the package information is read, a small spinner until then', async () => {
  // The promise stays pending until the test resolves it, which keeps the spinner on screen long
  // enough to be found.
  const reading = deferred<PackageInfo>();
  await renderScreen('help', () => <HelpWidget packageInfo={() => reading.promise} />);
  expect(await screen.findByTestId('help-version-busy')).toBeOnTheScreen();
  await act(async () => reading.resolve(info));
  expect(screen.getByText('App version 1.2.3 (45)')).toBeOnTheScreen();
  expect(screen.queryByTestId('help-version-busy')).toBeNull();
});

test.each<[boolean, string[]]>([
  [true, ['https://operator.example/terms-and-conditions/', 'https://operator.example/privacy-notice/']],
  [false, []],
])('the terms and privacy pages open only where an outside app can (%s)', async (canOpen, opened) => {
  // Records each address and opens nothing.
  const open = jest.fn(async (_url: string) => undefined);
  const links = { canOpen: async () => canOpen, open };
  await renderScreen('help', () => <HelpWidget packageInfo={async () => info} links={links} operatorSite="https://operator.example/" />);
  await fireEvent.press(await screen.findByText('Terms & Conditions'));
  await fireEvent.press(screen.getByText('Privacy Policy'));
  // An empty act lets the promises started by the presses settle. Without it the calls could be
  // read too early, and the row expecting none would pass without proving anything.
  await act(async () => undefined);
  expect(open.mock.calls.map(([url]) => url)).toEqual(opened);
});
