import type { ApiResponse } from '../api/http/api_response';
import type { PaymentIntentAuthentication } from '../api/three_d_secure';
import * as cardPayments from '../platform/card_payments';

export type CardActions = Pick<typeof cardPayments, 'handleNextAction'>;

/** The client secret of an answer that asks for the 3-D Secure step: a 202 whose body holds one. */
export function paymentIntentSecret(response: ApiResponse): string | null {
  if (response.status !== 202) return null;
  const body = response.body as { payment_intent_client_secret?: unknown } | null;
  const secret = typeof body === 'object' && body !== null ? body.payment_intent_client_secret : undefined;
  return typeof secret === 'string' && secret !== '' ? secret : null;
}

/**
 * The final answer of a payment whose first attempt was `first`: where the provider asked for 3-D Secure, the
 * bank's step runs and the payment is repeated with its authentication, and that repeat's answer is final
 * (there is no second step). Any other answer is already final. An abandoned or failed step throws the card
 * library's `CardPaymentError`, and nothing is repeated.
 */
export async function completePaymentIntent<T>(
  first: ApiResponse,
  repeat: (authentication: PaymentIntentAuthentication) => Promise<ApiResponse<T>>,
  actions: CardActions = cardPayments,
): Promise<ApiResponse> {
  const secret = paymentIntentSecret(first);
  if (secret === null) return first;
  const intent = await actions.handleNextAction(secret);
  return repeat({ paymentIntentId: intent.id, paymentIntentClientSecret: secret });
}
