/**
 * New times for a booking: the quote of the changed booking, and the change itself, paid by card (with 3-D
 * Secure for cards that ask for it), by a wallet token, or as the repeat after 3-D Secure.
 */
import { isoSeconds, type AccountRecord, type BookingRecord } from '../fixtures';
import { hourlyQuote, roundPounds, type QuoteFigures } from '../pricing';
import type { SandboxState } from '../state';
import { quoteJson, type JsonObject } from '../wire';
import { closeIntent, openIntent } from './authentication_step';
import { bookingAnswer, ownBooking } from './booking_answer';
import { fail, invalid, json, route, type EndpointContext, type RouteDefinition } from './endpoint';
import { instant, integer, oneOf, optionalInteger, requireKeys, text } from './validate';

function requireActive(booking: BookingRecord): void {
  if (booking.status !== 'active') invalid('status', 'Only active bookings can be changed.');
}

/** The new total for the new times, priced like a fresh booking of the space. */
function newTotal(state: SandboxState, booking: BookingRecord, start: number, end: number): QuoteFigures {
  if (end <= start) invalid('end', 'The end must be after the start.');
  // A booking under way can run longer, but not end before the time already booked.
  const started = Date.parse(booking.start) <= state.now();
  if (started && booking.end !== null && end < Date.parse(booking.end)) {
    invalid('end', 'A booking that has started cannot end before its booked end.');
  }
  const space = state.space(booking.spaceId);
  const quote = space && hourlyQuote(space, start, end, { serviceFeeEnabled: state.serviceFeeEnabled });
  if (!quote) invalid('start', 'The dates of this booking cannot be changed.');
  return quote;
}

/** The change of dates: the PATCH of a booking whose body names a start or an end. */
export function changeBookingDates(context: EndpointContext, account: AccountRecord, booking: BookingRecord, body: JsonObject): Response {
  const { state } = context;
  const repeat = 'authentication_response' in body;
  const byToken = !repeat && 'token' in body;
  requireKeys(body, ['start', 'end', byToken ? 'token' : 'card_id', 'vehicle_id', 'biller', ...(repeat ? [] : ['return_url'])]);
  oneOf(body.biller, 'biller', ['stripe']);
  requireActive(booking);
  const start = instant(body.start, 'start');
  const end = instant(body.end, 'end');
  const quote = newTotal(state, booking, start, end);
  const vehicleId = optionalInteger(body, 'vehicle_id');
  if (vehicleId !== null && !account.vehicles.some((vehicle) => vehicle.id === vehicleId)) {
    invalid('vehicle_id', 'The selected vehicle is invalid.');
  }
  const charge = roundPounds(quote.value - booking.value);
  const purpose = `booking:${booking.id}:${start}:${end}`;

  let cardId: number | null = null;
  let asksForAuthentication = false;
  if (byToken) {
    const details = state.data.cardTokens[text(body, 'token')] ?? state.data.defaultCardToken;
    if (details.declined) fail(402, 'Your card was declined.');
    asksForAuthentication = details.requiresAuthentication;
  } else if (body.card_id !== null) {
    const card = account.cards.find((candidate) => candidate.id === integer(body, 'card_id'));
    if (!card) invalid('card_id', 'The selected card is invalid.');
    cardId = card.id;
    asksForAuthentication = card.requiresAuthentication;
  } else if (charge > 0 && !repeat) {
    // No card is needed for a change that costs nothing or is refunded; the repeat after a wallet's 3-D
    // Secure step has none either.
    invalid('card_id', 'A card is needed to pay for this change.');
  }

  if (repeat) closeIntent(state, account, 'payment', purpose, body);
  else if (asksForAuthentication && charge > 0) {
    return json({ payment_intent_client_secret: openIntent(state, account, 'payment', purpose) }, 202);
  }

  booking.start = isoSeconds(start);
  booking.end = isoSeconds(end);
  booking.value = quote.value;
  if (vehicleId !== null) booking.vehicleId = vehicleId;
  if (cardId !== null) booking.cardId = cardId;
  return json({ data: bookingAnswer(context, booking, true) });
}

export const bookingChangeRoutes: RouteDefinition[] = [
  /** The booking's new total for the new times; the app works out what is due or refunded from it. */
  route('POST', '/api/v2/me/tenant/bookings/:id/quote', 'user', (context) => {
    const booking = ownBooking(context.account(), context.params.id);
    const body = context.body();
    requireKeys(body, ['start', 'end']);
    const start = instant(body.start, 'start');
    const end = instant(body.end, 'end');
    requireActive(booking);
    return json({ data: quoteJson(newTotal(context.state, booking, start, end)) });
  }),
];
