/*
 * Checks how the sandbox's backend takes payments and card registrations that need 3-D Secure. A
 * first attempt answers 202 with a client secret and books or saves nothing yet; a repeat of the
 * same call with that secret in authentication_response completes it with 201. The purchase tests
 * first make a reservation, then pay for it through one helper that picks the headers for either
 * attempt. Refusals are checked by status and, where a booking could have been made, by reading
 * the reservation straight from the sandbox's state.
 */
import { FIXTURE_IDS } from '../fixtures';
import { startSandbox } from '../../test/sandbox_msw';

const sandbox = startSandbox();
let token: string;

/**
 * The extra headers are spread last, so a caller can add to the defaults or replace them. The
 * token is read at each call, after beforeEach has set it.
 */
function send(method: string, path: string, body: unknown, headers: Record<string, string> = {}): Promise<Response> {
  return fetch(sandbox.baseUrl + path, {
    method,
    headers: { Accept: 'application/json', 'Content-Type': 'application/json', Authorization: `Bearer ${token}`, ...headers },
    body: JSON.stringify(body),
  });
}

const RETURN_URL = 'tollbay://stripe-redirect';
const SPACE = FIXTURE_IDS.spaces.reviews45;

/**
 * Books the space for two hours and hands back the id that the purchase must carry. The status is
 * checked here, so a failed reservation stops the test before any payment is tried.
 */
async function reserve(): Promise<number> {
  const response = await send('POST', `/api/v2/spaces/${SPACE}/reserve`, {
    start: '2030-06-01T09:30:00+01:00',
    end: '2030-06-01T11:30:00+01:00',
    vehicle_id: FIXTURE_IDS.vehicles.defaultGolf,
    terms_and_conditions_accepted: true,
    voucher_id: null,
    rental: 'short',
    affiliate: 'tollbay-android',
    book_now: false,
  });
  expect(response.status).toBe(201);
  return (await response.json()).data.reservation_id;
}

/**
 * The presence of authentication_response marks a repeat, whatever its value. A first attempt must
 * send Use-Payment-Intents and a repeat must not, so the header follows from the payment's fields.
 */
function purchase(reservationId: number, payment: Record<string, unknown>): Promise<Response> {
  return send(
    'POST',
    `/api/v2/spaces/${SPACE}/purchase?include=tollbay_barcode`,
    { reservation_id: reservationId, voucher_id: null, biller: 'stripe', affiliate: 'tollbay-android', ...payment },
    'authentication_response' in payment ? {} : { 'Use-Payment-Intents': 'true' },
  );
}

/**
 * The intent's id is the part of the secret before '_secret_', and the secret itself is sent
 * whole: 'pi_x_secret_y' gives the id 'pi_x' with 'pi_x_secret_y' beside it.
 */
const intentOf = (secret: string) => ({ payment_intent_id: secret.split('_secret_')[0], payment_intent_client_secret: secret });

// The reset comes before the sign-in, since it ends the sessions.
beforeEach(() => {
  sandbox.state.reset();
  token = sandbox.signInDriver().accessToken;
});

describe('purchase with a card that asks for 3-D Secure', () => {
  test('answers 202 with a client secret, then books on the repeat that carries the authentication', async () => {
    const reservation = await reserve();
    const first = await purchase(reservation, { card_id: FIXTURE_IDS.cards.threeDSecureVisa, return_url: RETURN_URL, book_now: false });
    expect(first.status).toBe(202);
    const { payment_intent_client_secret: secret } = await first.json();
    expect(secret).toMatch(/^pi_\w+_secret_\w+$/);

    // The repeat names the same reservation and card but leaves out return_url and book_now, which
    // belong to the first attempt only.
    const repeat = await purchase(reservation, { card_id: FIXTURE_IDS.cards.threeDSecureVisa, authentication_response: intentOf(secret) });
    expect(repeat.status).toBe(201);
    const booking = (await repeat.json()).data;
    expect(booking).toMatchObject({ status: 'active', value: '7.00', tollbay_barcode: expect.any(String) });

    // The booking must also turn up in the driver's active bookings, not just in the answer to the
    // purchase.
    const bookings = await (await fetch(`${sandbox.baseUrl}/api/v2/me/tenant/bookings?status=active&order_by=start&order_direction=desc&page=1`, {
      headers: { Authorization: `Bearer ${token}` },
    })).json();
    expect(bookings.data.map((b: { id: number }) => b.id)).toContain(booking.id);
  });

  // The secret exists only once the first attempt has been answered, so each row holds a function
  // that builds the repeat from it. Fields that do not belong in a repeat give 400; an
  // authentication that does not match the pending one gives 422. In the third row the id is set
  // after the spread, so it replaces the right one while the secret stays valid.
  test.each([
    ['still carries return_url', (secret: string) => ({ return_url: RETURN_URL, authentication_response: intentOf(secret) }), 400],
    ['still carries book_now', (secret: string) => ({ book_now: false, authentication_response: intentOf(secret) }), 400],
    ['names another intent', (secret: string) => ({ authentication_response: { ...intentOf(secret), payment_intent_id: 'pi_other' } }), 422],
    ['has an unknown secret', () => ({ authentication_response: intentOf('pi_x_secret_y') }), 422],
  ])('a repeat that %s is refused and books nothing', async (_name, auth, status) => {
    const reservation = await reserve();
    const first = await purchase(reservation, { card_id: FIXTURE_IDS.cards.threeDSecureVisa, return_url: RETURN_URL, book_now: false });
    const { payment_intent_client_secret: secret } = await first.json();
    const repeat = await purchase(reservation, { card_id: FIXTURE_IDS.cards.threeDSecureVisa, ...auth(secret) });
    expect(repeat.status).toBe(status);
    expect((await repeat.json()).message).toEqual(expect.any(String));
    // A reservation missing from the state would give undefined here and fail the check, so null
    // proves that it exists and is unbooked.
    expect(sandbox.state.reservations.get(reservation)?.bookingId).toBeNull();
  });

  test('the plain card books at once, and a reservation is paid for only once', async () => {
    const reservation = await reserve();
    const paid = await purchase(reservation, { card_id: FIXTURE_IDS.cards.mastercard, return_url: RETURN_URL, book_now: false });
    expect(paid.status).toBe(201);
    // The same request again meets a reservation that already has its booking and is answered with
    // 409 instead of charging twice.
    const again = await purchase(reservation, { card_id: FIXTURE_IDS.cards.mastercard, return_url: RETURN_URL, book_now: false });
    expect(again.status).toBe(409);
  });

  test.each([
    ['a first attempt without the payment-intents header', { card_id: FIXTURE_IDS.cards.mastercard, return_url: RETURN_URL, book_now: false }, {}],
    ['a repeat with the payment-intents header', { card_id: FIXTURE_IDS.cards.mastercard, authentication_response: intentOf('pi_x_secret_y') }, { 'Use-Payment-Intents': 'true' }],
  ])('%s is refused', async (_name, payment, headers) => {
    const reservation = await reserve();
    // Calls send directly because purchase would choose the right header by itself, and these rows
    // need the wrong one.
    const answer = await send('POST', `/api/v2/spaces/${SPACE}/purchase?include=tollbay_barcode`, {
      reservation_id: reservation, voucher_id: null, biller: 'stripe', affiliate: 'tollbay-android', ...payment,
    }, headers);
    expect(answer.status).toBe(400);
    expect((await answer.json()).message).toContain('Use-Payment-Intents');
  });
});

