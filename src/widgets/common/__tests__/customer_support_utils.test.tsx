/*
 * Checks the two ways a support request can go: into a mail app through an encoded link, or into a
 * dialog that shows the address. Linking is spied on throughout, so no real app is opened.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { overlaysGone } from '../../../../test/presentation_support';
import { tollbayTheme } from '../../../theme';
import { PresentationHost } from '../../../ui/hosts';
import { CustomerSupportUtils, supportMailLink } from '../customer_support_utils';

const ADDRESS = 'support@example.com';

afterEach(() => jest.restoreAllMocks());

// An unencoded & would end the subject and begin another field of the mailto link, so it has to
// travel as %26.
test.each([
  ['Booking 1234 & help', 'mailto:support@example.com?subject=Booking%201234%20%26%20help'],
  ['Help', 'mailto:support@example.com?subject=Help'],
])('the subject "%s" travels encoded', (subject, link) => {
  expect(supportMailLink(ADDRESS, subject)).toBe(link);
});

test('a mail app that can take the link is opened on it', async () => {
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await CustomerSupportUtils.show('Help', ADDRESS);
  expect(openURL).toHaveBeenCalledWith('mailto:support@example.com?subject=Help');
});

// Each case is a function because its spies must be set inside the running test; the table itself
// is built once, when the module loads.
test.each<[string, () => void]>([
  ['no mail app', () => jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false)],
  [
    'a mail app that fails to start',
    () => {
      jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
      jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No Activity found to handle Intent'));
      jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    },
  ],
])('with %s the address is shown until the dialog is closed', async (_label, arrange) => {
  arrange();
  await render(
    <PaperProvider theme={tollbayTheme()}>
      <PresentationHost />
    </PaperProvider>,
  );
  let closed = false;
  let shown!: Promise<void>;
  await act(async () => {
    // The promise is kept and not awaited here: it settles only when the dialog closes, so waiting
    // for it inside this act would hang the test.
    shown = CustomerSupportUtils.show('Help', ADDRESS).then(() => void (closed = true));
  });
  expect(await screen.findByText('No default email app detected')).toBeOnTheScreen();
  expect(screen.getByText('Please send your query to support@example.com')).toBeOnTheScreen();
  // Shows that the caller is still waiting while the address is on screen.
  expect(closed).toBe(false);
  await fireEvent.press(screen.getByText('ok'));
  await act(() => shown);
  expect(closed).toBe(true);
  await overlaysGone();
});
