import {
  confirmSetupIntent as confirmSetupIntentSdk,
  handleNextAction as handleNextActionSdk,
  isPlatformPaySupported as isPlatformPaySupportedSdk,
} from '@stripe/stripe-react-native';
import { STRIPE_RETURN_URL } from './stripe_return_url';
import { CardPaymentError, type ConfirmedIntent } from './card_payment_error';
import { isGooglePayTestEnvironment } from './google_pay_request';

type StripeFailure = { code: string; message: string; localizedMessage?: string };

// The library answers a failed or abandoned step with {error} instead of rejecting: unless it is turned into
// a throw here, an abandoned 3-D Secure page would pass for a completed one.
function confirmed(result: { error?: StripeFailure; intent?: { id: string } }): ConfirmedIntent {
  if (result.error) throw new CardPaymentError(result.error.localizedMessage || result.error.message, result.error.code);
  if (!result.intent) throw new CardPaymentError('The card action gave no answer.', 'Unknown');
  return { id: result.intent.id };
}

/** Whether the device's wallet (Google Pay) can pay. */
export function isPlatformPaySupported(): Promise<boolean> {
  return isPlatformPaySupportedSdk({ googlePay: { testEnv: isGooglePayTestEnvironment() } });
}

/** Runs the bank's 3-D Secure step of a payment intent; resolves with the intent's id once it is authenticated. */
export async function handleNextAction(clientSecret: string): Promise<ConfirmedIntent> {
  const { error, paymentIntent } = await handleNextActionSdk(clientSecret, STRIPE_RETURN_URL);
  return confirmed({ error, intent: paymentIntent });
}

/** Confirms a card's setup intent, with the bank's 3-D Secure step where it asks for one. */
export async function confirmSetupIntent(clientSecret: string, paymentMethodId: string): Promise<ConfirmedIntent> {
  const { error, setupIntent } = await confirmSetupIntentSdk(clientSecret, {
    paymentMethodType: 'Card',
    paymentMethodData: { paymentMethodId },
  });
  return confirmed({ error, intent: setupIntent });
}
