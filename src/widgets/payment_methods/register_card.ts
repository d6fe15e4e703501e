import type { ApiResponse } from '../../api/http/api_response';
import type { PaymentService } from '../../api/payment/payment_service';
import { type PaymentCard, PaymentCardData } from '../../models/payment_card';
import { isJsonMap, SOMETHING_WENT_WRONG } from '../../utils/error_body_message';
import { getErrorMessage } from '../../utils/get_error_message';
import type * as CardPayments from '../../platform/card_payments';

export type RegisterCardServices = Readonly<{
  payment: Pick<PaymentService, 'addCard' | 'addCardWithIntent'>;
  cardPayments: Pick<typeof CardPayments, 'confirmSetupIntent'>;
}>;

/** The card form's one text for every failure that carries no message of the server's. */
export const AN_ERROR_OCCURRED = 'An error occurred';

export type CardRegistration =
  | Readonly<{ kind: 'registered'; card: PaymentCard | null }>
  | Readonly<{ kind: 'refused'; message: string }>;

function refused(answer: ApiResponse): CardRegistration {
  const message = getErrorMessage(answer);
  // getErrorMessage falls back to its own text where the server wrote none; the card form has its own.
  return { kind: 'refused', message: message === SOMETHING_WENT_WRONG ? AN_ERROR_OCCURRED : message };
}

function registered(answer: ApiResponse): CardRegistration {
  return { kind: 'registered', card: PaymentCardData.fromJson(answer.body).data };
}

/** The setup step's two texts; a 202 without them cannot be confirmed. */
function setupStep(answer: ApiResponse): { clientSecret: string; paymentMethodId: string } {
  const body = answer.body;
  const clientSecret = isJsonMap(body) ? body.setup_intent_client_secret : undefined;
  const paymentMethodId = isJsonMap(body) ? body.payment_method : undefined;
  if (typeof clientSecret !== 'string' || typeof paymentMethodId !== 'string') {
    throw new Error('The 202 answer lacks "setup_intent_client_secret" or "payment_method"');
  }
  return { clientSecret, paymentMethodId };
}

/**
 * Registers the card behind `token` (null when the card library made none: the backend then refuses it).
 * A 202 asks for the setup intent to be confirmed on the device first, with the bank's 3-D Secure step where
 * it wants one; the registration is then repeated with the confirmation. Anything thrown (no connection, an
 * abandoned or failed confirmation, an answer that cannot be read) reaches the caller.
 */
export async function registerCard(token: string | null, { payment, cardPayments }: RegisterCardServices): Promise<CardRegistration> {
  const first = await payment.addCard(token);
  if (!first.isSuccessful) return refused(first);
  if (first.status !== 202) return registered(first);
  const { clientSecret, paymentMethodId } = setupStep(first);
  const intent = await cardPayments.confirmSetupIntent(clientSecret, paymentMethodId);
  const repeat = await payment.addCardWithIntent(token, { setupIntentId: intent.id, setupIntentClientSecret: clientSecret });
  return repeat.isSuccessful ? registered(repeat) : refused(repeat);
}
