/*
 * Tests the payment method list, its select mode and the card form by opening routes against a
 * sandbox server and a fake card library. A test sets the sandbox account's cards or the fake's
 * fields first, then opens a route, and judges the outcome by what is on screen, by the value the
 * route hands back or by the requests the sandbox recorded. The sandbox and the fake are shared
 * between tests, so the setup before each one puts them back.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { startSandbox } from '../../../../test/sandbox_msw';
import { renderRoutes } from '../../../../test/render_routes';
import { signedInClient } from '../../../../test/signed_in_client';
import { PaymentService } from '../../../api/payment/payment_service';
import { PaymentCard } from '../../../models/payment_card';
import { registry } from '../../../registry';
import { abandonedCardAction, type FakeCardPayments } from '../../../platform/testing/fake_payments';

// The browser's card form (the app's own fields, which the card library's view replaces on a device) and a
// card library that answers as each test says.
jest.mock('../../../platform/card_form', () => jest.requireActual('../../../platform/card_form.web'));
// Jest hoists mock calls above the imports, so the factory loads the class itself instead of using
// an imported one. The module is replaced by a single instance, not by a class.
jest.mock('../../../platform/card_payments', () => {
  const { FakeCardPayments: Fake } = jest.requireActual('../../../platform/testing/fake_payments');
  return new Fake();
});
/**
 * The same instance that the screens import, so a field set here changes what they see.
 */
const cardPayments = jest.requireMock('../../../platform/card_payments') as FakeCardPayments;

const sandbox = startSandbox();

// The fake outlives a test, so its two fields are restored by hand. Otherwise the setupFailure of
// the abandoned confirmation would still be set in the refused-card test after it.
beforeEach(async () => {
  sandbox.state.reset();
  registry.reset();
  registry.registerInstance(PaymentService, new PaymentService(await signedInClient(sandbox)));
  cardPayments.platformPaySupported = false;
  cardPayments.setupFailure = undefined;
});

/**
 * A function, so that each call reads the account from the sandbox's current data and not from
 * data held before a reset.
 */
const driver = () => sandbox.state.data.accounts[0];
const open = async (route: string) => (await renderRoutes()).open(route);
const listShown = () => waitFor(() => expect(screen.getByTestId('cards-add')).toBeOnTheScreen());

// The last column says whether the saved card's row is expected. Google Pay needs both select mode
// and a device that supports it. The empty note needs no cards and no Google Pay row, so the first
// case shows neither note nor card.
describe.each<[string, boolean, boolean, boolean, boolean, boolean]>([
  // route, Google Pay on the device, saved cards, Google Pay row, empty note
  ['payment-methods/select', true, false, true, false, false],
  ['payment-methods/select', false, false, false, true, false],
  ['payment-methods/select', true, true, true, false, true],
  ['payment-methods', true, false, false, true, false],
  ['payment-methods', true, true, false, false, true],
])('%s, Google Pay %s, cards %s', (route, supported, hasCards, googlePayRow, emptyNote, cardRows) => {
  test(`Google Pay row ${googlePayRow}, empty note ${emptyNote}`, async () => {
    cardPayments.platformPaySupported = supported;
    if (!hasCards) driver().cards = [];
    await open(route);
    // Waiting for the add button comes first: the checks for absence below would also pass on a
    // screen that had not drawn its list yet.
    await listShown();
    await waitFor(() => expect(screen.queryByTestId('card-google-pay') !== null).toBe(googlePayRow));
    expect(screen.queryByText("You haven't added any payment methods added to your account yet.") !== null).toBe(emptyNote);
    // The expected expiry year is counted from the current one, so the check does not go stale as
    // years pass.
    expect(screen.queryByText('●●●● 4444 (Exp 8/' + (new Date().getUTCFullYear() + 2) + ')') !== null).toBe(cardRows);
  });
});

// The route's result is a promise that settles when the chooser closes, so it is awaited after the
// press.
test('choosing Google Pay hands back a card that has only the brand "platform"', async () => {
  cardPayments.platformPaySupported = true;
  const { result } = await open('payment-methods/select');
  await fireEvent.press(await screen.findByTestId('card-google-pay'));
  expect(await result).toEqual(new PaymentCard({ brand: 'platform' }));
});