describe('purchase with a wallet token that asks for 3-D Secure', () => {
  test('answers 202, then books on the repeat that carries no card', async () => {
    const reservation = await reserve();
    const first = await purchase(reservation, { token: 'tok_sandbox_threeDSecure', return_url: RETURN_URL, book_now: false });
    expect(first.status).toBe(202);
    const { payment_intent_client_secret: secret } = await first.json();
    // A wallet payment has no saved card, so the repeat sends a null card_id and is matched by the
    // pending authentication alone.
    const repeat = await purchase(reservation, { card_id: null, authentication_response: intentOf(secret) });
    expect(repeat.status).toBe(201);
    expect(sandbox.state.reservations.get(reservation)?.bookingId).toEqual(expect.any(Number));
  });

  test('a repeat without a card and without a pending authentication is refused', async () => {
    const reservation = await reserve();
    // No first attempt was made for this reservation, so there is nothing the secret could belong
    // to.
    const repeat = await purchase(reservation, { card_id: null, authentication_response: intentOf('pi_x_secret_y') });
    expect(repeat.status).toBe(422);
    expect(sandbox.state.reservations.get(reservation)?.bookingId).toBeNull();
  });
});

test('card registration: 202 with the setup-intent secret, then the repeat saves the card', async () => {
  // Both attempts send these same fields. The default goes out as the number 1 and comes back as
  // true in the saved card.
  const card = { token: 'tok_threeDSecure2Required', reference: null, default: 1, biller: 'stripe' };
  const first = await send('POST', '/api/v2/cards', { ...card, return_url: RETURN_URL });
  expect(first.status).toBe(202);
  const answer = await first.json();
  // The keys are compared as a list, so their order counts as well as their names.
  expect(Object.keys(answer)).toEqual(['setup_intent_client_secret', 'payment_method']);

  const secret: string = answer.setup_intent_client_secret;
  const repeat = await send('POST', '/api/v2/cards', {
    ...card,
    authentication_response: { setup_intent_id: secret.split('_secret_')[0], setup_intent_client_secret: secret },
  });
  expect(repeat.status).toBe(201);
  expect((await repeat.json()).data).toMatchObject({ default: true, last4: '3220', brand: 'visa', reference: null });
});

// The second row matters most: a repeat may not carry book_now, so the stored pay_by_mobile can
// only come from what the first attempt said.
test.each<[string, number, boolean]>([
  ['a purchase for now', FIXTURE_IDS.cards.mastercard, true],
  ['a purchase for now that went through 3-D Secure', FIXTURE_IDS.cards.threeDSecureVisa, true],
  ['a purchase for later', FIXTURE_IDS.cards.mastercard, false],
])('%s is stored as paid by phone only when it was for now', async (_case, cardId, bookNow) => {
  const reservation = await reserve();
  let answer = await purchase(reservation, { card_id: cardId, return_url: RETURN_URL, book_now: bookNow });
  // Only the 3-D Secure card takes this branch; the Mastercard is booked by the first answer.
  // Either way, answer ends up holding the response with the booking.
  if (answer.status === 202) {
    const { payment_intent_client_secret: secret } = await answer.json();
    answer = await purchase(reservation, { card_id: cardId, authentication_response: intentOf(secret) });
  }
  expect(answer.status).toBe(201);
  expect((await answer.json()).data.pay_by_mobile).toBe(bookNow);
});
