import { buildSettings } from '../build_settings';
import { initStripe } from './stripe';

export const StripeUtils = {
  /** Gives the card-payment library the publishable key and the Apple Pay merchant id; no network call. */
  initStripe(): Promise<void> {
    const settings = buildSettings();
    return initStripe({ publishableKey: settings.stripePublishableKey, merchantIdentifier: settings.merchantId });
  },
} as const;
