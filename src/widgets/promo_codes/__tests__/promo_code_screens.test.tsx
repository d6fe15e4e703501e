/*
 * Drives the promo code list and the claim screen against a sandbox server, checking both what is
 * drawn and which requests go out. Before each test the sandbox state and the registry are reset,
 * and a service over a signed-in client is registered. A test then opens a route by name, acts
 * through test ids or accessibility actions, and reads the sandbox's record of requests.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import { hintsShown } from '../../../../test/field_hints';
import { renderRoutes } from '../../../../test/render_routes';
import { startSandbox } from '../../../../test/sandbox_msw';
import { signedInClient } from '../../../../test/signed_in_client';
import { PromoCodesService } from '../../../api/promo_codes/promo_codes_service';
import { PromoCodes } from '../../../models/promo_code';
import { registry } from '../../../registry';
import { messageBar } from '../../../ui/hosts/message_bar';
// The route loads its screen when first opened; loaded with the file, the reorderable list's code does not
// count against the first test's time.
import '../promo_codes_widget';

const sandbox = startSandbox();

beforeEach(async () => {
  sandbox.state.reset();
  // The reset comes before the registration, which it would otherwise wipe out.
  registry.reset();
  registry.registerInstance(PromoCodesService, new PromoCodesService(await signedInClient(sandbox)));
});

const open = async (route: string) => (await renderRoutes()).open(route);
/**
 * The list's loads so far: one after opening, and one more for each reload.
 */
const gets = () => sandbox.requests({ method: 'GET', path: '/api/v2/me/vouchers' });

test('a card leaves out the lines it has no value for', async () => {
  // FULL carries an expiry date and both usage numbers; BARE has no date and an empty usages
  // object, so it must show none of those three lines.
  sandbox.scenario({
    method: 'GET',
    path: '/api/v2/me/vouchers',
    body: {
      data: [
        { code: 'FULL', type: 'static', value: 5, order: 1, expiry_date: '2024-03-05T12:00:00+00:00', usages: { current: 1, limit: 3 } },
        { code: 'BARE', type: 'percentage', value: 10, order: 2, usages: {} },
      ],
    },
  });
  await open('promo-codes');
  const full = await screen.findByTestId('promo-code-FULL');
  // A value of 5 is drawn as "5.0", and the date puts the day first: 5 March reads 05/03/2024.
  expect(full).toHaveTextContent(/£5\.0 off.*FULL.*Expiry date: 05\/03\/2024.*Usage limit: 3.*Used: 1/);
  const bare = screen.getByTestId('promo-code-BARE');
  expect(bare).toHaveTextContent(/10\.0% off.*BARE/);
  expect(bare).not.toHaveTextContent(/Expiry date|Usage limit|Used/);
});

test('back from the claim without a claim does not reload', async () => {
  await open('promo-codes');
  await screen.findByTestId('promo-code-SANDBOX5');
  await fireEvent.press(screen.getByTestId('promo-codes-add'));
  await fireEvent.press(await screen.findByLabelText('Back'));
  await screen.findByTestId('promo-codes-add');
  // The single GET is the one from opening the list; a second would mean that going back counted
  // as a claim.
  expect(gets()).toHaveLength(1);
});

test('a claim reloads the list', async () => {
  await open('promo-codes');
  await fireEvent.press(await screen.findByTestId('promo-codes-add'));
  await fireEvent.changeText(await screen.findByTestId('promo-code-field'), 'WELCOME10');
  await fireEvent.press(screen.getByTestId('promo-code-submit'));
  // Waiting for the claimed card first makes sure the reload has been drawn before its request is
  // counted.
  await screen.findByTestId('promo-code-WELCOME10');
  expect(gets()).toHaveLength(2);
});

describe('moving a card without a drag', () => {
  const patches = () => sandbox.requests({ method: 'PATCH', path: '/api/v2/me/vouchers' }).map((request) => request.body);
  // Fires the action a screen reader would send to the card, so no gesture has to be simulated.
  const move = async (code: string, actionName: string) =>
    fireEvent(await screen.findByTestId(`promo-code-${code}`), 'accessibilityAction', { nativeEvent: { actionName } });
  // Codes are matched by capitals and digits, which keeps out ids such as "promo-code-field".
  // Cutting off the prefix turns "promo-code-TENOFF" into "TENOFF".
  const shownOrder = () => screen.getAllByTestId(/^promo-code-[A-Z0-9]+$/).map((card) => card.props.testID.slice('promo-code-'.length));

  // The list starts as SANDBOX5, TENOFF, MONTHLY15, SPRING2, so each move swaps one neighbouring
  // pair. The request carries the whole new order, not just the moved code.
  test.each([
    ['the first card down', 'SANDBOX5', 'moveDown', ['TENOFF', 'SANDBOX5', 'MONTHLY15', 'SPRING2']],
    ['the last card up', 'SPRING2', 'moveUp', ['SANDBOX5', 'TENOFF', 'SPRING2', 'MONTHLY15']],
  ])('%s sends the order a drag one place would, and shows it', async (_case, code, actionName, order) => {
    // The spy has no replacement, so the real call still runs and is only counted.
    const focusMoves = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    await open('promo-codes');
    await move(code, actionName);
    await waitFor(() => expect(patches()).toEqual([{ vouchers: order }]));
    // Awaited apart from the request, since a sent order does not yet prove that the screen shows
    // it.
    await waitFor(() => expect(shownOrder()).toEqual(order));
    // The screen reader stays with the moved card at its new place.
    expect(focusMoves.mock.calls.filter(([, event]) => event === 'focus')).toHaveLength(1);
    // Spying again on a method that is still spied on returns the same spy with its earlier calls,
    // so without this the next case would count this focus move too.
    focusMoves.mockRestore();
  });

  // At either end there is no neighbour to swap with. The action is fired all the same, to show
  // that even then nothing loads and no order is sent.
  test.each([
    ['the first card up', 'SANDBOX5', 'moveUp'],
    ['the last card down', 'SPRING2', 'moveDown'],
  ])('%s is not offered and sends nothing', async (_case, code, actionName) => {
    await open('promo-codes');
    await move(code, actionName);
    expect(screen.queryByTestId('promo-codes-loading')).not.toBeOnTheScreen();
    expect(patches()).toEqual([]);
  });
});

