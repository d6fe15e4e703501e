import type { ApiResponse } from '../../api/http/api_response';
import { isGatewayFailure } from '../../api/http/lost_answer';
import type { PaymentService } from '../../api/payment/payment_service';
import { type PaymentCard, PaymentCardData } from '../../models/payment_card';
import { isJsonMap, SOMETHING_WENT_WRONG } from '../../utils/error_body_message';
import { getErrorMessage } from '../../utils/get_error_message';
import type * as CardPayments from '../../platform/card_payments';

export type RegisterCardServices = Readonly<{
  payment: Pick<PaymentService, 'addCard' | 'addCardWithIntent' | 'getCards'>;
  cardPayments: Pick<typeof CardPayments, 'confirmSetupIntent'>;
}>;

/** The card form's one text for every failure that carries no message of the server's. */
export const AN_ERROR_OCCURRED = 'An error occurred';

/** "unconfirmed": a gateway's 5xx, behind which the backend may have stored the card after all. */
export type CardRegistration =
  | Readonly<{ kind: 'registered'; card: PaymentCard | null }>
  | Readonly<{ kind: 'refused'; message: string }>
  | Readonly<{ kind: 'unconfirmed' }>;

const UNCONFIRMED: CardRegistration = { kind: 'unconfirmed' };

function refused(answer: ApiResponse): CardRegistration {
  if (isGatewayFailure(answer)) return UNCONFIRMED;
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

async function loadCards(payment: Pick<PaymentService, 'getCards'>): Promise<readonly PaymentCard[] | null> {
  const answer = await payment.getCards();
  return answer.isSuccessful && answer.body ? answer.body.data : null;
}

/** The ids of the cards saved before a registration; null when they cannot be loaded. */
export async function savedCardIds(payment: Pick<PaymentService, 'getCards'>): Promise<ReadonlySet<number> | null> {
  const cards = await loadCards(payment);
  return cards && new Set(cards.flatMap((card) => (card.id === null ? [] : [card.id])));
}

/**
 * The card that a registration with an unknown outcome stored after all: one that was not saved before the press
 * and ends in the digits typed (a saved card of the same ending is an earlier registration). Null when there is
 * none or the list cannot be loaded.
 */
export async function findStoredCard(
  payment: Pick<PaymentService, 'getCards'>,
  savedBefore: ReadonlySet<number>,
  lastFour: string,
): Promise<PaymentCard | null> {
  const cards = await loadCards(payment);
  return cards?.find((card) => card.id !== null && !savedBefore.has(card.id) && card.last4 === lastFour) ?? null;
}
