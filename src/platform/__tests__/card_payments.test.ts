/*
 * Checks that the two card calls pass the right arguments to the Stripe library and turn its
 * answer into either an intent id or a thrown CardPaymentError. Each test queues a one-time answer
 * on the library's mock, calls the app's function and looks at both ends.
 */
import * as stripe from '@stripe/stripe-react-native';
import { STRIPE_RETURN_URL } from '../stripe_return_url';
import { CardPaymentError } from '../card_payment_error';
import { confirmSetupIntent, handleNextAction } from '../card_payments';

/**
 * The casts change the types alone: the imported functions must already be jest mocks, or queuing
 * an answer on them would fail.
 */
const handleNextActionSdk = stripe.handleNextAction as jest.Mock;
const confirmSetupIntentSdk = stripe.confirmSetupIntent as jest.Mock;

/**
 * Carries two different texts so that a test can tell which one is used. The localised text wins
 * where there is one; `abandoned` has none and falls back to `message`.
 */
const refusal = { code: 'Failed', message: 'Authentication failed', localizedMessage: 'Your bank declined it' };
const abandoned = { code: 'Canceled', message: 'The payment has been canceled' };

describe('the 3-D Secure step of a payment', () => {
  test('hands the secret and the app return address to the library, and answers the intent id', async () => {
    handleNextActionSdk.mockResolvedValueOnce({ paymentIntent: { id: 'pi_7' } });
    expect(await handleNextAction('pi_7_secret_x')).toEqual({ id: 'pi_7' });
    expect(handleNextActionSdk).toHaveBeenCalledWith('pi_7_secret_x', STRIPE_RETURN_URL);
  });

  // The library resolves with {error} rather than rejecting; taken as it comes, an abandoned page would pass.
  test.each([
    ['a refusal, with its localised text', refusal, 'Your bank declined it', 'Failed'],
    ['an abandoned page', abandoned, 'The payment has been canceled', 'Canceled'],
  ])('%s is thrown', async (_what, error, message, code) => {
    handleNextActionSdk.mockResolvedValueOnce({ error });
    // Turns the rejection into a value, so that its class and its fields can both be checked.
    // Should the call resolve instead, its answer lands here and fails the class check.
    const failure = await handleNextAction('pi_7_secret_x').catch((thrown: unknown) => thrown);
    expect(failure).toBeInstanceOf(CardPaymentError);
    expect(failure).toMatchObject({ message, code });
  });
});

describe('confirming a card setup intent', () => {
  test('confirms the saved payment method by id and answers the setup intent id', async () => {
    confirmSetupIntentSdk.mockResolvedValueOnce({ setupIntent: { id: 'seti_3' } });
    expect(await confirmSetupIntent('seti_3_secret_y', 'pm_9')).toEqual({ id: 'seti_3' });
    // The saved card is named by its payment method id alone, so no card details are part of the
    // call.
    expect(confirmSetupIntentSdk).toHaveBeenCalledWith('seti_3_secret_y', {
      paymentMethodType: 'Card',
      paymentMethodData: { paymentMethodId: 'pm_9' },
    });
  });

  test('a refused confirmation is thrown', async () => {
    confirmSetupIntentSdk.mockResolvedValueOnce({ error: abandoned });
    await expect(confirmSetupIntent('seti_3_secret_y', 'pm_9')).rejects.toThrow('The payment has been canceled');
  });
});