test('a code the app cannot read is told once, not again with each reorder that lists it again', async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const wire = (code: string, order: number) => ({ code, type: 'static', value: 1, order });
  // Codes are numbered from 1 in the given order, and BAD follows with the text '1' where a number
  // belongs. list(['A', 'B']) thus gives A as 1, B as 2 and the unreadable BAD as 9.
  const list = (codes: string[]) => ({ data: [...codes.map((code, index) => wire(code, index + 1)), { ...wire('BAD', 9), value: '1' }] });
  sandbox.scenario({ method: 'GET', path: '/api/v2/me/vouchers', body: list(['A', 'B']) });
  sandbox.scenario({ method: 'PATCH', path: '/api/v2/me/vouchers', body: list(['B', 'A']) });
  sandbox.scenario({ method: 'PATCH', path: '/api/v2/me/vouchers', body: list(['A', 'B']) });
  const told: string[] = [];
  // Only visible bars are noted, so the hiding of a bar does not count as a message.
  const stopListening = messageBar.subscribe((bar) => {
    if (bar?.visible) told.push(bar.message);
  });
  await open('promo-codes');
  const shownOrder = () => screen.queryAllByTestId(/^promo-code-[A-Z]+$/).map((card) => card.props.testID.slice('promo-code-'.length));
  // A moves down and then back up, and each answer lists BAD once more, which gives the message
  // two chances to be repeated.
  for (const [actionName, order] of [['moveDown', ['B', 'A']], ['moveUp', ['A', 'B']]] as const) {
    await fireEvent(await screen.findByTestId('promo-code-A'), 'accessibilityAction', { nativeEvent: { actionName } });
    await waitFor(() => expect(shownOrder()).toEqual(order));
  }

  // Both reorders must have gone out, or the single message below would prove nothing.
  expect(sandbox.requests({ method: 'PATCH', path: '/api/v2/me/vouchers' })).toHaveLength(2);
  expect(told).toEqual(['One promo code could not be shown.']);
  stopListening();
});

describe('the claim', () => {
  test('the code goes as typed and the whole list goes back', async () => {
    const { result } = await open('promo-codes/add');
    await fireEvent.changeText(await screen.findByTestId('promo-code-field'), ' welcome10 ');
    await fireEvent.press(screen.getByTestId('promo-code-submit'));
    // The result settles once the claim route closes, which a successful claim brings about.
    const codes = (await result) as PromoCodes;
    expect(codes).toBeInstanceOf(PromoCodes);
    expect(codes.promoCodes?.map((code) => code.code)).toContain('WELCOME10');
    // The blanks and small letters reach the server untouched, although the returned list holds
    // the code as WELCOME10.
    expect(sandbox.requests({ method: 'POST' }).map((request) => request.body)).toEqual([{ voucher: ' welcome10 ' }]);
  });

  test('an empty code is not sent', async () => {
    await open('promo-codes/add');
    await fireEvent.press(await screen.findByTestId('promo-code-submit'));
    expect(screen.getByText('Please enter a code')).toBeOnTheScreen();
    expect(sandbox.requests({ method: 'POST' })).toEqual([]);
    await hintsShown();
  });

  test('the same wrong code twice shows the message twice, with the button back each time', async () => {
    await open('promo-codes/add');
    await fireEvent.changeText(await screen.findByTestId('promo-code-field'), 'NOPE');
    for (let attempt = 0; attempt < 2; attempt++) {
      await fireEvent.press(screen.getByTestId('promo-code-submit'));
      await screen.findByText('This promo code does not exist.');
      // The button must be enabled again before the next round, as a press on a disabled one sends
      // nothing.
      await waitFor(() => expect(screen.getByTestId('promo-code-submit')).toBeEnabled());
    }
    expect(sandbox.requests({ method: 'POST' })).toHaveLength(2);
    await hintsShown();
  });
});
