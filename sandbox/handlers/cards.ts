/** The driver's saved cards; registering one runs the setup-intent step for cards that ask for it. */
import type { AccountRecord, CardRecord, CardTokenRecord } from '../fixtures';
import { cardJson } from '../wire';
import { closeIntent, openIntent } from './authentication_step';
import { fail, invalid, json, noContent, route, type RouteDefinition } from './endpoint';
import { oneOf, optionalText, pathId, requireKeys, text } from './validate';

/**
 * Returns the stored object itself; `makeDefault` and the delete route depend on that, as they
 * find the card by identity.
 */
function ownCard(account: AccountRecord, idParam: string | undefined): CardRecord {
  const id = pathId(idParam, 'Card');
  const card = account.cards.find((candidate) => candidate.id === id);
  if (!card) fail(404, 'Card not found.');
  return card;
}

/**
 * The expiry is optional because seeded token records need not have one; registration fills the
 * gap.
 */
type TokenDetails = CardTokenRecord & { expiryMonth?: number; expiryYear?: number };

/**
 * The web card form's tokens name what a card library's token would stand for, never the whole number:
 * "tok_<brand>_<last4>_<month>_<two-digit year>". As with Stripe's test cards, the number ending 3184 asks
 * for 3-D Secure and the one ending 0002 is declined.
 */
function formToken(token: string): TokenDetails | undefined {
  // "tok_visa_4242_7_30" gives brand "visa", last four "4242", month 7 and year 2030. A token of
  // another shape yields undefined, which lets the caller fall back to the default card.
  const match = /^tok_([a-z]+)_(\d{4})_(\d{1,2})_(\d{1,2})$/.exec(token);
  if (!match) return undefined;
  const [, brand, last4, month, year] = match;
  return {
    brand,
    last4,
    requiresAuthentication: last4 === '3184',
    declined: last4 === '0002',
    expiryMonth: Number(month),
    expiryYear: 2000 + Number(year),
  };
}

/**
 * Sets the flag on every card in one pass, so exactly one ends up as default. The card must
 * already be in `account.cards`; otherwise all the flags would be cleared.
 */
function makeDefault(account: AccountRecord, card: CardRecord): void {
  for (const candidate of account.cards) candidate.isDefault = candidate === card;
}

export const cardRoutes: RouteDefinition[] = [
  route('GET', '/api/v2/cards', 'user', ({ account }) => json({ data: account().cards.map(cardJson) })),

  route('POST', '/api/v2/cards', 'user', (context) => {
    const { state } = context;
    const account = context.account();
    const body = context.body();
    const repeat = 'authentication_response' in body;
    // The first request brings "return_url" and the repeat brings the authentication response
    // instead; `closeIntent` refuses a repeat that has both.
    requireKeys(body, ['token', 'reference', 'default', 'biller', repeat ? 'authentication_response' : 'return_url']);
    oneOf(body.biller, 'biller', ['stripe']);
    optionalText(body, 'reference');
    // `includes` compares without conversion, so the text "1" is refused.
    if (![0, 1, true, false].includes(body.default as number | boolean)) invalid('default', 'The default field must be 1, 0, true or false.');
    const token = text(body, 'token');
    if (!token.startsWith('tok_')) invalid('token', 'The card token is invalid.');
    // Seeded tokens win over the form's pattern, and any other "tok_" text becomes the default
    // card.
    const details: TokenDetails = state.data.cardTokens[token] ?? formToken(token) ?? state.data.defaultCardToken;
    // Comes before the intent step, so a declined card gets its 402 without being asked to
    // authenticate.
    if (details.declined) fail(402, 'Your card was declined.');

    // Ties the intent to this token: a repeat with the right id and secret but another token is
    // refused.
    const purpose = `card:${token}`;
    if (repeat) closeIntent(state, account, 'setup', purpose, body);
    else if (details.requiresAuthentication) {
      const clientSecret = openIntent(state, account, 'setup', purpose);
      // The second piece of the secret is the unique part of the intent id, so
      // "seti_sbx7ab_secret_cd" gives "pm_sbx7ab". No card has been stored at this point; that
      // waits for the repeat.
      return json({ setup_intent_client_secret: clientSecret, payment_method: `pm_${clientSecret.split('_')[1]}` }, 202);
    }

    const card: CardRecord = {
      id: state.nextId('card'),
      isDefault: false,
      last4: details.last4,
      expiryYear: details.expiryYear ?? new Date(state.now()).getUTCFullYear() + 4,
      expiryMonth: details.expiryMonth ?? 12,
      brand: details.brand,
      name: [account.user.firstName, account.user.lastName].filter(Boolean).join(' ') || null,
      reference: null,
      requiresAuthentication: details.requiresAuthentication,
    };
    account.cards.push(card);
    // The length is read after the push, so an account's first card becomes the default even when
    // the body says 0.
    if (body.default === 1 || body.default === true || account.cards.length === 1) makeDefault(account, card);
    return json({ data: cardJson(card) }, 201);
  }),

  route('PATCH', '/api/v2/cards/:id', 'user', (context) => {
    const account = context.account();
    const card = ownCard(account, context.params.id);
    const body = context.body();
    requireKeys(body, ['default']);
    // A default cannot be switched off, only moved by naming another card.
    if (body.default !== true) invalid('default', 'The default field must be true.');
    makeDefault(account, card);
    return json({ data: cardJson(card) });
  }),

  route('DELETE', '/api/v2/cards/:id', 'user', (context) => {
    const account = context.account();
    const card = ownCard(account, context.params.id);
    account.cards = account.cards.filter((candidate) => candidate !== card);
    // Deleting the default passes the flag to the first remaining card; with no cards left there
    // is nothing to mark.
    if (card.isDefault && account.cards.length > 0) makeDefault(account, account.cards[0]);
    return noContent();
  }),
];
