/*
 * Runs registerCard against a sandbox backend and a fake card library, and checks both the outcome
 * it returns and the card registrations it sends. Each test starts from a reset sandbox, a newly
 * signed-in PaymentService and a new FakeCardPayments. The cases cover a card stored at once, one
 * stored after a confirmation, refusals, answers that leave the outcome open, and an abandoned
 * confirmation, which is thrown to the caller.
 */
import { FIXTURE_IDS } from '../../../../sandbox/fixtures';
import { startSandbox } from '../../../../test/sandbox_msw';
import { signedInClient } from '../../../../test/signed_in_client';
import { PaymentService } from '../../../api/payment/payment_service';
import { abandonedCardAction, FakeCardPayments } from '../../../platform/testing/fake_payments';
import { registerCard } from '../register_card';

const sandbox = startSandbox();

let payment: PaymentService;
let cardPayments: FakeCardPayments;

beforeEach(async () => {
  sandbox.state.reset();
  payment = new PaymentService(await signedInClient(sandbox));
  cardPayments = new FakeCardPayments();
});

/**
 * Bodies of the card registrations sent, in order. A length of 1 shows that no repeat went out.
 */
const cardPosts = () => sandbox.requests({ method: 'POST', path: '/api/v2/cards' }).map((request) => request.body);

test('a card that needs its setup confirmed is confirmed, registered again with the confirmation, and the repeat\'s card returned', async () => {
  const outcome = await registerCard('tok_visa_3184_12_29', { payment, cardPayments });

  const [first, repeat] = cardPosts() as Record<string, unknown>[];
  expect(first).toEqual({
    token: 'tok_visa_3184_12_29',
    reference: null,
    default: 1,
    biller: 'stripe',
    return_url: 'tollbayparking://stripe-redirect',
  });
  const [{ clientSecret, paymentMethodId }] = cardPayments.setupConfirmations;
  expect(paymentMethodId).toMatch(/^pm_/);
  // The repeat carries the same token, with the proof of the confirmation in place of
  // `return_url`. The intent's id is the part of the client secret before `_secret_`:
  // 'seti_1_secret_x' gives 'seti_1'.
  expect(repeat).toEqual({
    token: 'tok_visa_3184_12_29',
    reference: null,
    default: 1,
    biller: 'stripe',
    authentication_response: { setup_intent_id: clientSecret.split('_secret_')[0], setup_intent_client_secret: clientSecret },
  });
  // Any other kind turns the left side into false, which fails the match. The values follow the
  // token: tok_visa_3184_12_29 ends in 3184 and expires in 12/2029.
  expect(outcome.kind === 'registered' && outcome.card).toMatchObject({ last4: '3184', expiryMonth: 12, expiryYear: 2029, isDefault: true });
});

test('a card registered at once is returned without a confirmation', async () => {
  const outcome = await registerCard('tok_mastercard_4444_3_28', { payment, cardPayments });
  expect(outcome.kind === 'registered' && outcome.card?.brand).toBe('mastercard');
  expect(cardPayments.setupConfirmations).toEqual([]);
  expect(cardPosts()).toHaveLength(1);
});

// Where the scenario is null, the sandbox's own answer to the token is tested; otherwise the
// scenario replaces the answer.
test.each<[string, string | null, Parameters<typeof sandbox.scenario>[0] | null, string]>([
  ['a declined card shows the server\'s message', 'tok_visa_0002_1_30', null, 'Your card was declined.'],
  ['no token: the backend refuses it', null, null, 'The token field must be a non-empty text.'],
  ['a refusal without a message', 'tok_visa_4242_1_30', { method: 'POST', path: '/api/v2/cards', status: 422, body: {} }, 'An error occurred'],
])('%s', async (_label, token, scenario, message) => {
  if (scenario) sandbox.scenario(scenario);
  expect(await registerCard(token, { payment, cardPayments })).toEqual({ kind: 'refused', message });
});

// In the first row the sandbox handles the request before the gateway's page replaces its answer,
// so the card exists although the status is 504. A 5xx therefore cannot count as a refusal, even
// when it brings a message.
test.each<[string, Parameters<typeof sandbox.scenario>[0]]>([
  ['a gateway\'s 504 after the card was stored', { method: 'POST', path: '/api/v2/cards', serveFirst: true, status: 504, rawBody: '<html>Gateway Timeout</html>', contentType: 'text/html' }],
  ['a 500 with the server\'s message', { method: 'POST', path: '/api/v2/cards', status: 500, body: { message: 'Server Error' } }],
])('%s leaves the outcome open rather than calling it a refusal', async (_label, scenario) => {
  sandbox.scenario(scenario);
  expect(await registerCard('tok_visa_4242_1_30', { payment, cardPayments })).toEqual({ kind: 'unconfirmed' });
});

test('an abandoned confirmation throws and nothing is repeated', async () => {
  cardPayments.setupFailure = abandonedCardAction();
  await expect(registerCard('tok_visa_3184_12_29', { payment, cardPayments })).rejects.toThrow('canceled');
  expect(cardPosts()).toHaveLength(1);
  // The account still holds just its two fixture cards: the first registration asked for a
  // confirmation and stored nothing by itself.
  expect(sandbox.state.data.accounts[0].cards.map((card) => card.id)).toEqual([
    FIXTURE_IDS.cards.mastercard,
    FIXTURE_IDS.cards.threeDSecureVisa,
  ]);
});
