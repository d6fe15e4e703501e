export const BILLER = 'stripe';

/** What a payment or booking change repeats with after a 202 and the 3-D Secure step. */
export type PaymentIntentAuthentication = Readonly<{ paymentIntentId: string; paymentIntentClientSecret: string }>;

/** What a card registration repeats with after a 202 and the setup-intent confirmation. */
export type SetupIntentAuthentication = Readonly<{ setupIntentId: string; setupIntentClientSecret: string }>;

export function paymentIntentJson(authentication: PaymentIntentAuthentication) {
  return {
    payment_intent_id: authentication.paymentIntentId,
    payment_intent_client_secret: authentication.paymentIntentClientSecret,
  };
}

export function setupIntentJson(authentication: SetupIntentAuthentication) {
  return {
    setup_intent_id: authentication.setupIntentId,
    setup_intent_client_secret: authentication.setupIntentClientSecret,
  };
}
