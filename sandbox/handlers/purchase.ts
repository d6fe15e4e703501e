/** Reserving a space and paying for the reservation: by card, by wallet token, or as the repeat after 3-D Secure. */
import { isoSeconds, type AccountRecord, type BookingRecord, type BookingType, type SpaceRecord } from '../fixtures';
import { discountedValue, hourlyQuote, monthlyQuote } from '../pricing';
import type { ReservationRecord, SandboxState } from '../state';
import type { JsonObject } from '../wire';
import { closeIntent, openIntent } from './authentication_step';
import { bookingAnswer } from './booking_answer';
import { fail, invalid, json, route, type RouteDefinition } from './endpoint';
import { spaceOf, usableCode } from './lookups';
import { chosenProducts } from './products';
import { bool, forbidKeys, instant, integer, oneOf, optionalInteger, requireKeys, text } from './validate';

/**
 * The rules are tried in order and the first one broken ends the request, so a disabled space with
 * a waiting list is reported as disabled. A space that becomes available exactly at the start
 * passes, because only a later moment is refused.
 */
function checkBookable(space: SpaceRecord, start: number): void {
  if (!space.enabled) invalid('space', 'This space cannot be booked at the moment.');
  if (space.waitingList) invalid('space', 'This space has a waiting list.');
  if (Date.parse(space.availableFrom) > start) invalid('start', `This space is not available before ${space.availableFrom}.`);
}

/**
 * "products" is absent from this list because the reserve handler treats it as optional and reads
 * it only when the body has it.
 */
const SHORT_KEYS = ['start', 'end', 'vehicle_id', 'terms_and_conditions_accepted', 'voucher_id', 'rental', 'affiliate', 'book_now'];
/**
 * A monthly stay is open-ended and has no "pay for now" choice, so neither "end" nor "book_now" is
 * asked for.
 */
const LONG_KEYS = ['start', 'vehicle_id', 'terms_and_conditions_accepted', 'voucher_id', 'rental', 'affiliate'];

/** The wallet token whose payment the bank wants authenticated, as a card marked for 3-D Secure does. */
export const THREE_D_SECURE_WALLET_TOKEN = 'tok_sandbox_threeDSecure';

/**
 * Keyed by the form that the purchase handler works out from the body. The repeat needs "card_id"
 * even after a wallet payment, where it is null.
 */
const PURCHASE_KEYS = {
  card: ['card_id', 'reservation_id', 'voucher_id', 'biller', 'return_url', 'affiliate', 'book_now'],
  token: ['token', 'reservation_id', 'voucher_id', 'biller', 'return_url', 'affiliate', 'book_now'],
  repeat: ['card_id', 'reservation_id', 'voucher_id', 'biller', 'authentication_response', 'affiliate'],
};

/**
 * Turns a reservation into a booking, copying the figures fixed at reservation time instead of
 * pricing again. It checks neither payment nor whether the reservation is already paid, so the
 * caller must have done both.
 */
function purchase(state: SandboxState, account: AccountRecord, reservation: ReservationRecord, cardId: number | null): BookingRecord {
  // The id also yields the access code, and the remainder keeps that to four digits: 8001 gives
  // 1000 + 8001 = 9001, while 9000 gives 1000 + 0 = 1000.
  const bookingId = state.nextId('booking');
  const long = reservation.rental === 'long';
  const booking: BookingRecord = {
    id: bookingId,
    status: 'active',
    spaceId: reservation.spaceId,
    vehicleId: reservation.vehicleId,
    cardId,
    start: reservation.start,
    end: reservation.end,
    createdAt: isoSeconds(state.now()),
    cancelledAt: null,
    value: reservation.value,
    serviceFee: reservation.serviceFee,
    totalProductsValue: reservation.totalProductsValue,
    term: long ? 'monthly' : 'one-off',
    billingIntervalCount: long ? 1 : null,
    hasReview: false,
    reviewRequired: false,
    payByMobile: reservation.bookNow,
    showLandlord: true,
    accessCode: String(1000 + (bookingId % 9000)),
  };
  account.bookings.push(booking);
  // This link marks the reservation as paid; a later purchase of it is answered with 409.
  reservation.bookingId = bookingId;
  const code = account.promoCodes.find((candidate) => candidate.id === reservation.voucherId);
  // A use is counted at payment, not when reserving, so a reservation that is never paid leaves
  // the code's usage alone.
  if (code) code.usages.current += 1;
  return booking;
}

