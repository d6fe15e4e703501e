import { act, fireEvent, screen } from '@testing-library/react-native';
import { opening, overlaysGone, renderWithPresentation } from '../../../test/presentation_support';
import { CardPaymentError } from '../card_payment_error';
import { confirmSetupIntent, handleNextAction } from '../card_payments.web';
import { showPaymentSheet } from '../google_pay.web';
import { WalletCancelled, walletTokenId } from '../google_pay_request';

/**
 * The async `act` lets the updates that follow the press finish before the test goes on. Looking
 * the button up by role and name fails at once if the overlay is not open.
 */
async function press(name: string) {
  await act(async () => fireEvent.press(screen.getByRole('button', { name })));
}

describe('the 3-D Secure test page', () => {
  test('Complete answers the intent id, as the card library gives it', async () => {
    await renderWithPresentation();
    // The promise comes wrapped in an object, since awaiting it bare here would wait for a press
    // that has not happened yet.
    const { result } = await opening(() => handleNextAction('pi_sbx_7_secret_x'));
    expect(screen.getByText('3-D Secure test page')).toBeOnTheScreen();
    await press('Complete');
    // The id is the secret up to '_secret_': 'pi_sbx_7_secret_x' gives 'pi_sbx_7'.
    expect(await result).toEqual({ id: 'pi_sbx_7' });
    await overlaysGone();
  });

  test.each([
    ['Fail', 'Failed', 'We are unable to authenticate your payment method.'],
    ['Cancel', 'Canceled', 'The payment has been canceled'],
  ])('%s throws the card library\'s kind of failure', async (button, code, message) => {
    await renderWithPresentation();
    const { result } = await opening(() => confirmSetupIntent('seti_3_secret_y', 'pm_9'));
    // The handler is attached before the press, because the promise rejects during it and would
    // otherwise count as an unhandled rejection.
    const failed = result.catch((thrown: unknown) => thrown);
    await press(button);
    const failure = await failed;
    expect(failure).toBeInstanceOf(CardPaymentError);
    expect(failure).toMatchObject({ code, message: expect.stringContaining(message) });
    await overlaysGone();
  });
});

describe('the Google Pay test sheet', () => {
  const sheet = { items: [{ label: 'Service fee', amount: '0.50' }], total: { label: 'Tollbay Parking Limited', amount: '8.50' } };

  test('lists the lines and total; Pay answers a test card token', async () => {
    await renderWithPresentation();
    const { result } = await opening(() => showPaymentSheet(sheet));
    expect(screen.getByText('£0.50')).toBeOnTheScreen();
    expect(screen.getByText('Tollbay Parking Limited')).toBeOnTheScreen();
    expect(screen.getByText('£8.50')).toBeOnTheScreen();
    await press('Pay');
    expect(walletTokenId(await result)).toBe('tok_sandbox_visa');
    await overlaysGone();
  });

  test('Close is a cancellation', async () => {
    await renderWithPresentation();
    const { result } = await opening(() => showPaymentSheet(sheet));
    const failed = result.catch((thrown: unknown) => thrown);
    await press('Close');
    expect(await failed).toBeInstanceOf(WalletCancelled);
    await overlaysGone();
  });
});
