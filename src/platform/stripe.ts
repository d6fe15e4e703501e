import { initStripe as initStripeSdk } from '@stripe/stripe-react-native';

export type StripeSettings = Readonly<{ publishableKey: string; merchantIdentifier: string }>;

/** Hands the card-payment library its keys; it makes no network call. */
export async function initStripe(settings: StripeSettings): Promise<void> {
  await initStripeSdk({ publishableKey: settings.publishableKey, merchantIdentifier: settings.merchantIdentifier });
}
