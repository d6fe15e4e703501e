/**
 * The 3-D Secure round trip, as the card-payment provider runs it: the first request is answered 202 with a
 * client secret ("<intent id>_secret_<random>"), and the repeat must carry "authentication_response" with
 * that intent's id and secret, for the same payment.
 */
import type { AccountRecord } from '../fixtures';
import { randomHex, type SandboxState } from '../state';
import type { JsonObject } from '../wire';
import { fail, invalid } from './endpoint';
import { object, requireKeys } from './validate';

export type IntentKind = 'payment' | 'setup';

const KEYS: Record<IntentKind, { id: string; secret: string; prefix: string }> = {
  payment: { id: 'payment_intent_id', secret: 'payment_intent_client_secret', prefix: 'pi' },
  setup: { id: 'setup_intent_id', secret: 'setup_intent_client_secret', prefix: 'seti' },
};

/** Opens an intent for `purpose` and returns its client secret. */
export function openIntent(state: SandboxState, account: AccountRecord, kind: IntentKind, purpose: string): string {
  const id = `${KEYS[kind].prefix}_sbx${state.nextId('intent')}${randomHex(6)}`;
  const clientSecret = `${id}_secret_${randomHex(12)}`;
  state.intents.set(clientSecret, { id, clientSecret, accountId: account.user.id, purpose });
  return clientSecret;
}

/** Checks the repeat's "authentication_response" against the open intent and closes it. */
export function closeIntent(state: SandboxState, account: AccountRecord, kind: IntentKind, purpose: string, body: JsonObject): void {
  if ('return_url' in body) fail(400, 'The "return_url" key must not be sent with "authentication_response".');
  const response = object(body, 'authentication_response');
  const keys = KEYS[kind];
  requireKeys(response, [keys.id, keys.secret]);
  const intent = state.intents.get(String(response[keys.secret]));
  if (!intent || intent.accountId !== account.user.id || intent.id !== response[keys.id]) {
    invalid('authentication_response', 'The authentication response does not match a pending authentication.');
  }
  if (intent.purpose !== purpose) invalid('authentication_response', 'The authentication response belongs to another payment.');
  state.intents.delete(intent.clientSecret);
}
