/*
 * Tests how the sandbox changes a booking: a quote for the new dates, then the PATCH that settles
 * the price. When 3-D Secure is asked for, the change takes two calls: the first answers 202 with
 * a client secret, and the repeat sends the same dates with an authentication_response built from
 * that secret. The fixed clock and the reset before each test keep the seeded times and prices the
 * same for every case.
 */
import { FIXTURE_IDS } from '../fixtures';
import { startSandbox } from '../../test/sandbox_msw';

const HOUR = 3_600_000;
// A fixed clock on the hour, so the seeded bookings fall on known times.
const NOW = Date.UTC(2030, 5, 10, 12, 0);
const sandbox = startSandbox({ now: () => NOW });
let token: string;

/**
 * The token is read when the call is made, so each request carries the one from the latest
 * beforeEach.
 */
function send(method: string, path: string, body: unknown): Promise<Response> {
  return fetch(sandbox.baseUrl + path, {
    method,
    headers: { Accept: 'application/json', 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
}

/**
 * Gives 2030-06-10T11:00:00+00:00 for ongoingStart. The replacement matches whole seconds only; a
 * time with milliseconds would keep its Z.
 */
const iso = (ms: number) => new Date(ms).toISOString().replace('.000Z', '+00:00');
const { ongoing, upcoming } = FIXTURE_IDS.bookings;
const { mastercard, threeDSecureVisa } = FIXTURE_IDS.cards;
// Seeded: the ongoing booking runs 11:00 to 14:00 today for £10.50 (£3.50 an hour); the upcoming one 09:00 to
// 17:00 tomorrow for £36.00 (£4.50 an hour).
const ongoingStart = NOW - HOUR;
const ongoingEnd = ongoingStart + 3 * HOUR;
/**
 * Date.UTC counts months from zero, so this is 11 June 2030 at 09:00 UTC, 21 hours after the fixed
 * clock.
 */
const tomorrow = Date.UTC(2030, 5, 11, 9, 0);

const quote = (id: number, start: number, end: number) =>
  send('POST', `/api/v2/me/tenant/bookings/${id}/quote`, { start: iso(start), end: iso(end) });

/**
 * The payment part is spread in, so a case can send a card, a null card or a token with no card
 * key at all. The return_url belongs to the first call only and is left out once an
 * authentication_response is present.
 */
function change(id: number, start: number, end: number, payment: Record<string, unknown>) {
  return send('PATCH', `/api/v2/me/tenant/bookings/${id}`, {
    start: iso(start),
    end: iso(end),
    ...payment,
    vehicle_id: null,
    biller: 'stripe',
    ...('authentication_response' in payment ? {} : { return_url: 'tollbayparking://stripe-redirect' }),
  });
}

/**
 * The intent id is the part of the secret before "_secret_": pi_1_secret_x gives pi_1.
 */
const intentOf = (secret: string) => ({ payment_intent_id: secret.split('_secret_')[0], payment_intent_client_secret: secret });

/**
 * Reads the first page only, soonest start first; a booking that is not on it comes back as
 * undefined.
 */
async function activeBooking(id: number) {
  const page = await (await fetch(`${sandbox.baseUrl}/api/v2/me/tenant/bookings?status=active&order_by=start&order_direction=asc&page=1`, {
    headers: { Authorization: `Bearer ${token}` },
  })).json();
  return page.data.find((booking: { id: number }) => booking.id === id);
}

beforeEach(() => {
  sandbox.state.reset();
  token = sandbox.signInDriver().accessToken;
});

// The value is the whole price, not the difference: the ongoing booking made an hour longer is 4
// hours at £3.50, so 14. A booking not yet started may shrink, here from 8 hours to 4 at £4.50, so
// 18, while one under way may not end earlier.
describe('the quote of a changed booking is its new total', () => {
  test.each([
    ['an hour longer', ongoing, ongoingStart, ongoingEnd + HOUR, 200, 14],
    ['the same length a day later', upcoming, tomorrow + 24 * HOUR, tomorrow + 32 * HOUR, 200, 36],
    ['a shorter stay before it has started', upcoming, tomorrow, tomorrow + 4 * HOUR, 200, 18],
    ['an earlier end once it has started', ongoing, ongoingStart, ongoingEnd - HOUR, 422, null],
    ['an end before the start', upcoming, tomorrow, tomorrow - HOUR, 422, null],
  ])('%s', async (_label, id, start, end, status, value) => {
    const answer = await quote(id, start, end);
    expect(answer.status).toBe(status);
    const body = await answer.json();
    // A null value in the table marks a refusal, which has to explain itself in a message.
    if (value === null) expect(body.message).toEqual(expect.any(String));
    else expect(body.data.value).toBe(value);
  });
});

describe('the change of dates', () => {
  test('a card that asks for 3-D Secure gets a 202, and the repeat changes the booking the list then shows', async () => {
    const end = ongoingEnd + 2 * HOUR;
    const first = await change(ongoing, ongoingStart, end, { card_id: threeDSecureVisa });
    expect(first.status).toBe(202);
    const { payment_intent_client_secret: secret } = await first.json();

    const repeat = await change(ongoing, ongoingStart, end, { card_id: threeDSecureVisa, authentication_response: intentOf(secret) });
    expect(repeat.status).toBe(200);
    // Five hours at £3.50 make 17.50. The list gives the price as a string with two decimals,
    // where the quote gives a number.
    expect(await activeBooking(ongoing)).toMatchObject({ end: iso(end), value: '17.50' });
  });

  test('a wallet token that asks for 3-D Secure repeats without a card', async () => {
    const end = tomorrow + 10 * HOUR;
    const first = await change(upcoming, tomorrow, end, { token: 'tok_threeDSecure2Required' });
    expect(first.status).toBe(202);
    const { payment_intent_client_secret: secret } = await first.json();
    // The token is not sent again: the intent from the first answer stands for the payment, and
    // card_id is an explicit null. Ten hours at £4.50 then make 45.00.
    const repeat = await change(upcoming, tomorrow, end, { card_id: null, authentication_response: intentOf(secret) });
    expect(repeat.status).toBe(200);
    expect((await activeBooking(upcoming)).value).toBe('45.00');
  });

  // What counts is the difference from the £36.00 already paid. Four hours cost £18.00 and eight
  // hours cost the same as before, so neither needs a card; nine hours cost £40.50, which leaves
  // £4.50 to pay.
  test.each([
    ['a refund needs no card', tomorrow, tomorrow + 4 * HOUR, { card_id: null }, 200],
    ['a change at the same price needs no card', tomorrow + HOUR, tomorrow + 9 * HOUR, { card_id: null }, 200],
    ['a change that costs more does', tomorrow, tomorrow + 9 * HOUR, { card_id: null }, 422],
    ['a plain card pays at once', tomorrow, tomorrow + 9 * HOUR, { card_id: mastercard }, 200],
    ['a 3-D Secure card is not asked when nothing is due', tomorrow, tomorrow + 4 * HOUR, { card_id: threeDSecureVisa }, 200],
    ['a declined wallet token', tomorrow, tomorrow + 9 * HOUR, { token: 'tok_chargeDeclined' }, 402],
  ])('%s', async (_label, start, end, payment, status) => {
    expect((await change(upcoming, start, end, payment)).status).toBe(status);
  });

  test.each(['start', 'end', 'card_id', 'vehicle_id', 'biller', 'return_url'])('a body without "%s" is refused by name', async (key) => {
    const body: Record<string, unknown> = {
      start: iso(tomorrow),
      end: iso(tomorrow + 9 * HOUR),
      card_id: mastercard,
      vehicle_id: null,
      biller: 'stripe',
      return_url: 'tollbayparking://stripe-redirect',
    };
    // A missing key is not the same as null: vehicle_id is null in the full body, and it is its
    // absence that must give 400.
    delete body[key];
    const answer = await send('PATCH', `/api/v2/me/tenant/bookings/${upcoming}`, body);
    expect(answer.status).toBe(400);
    // The quotes around the key keep a short name such as end from matching inside another word.
    expect((await answer.json()).message).toContain(`"${key}"`);
  });
});