export const purchaseRoutes: RouteDefinition[] = [
  route('POST', '/api/v2/spaces/:id/reserve', 'user', (context) => {
    const { state } = context;
    const account = context.account();
    const space = spaceOf(state, context.params.id);
    const body = context.body();
    // The key list is picked before "rental" itself is validated: any value but "long" is held to
    // the short list, and `oneOf` then rejects what is neither.
    const long = body.rental === 'long';
    requireKeys(body, long ? LONG_KEYS : SHORT_KEYS);
    const rental = oneOf(body.rental, 'rental', ['short', 'long']);
    if (body.terms_and_conditions_accepted !== true) invalid('terms_and_conditions_accepted', 'The terms and conditions must be accepted.');
    text(body, 'affiliate');
    const vehicleId = integer(body, 'vehicle_id');
    if (!account.vehicles.some((vehicle) => vehicle.id === vehicleId)) invalid('vehicle_id', 'The selected vehicle is invalid.');
    const start = instant(body.start, 'start');
    // From here on a null end stands for a monthly stay, and it selects the quote function below.
    const end = long ? null : instant(body.end, 'end');
    if (end !== null && end <= start) invalid('end', 'The end must be after the start.');
    if (!long) bool(body, 'book_now');
    checkBookable(space, start);

    // Extras count for hourly stays only; a monthly request gets an empty list even if it sends
    // some. The body carries no prices here, so they come from the matched variants.
    const products = long || !('products' in body) ? [] : chosenProducts(state, space, body.products, false);
    const productsPence = products.reduce((sum, product) => sum + product.pricePence, 0);
    const options = { serviceFeeEnabled: state.serviceFeeEnabled, productsPence };
    // Part of a half hour is charged in full: 70 minutes is 2.33 half hours, rounded up to 3, so
    // an hourly rate of 4 gives 4 * 3 / 2 = 6. Undefined means the space has no rate for this kind
    // of stay.
    const quote = end === null ? monthlyQuote(space, options) : hourlyQuote(space, start, end, options);
    if (!quote) invalid('rental', long ? 'This space is not let monthly.' : 'This space is not let by the hour.');
    const voucherId = optionalInteger(body, 'voucher_id');
    const type: BookingType = long ? 'long-term' : 'short-term';
    // The code is checked against, and taken off, the parking value alone; service fee and extras
    // stay whole. With a value of 12, a 10 percent code leaves 10.80, and a static code of 15
    // leaves 0, not -3.
    const value =
      voucherId === null
        ? quote.value
        : discountedValue(usableCode(account.promoCodes.find((code) => code.id === voucherId), type, quote.value, 'voucher_id'), quote.value);

    // Built after every check has passed, so a rejected request uses up no ids. "bookNow" starts
    // as false whatever the body says, since the purchase sets it.
    const reservation: ReservationRecord = {
      id: state.nextId('reservation'),
      quoteId: state.nextId('quote'),
      accountId: account.user.id,
      spaceId: space.id,
      rental,
      start: isoSeconds(start),
      end: end === null ? null : isoSeconds(end),
      vehicleId,
      voucherId,
      products: products.map((product) => ({ id: product.productId, key: product.key })),
      value,
      serviceFee: quote.serviceFee,
      totalProductsValue: quote.totalProductsValue,
      bookingId: null,
      bookNow: false,
    };
    state.reservations.set(reservation.id, reservation);
    return json({ data: { reservation_id: reservation.id, quote_id: reservation.quoteId } }, 201);
  }),

  route('POST', '/api/v2/spaces/:id/purchase', 'user', (context) => {
    const { state } = context;
    const account = context.account();
    const space = spaceOf(state, context.params.id);
    const body: JsonObject = context.body();
    // "authentication_response" is looked for first, so a body that also holds a token still
    // counts as the repeat.
    const form = 'authentication_response' in body ? 'repeat' : 'token' in body ? 'token' : 'card';
    requireKeys(body, PURCHASE_KEYS[form]);
    // Payment intents are asked for on the first attempt only; the repeat is the answer to one.
    const usesIntents = context.request.headers.get('use-payment-intents') === 'true';
    if (form === 'repeat') {
      forbidKeys(body, ['book_now'], 'with "authentication_response"');
      if (context.request.headers.has('use-payment-intents')) fail(400, 'The "Use-Payment-Intents" header must not be sent with "authentication_response".');
    } else {
      bool(body, 'book_now');
      if (!usesIntents) fail(400, 'The "Use-Payment-Intents" header must be "true".');
    }
    oneOf(body.biller, 'biller', ['stripe']);
    text(body, 'affiliate');
    const reservation = state.reservations.get(integer(body, 'reservation_id'));
    // An unknown reservation, another driver's and one for another space all get the same answer,
    // which doesn't reveal that the id exists.
    if (!reservation || reservation.accountId !== account.user.id || reservation.spaceId !== space.id) {
      invalid('reservation_id', 'The reservation is invalid.');
    }
    if (reservation.bookingId !== null) fail(409, 'This reservation has already been paid for.');
    // The reserved value already includes the discount, so the code can't be added, dropped or
    // swapped now. Null on both sides is a match.
    if (optionalInteger(body, 'voucher_id') !== reservation.voucherId) invalid('voucher_id', 'The promo code does not match the reservation.');

    // The repeat after 3-D Secure carries no "book_now": the first attempt's stands.
    if (form !== 'repeat') reservation.bookNow = body.book_now === true;
    // The first attempt and its repeat build the same string, such as "purchase:7001", which ties
    // the pending intent to this one reservation.
    const purpose = `purchase:${reservation.id}`;
    let cardId: number | null = null;
    if (form === 'token') {
      const token = text(body, 'token');
      if (token === 'tok_chargeDeclined') fail(402, 'Your card was declined.');
      // Returning here leaves the reservation unpaid and creates no booking; that happens when the
      // client repeats the request with the authentication result.
      if (token === THREE_D_SECURE_WALLET_TOKEN) {
        return json({ payment_intent_client_secret: openIntent(state, account, 'payment', purpose) }, 202);
      }
    } else if (form === 'repeat' && body.card_id === null) {
      // The repeat of a wallet payment has no saved card; the pending intent vouches for the first attempt.
      closeIntent(state, account, 'payment', purpose, body);
    } else {
      const card = account.cards.find((candidate) => candidate.id === body.card_id);
      if (!card) invalid('card_id', 'The selected card is invalid.');
      cardId = card.id;
      // The repeat must be tested before `requiresAuthentication`: the card is still marked, so
      // the other order would answer 202 again each time and never reach the booking.
      if (form === 'repeat') closeIntent(state, account, 'payment', purpose, body);
      else if (card.requiresAuthentication) {
        return json({ payment_intent_client_secret: openIntent(state, account, 'payment', purpose) }, 202);
      }
    }
    const booking = purchase(state, account, reservation, cardId);
    // The parameter is a comma-separated list matched by whole names; without it the split gives
    // one empty string and the barcode is left out.
    const includeBarcode = (context.query.get('include') ?? '').split(',').includes('tollbay_barcode');
    return json({ data: bookingAnswer(context, booking, includeBarcode) }, 201);
  }),
];
