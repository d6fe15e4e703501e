import { PaymentCards } from '../../models/payment_card';
import type { ApiClient } from '../http/api_client';
import { path } from '../http/request_url';
import { STRIPE_RETURN_URL } from '../../platform/stripe_return_url';
import { BILLER, type SetupIntentAuthentication, setupIntentJson } from '../three_d_secure';

/** Saved payment cards. A registration answers 2xx with a `PaymentCardData`, or 202 for the setup step. */
export class PaymentService {
  constructor(private readonly client: ApiClient) {}

  getCards() {
    return this.client.send({ method: 'GET', url: 'api/v2/cards', model: PaymentCards });
  }

  /**
   * A 202 carries "setup_intent_client_secret" and "payment_method": confirm, then `addCardWithIntent`. A card
   * the card library could not tokenise goes with "token" null, for the backend to refuse with its message.
   */
  addCard(token: string | null) {
    return this.client.send({
      method: 'POST',
      url: 'api/v2/cards',
      // The backend reads "default" of a registration as the number 1, unlike the default changes.
      body: { token, reference: null, default: 1, biller: BILLER, return_url: STRIPE_RETURN_URL },
    });
  }

  addCardWithIntent(token: string | null, authentication: SetupIntentAuthentication) {
    return this.client.send({
      method: 'POST',
      url: 'api/v2/cards',
      body: {
        token,
        reference: null,
        default: 1,
        biller: BILLER,
        authentication_response: setupIntentJson(authentication),
      },
    });
  }

  setDefaultCard(id: number) {
    return this.client.send({ method: 'PATCH', url: path`api/v2/cards/${id}`, body: { default: true } });
  }

  deleteCard(id: number) {
    return this.client.send({ method: 'DELETE', url: path`api/v2/cards/${id}` });
  }
}