// Brands are matched by exact case, which is why 'Visa' gets the generic mark.
test.each<[string, string]>([
  ['visa', 'visa-mark'],
  ['mastercard', 'mastercard-mark'],
  ['amex', 'amex-mark'],
  ['Visa', 'generic-card-mark'],
  ['discover', 'generic-card-mark'],
])('a card of brand %s shows %s', async (brand, mark) => {
  // Keeping one card means at most one row can carry the mark; getByTestId throws when it finds
  // several.
  driver().cards = driver().cards.slice(0, 1).map((card) => ({ ...card, brand }));
  await open('payment-methods');
  await waitFor(() => expect(screen.getByTestId('card-401')).toBeOnTheScreen());
  expect(screen.getByTestId('card-401')).toContainElement(screen.getByTestId(mark));
});

// The delete is pressed once and the row must vanish with no further press. Comparing the whole
// list of DELETE requests also catches a repeated call or one for another card.
test('the options of the default card offer only the delete, which removes the card without asking', async () => {
  await open('payment-methods');
  await fireEvent.press(await screen.findByTestId('card-401'));
  expect(await screen.findByText('Use as default')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Use as default' })).toBeDisabled();
  await fireEvent.press(screen.getByText('Delete payment method'));
  await waitFor(() => expect(screen.queryByTestId('card-401')).toBeNull());
  await listShown();
  expect(sandbox.requests({ method: 'DELETE' }).map((request) => request.path)).toEqual(['/api/v2/cards/401']);
});

// One press of Back on the form has to end both the form and the chooser: the result is undefined
// and the home screen is showing.
test('backing out of the card form in select mode closes the chooser with nothing', async () => {
  const { result } = await open('payment-methods/select');
  await fireEvent.press(await screen.findByTestId('cards-add'));
  await screen.findByTestId('card-number');
  await fireEvent.press(screen.getByLabelText('Back'));
  expect(await result).toBeUndefined();
  await screen.findByText('home screen');
});

describe('the card form', () => {
  // Waits for the number field alone, since the other fields come with the same form, and finishes
  // by pressing save.
  async function fillIn(number: string, expiry: string, cvc: string) {
    await fireEvent.changeText(await screen.findByTestId('card-number'), number);
    await fireEvent.changeText(screen.getByTestId('card-expiry'), expiry);
    await fireEvent.changeText(screen.getByTestId('card-cvc'), cvc);
    await fireEvent.press(screen.getByTestId('add-card-save'));
  }

  // The expiry '12' lacks a year and the CVC has two digits. The empty POST list shows that the
  // form stopped before any request.
  test('fields that cannot be a card show their messages and send nothing', async () => {
    await open('payment-methods/add');
    await fillIn('2223003122003222', '12', '12');
    expect(screen.getByText('Please enter a valid card number')).toBeOnTheScreen();
    expect(screen.getByText('Please enter a valid expiry date')).toBeOnTheScreen();
    expect(screen.getByText('Please enter a valid CVC')).toBeOnTheScreen();
    expect(sandbox.requests({ method: 'POST' })).toEqual([]);
  });

  // The form's '12/30' comes back as month 12 and year 2030. The token sent holds the brand, the
  // last four digits and the expiry.
  test('a card registered from the form goes back to the opener; the token names no whole number', async () => {
    const { result } = await open('payment-methods/add');
    await fillIn('4242 4242 4242 4242', '12/30', '123');
    expect(await result).toMatchObject({ brand: 'visa', last4: '4242', expiryMonth: 12, expiryYear: 2030 });
    expect(sandbox.requests({ method: 'POST', path: '/api/v2/cards' })[0].body).toMatchObject({ token: 'tok_visa_4242_12_30' });
  });

  // The failure is set before the form is saved, so the confirmation fails. The number returns in
  // the form's own grouping, with a hyphen after every four digits.
  test('an abandoned confirmation says "An error occurred" and gives the form back as typed', async () => {
    cardPayments.setupFailure = abandonedCardAction();
    await open('payment-methods/add');
    await fillIn('4000000000003184', '12/29', '123');
    expect(await screen.findByText('An error occurred')).toBeOnTheScreen();
    expect(screen.getByTestId('add-card-save')).toBeOnTheScreen();
    expect(screen.getByTestId('card-number').props.value).toBe('4000-0000-0000-3184');
    expect(screen.getByTestId('card-expiry').props.value).toBe('12/29');
  });

  // No setupFailure is set here, so the refusal follows from the card number entered.
  test('a refused card shows the server\'s message', async () => {
    await open('payment-methods/add');
    await fillIn('4000000000000002', '12/29', '123');
    expect(await screen.findByText('Your card was declined.')).toBeOnTheScreen();
  });
});
