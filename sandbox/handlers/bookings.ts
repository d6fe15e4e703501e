/** The signed-in driver's bookings: pages, one booking, its receipt, the vehicle change and cancellation. */
import { BOOKINGS_PER_PAGE, isoSeconds, type AccountRecord, type BookingRecord } from '../fixtures';
import { receiptPdf } from '../pdf';
import { paginationJson } from '../wire';
import { bookingAnswer, ownBooking } from './booking_answer';
import { changeBookingDates } from './booking_changes';
import { fail, invalid, json, route, type RouteDefinition } from './endpoint';
import { integer, oneOf, requireKeys } from './validate';

/**
 * "include" is a comma-separated list compared by whole entries: "a,tollbay_barcode" gives true,
 * while "tollbay_barcodes" or a missing parameter gives false.
 */
function includesBarcode(query: URLSearchParams): boolean {
  return (query.get('include') ?? '').split(',').includes('tollbay_barcode');
}

/**
 * A missing "page" means page 1. Everything else must convert to a whole number: "abc" becomes
 * NaN, "2.5" is not an integer and an empty value becomes 0, so all three are answered with 422.
 */
function pageNumber(query: URLSearchParams): number {
  const raw = query.get('page');
  const page = raw === null ? 1 : Number(raw);
  if (!Number.isInteger(page) || page < 1) invalid('page', 'The page must be a whole number from 1.');
  return page;
}

/** A booking seeded to lag behind its end answers "active" for a few fetches, then "completed". */
function settleEndedBooking(booking: BookingRecord, now: number): void {
  // Bookings without the counter are never completed here, however long ago they ended.
  if (booking.activeForFetches === undefined || booking.status !== 'active') return;
  // An open-ended booking has no end to pass, and an end equal to the present moment already
  // counts as reached.
  if (booking.end === null || Date.parse(booking.end) > now) return;
  // With a counter of 2, the first two fetches after the end lower it to 1 and then 0 and still
  // answer "active"; the third finds 0 and completes the booking. Fetches before the end do not
  // use up the counter.
  if (booking.activeForFetches > 0) booking.activeForFetches -= 1;
  else booking.status = 'completed';
}

/**
 * `action` is a past participle that completes the error text, such as "changed" or "cancelled".
 */
function requireActive(booking: BookingRecord, action: string): void {
  if (booking.status !== 'active') invalid('status', `Only active bookings can be ${action}.`);
}

/**
 * Vehicles are looked up in the caller's account alone, so the id of another driver's vehicle is
 * refused like an unknown one.
 */
function ownVehicle(account: AccountRecord, id: number): void {
  if (!account.vehicles.some((vehicle) => vehicle.id === id)) invalid('vehicle_id', 'The selected vehicle is invalid.');
}

export const bookingRoutes: RouteDefinition[] = [
  // Listed before the booking path, which would otherwise take "cancellation-reasons" for an id.
  route('GET', '/api/v2/me/tenant/bookings/cancellation-reasons', 'user', ({ state, query }) => {
    const full = query.get('full-list') === 'true';
    // Without full-list=true only the top-level reasons are sent, those whose parentId is 0; the
    // full list adds the nested ones, which the reader links up through parent_id.
    const reasons = state.data.cancellationReasons.filter((reason) => full || reason.parentId === 0);
    return json({
      data: reasons.map((reason) => ({
        id: reason.id,
        value: reason.value,
        driver_additional_text: reason.driverAdditionalText,
        parent_id: reason.parentId,
      })),
    });
  }),

  route('GET', '/api/v2/me/tenant/bookings', 'user', (context) => {
    const { query } = context;
    const status = query.get('status');
    if (status !== null) oneOf(status, 'status', ['active', 'completed', 'cancelled']);
    // The app orders only the current list; the others come in the backend's own order.
    if (status === 'completed' || status === 'cancelled') {
      for (const key of ['order_by', 'order_direction']) {
        // Mere presence counts, so even an empty "order_by=" is refused for these two lists.
        if (query.has(key)) fail(400, `The "${key}" query parameter must not be sent for ${status} bookings.`);
      }
    }
    const orderBy = query.get('order_by') === null ? 'start' : oneOf(query.get('order_by'), 'order_by', ['start', 'created_at']);
    const direction = query.get('order_direction') === null ? 'desc' : oneOf(query.get('order_direction'), 'order_direction', ['asc', 'desc']);
    const page = pageNumber(query);
    const key = (booking: BookingRecord) => Date.parse(orderBy === 'start' ? booking.start : booking.createdAt);
    // filter() builds a new array even when no status is given, so the in-place sort() leaves the
    // account's own order of bookings alone. The stored status is compared as it stands: listing
    // does not advance the countdown of an ended booking, only fetching it by id does.
    const matching = context
      .account()
      .bookings.filter((booking) => status === null || booking.status === status)
      .sort((a, b) => (direction === 'asc' ? key(a) - key(b) : key(b) - key(a)));
    // Pages count from 1. Were the page size 10, page 2 would take indexes 10 to 19. A page past
    // the end yields an empty list, not an error, and the meta block still reports the full number
    // of matches.
    const pageItems = matching.slice((page - 1) * BOOKINGS_PER_PAGE, page * BOOKINGS_PER_PAGE);
    return json({
      data: pageItems.map((booking) => bookingAnswer(context, booking, includesBarcode(query))),
      meta: paginationJson(matching.length, pageItems.length, BOOKINGS_PER_PAGE, page),
    });
  }),

  route('GET', '/api/v2/me/tenant/bookings/:id', 'user', (context) => {
    const booking = ownBooking(context.account(), context.params.id);
    // Must run before the answer is built, so that the fetch that completes the booking already
    // shows "completed".
    settleEndedBooking(booking, context.state.now());
    return json({ data: bookingAnswer(context, booking, includesBarcode(context.query)) });
  }),

  route('GET', '/api/v2/me/tenant/bookings/:id/pdf', 'user', (context) => {
    const booking = ownBooking(context.account(), context.params.id);
    const space = context.state.space(booking.spaceId);
    // Unlike the JSON answer, the receipt tolerates a booking whose space is not found and leaves
    // the name blank. The paid sum adds the service fee and products to the booking's value: 12.5
    // + 1 + 0 prints as "GBP 13.50".
    const bytes = receiptPdf([
      'Tollbay Parking - receipt',
      `Booking ${booking.id}`,
      `Space: ${space?.whitelabelTitle ?? space?.title ?? ''}`,
      `From ${booking.start} to ${booking.end ?? 'open end'}`,
      `Paid: GBP ${(booking.value + booking.serviceFee + booking.totalProductsValue).toFixed(2)}`,
    ]);
    return new Response(bytes, {
      status: 200,
      headers: { 'content-type': 'application/pdf', 'content-disposition': `attachment; filename="receipt-${booking.id}.pdf"` },
    });
  }),

  // One path, two bodies: the vehicle change, and the change of dates with its payment.
  route('PATCH', '/api/v2/me/tenant/bookings/:id', 'user', (context) => {
    const account = context.account();
    const booking = ownBooking(account, context.params.id);
    const body = context.body();
    // The presence of either key decides, whatever its value, so a body with "start": null is also
    // handled as a change of dates and checked by its rules.
    if ('start' in body || 'end' in body) return changeBookingDates(context, account, booking, body);
    requireKeys(body, ['vehicle_id']);
    const vehicleId = integer(body, 'vehicle_id');
    ownVehicle(account, vehicleId);
    // All checks come before the assignment, so a refused request leaves the booking as it was.
    requireActive(booking, 'changed');
    booking.vehicleId = vehicleId;
    return json({ data: bookingAnswer(context, booking, true) });
  }),

  route('POST', '/api/v2/me/tenant/bookings/:id/cancel', 'user', (context) => {
    const booking = ownBooking(context.account(), context.params.id);
    const body = context.body();
    requireKeys(body, ['cancellation_reason_id', 'cancellation_reason_text']);
    const reasonId = integer(body, 'cancellation_reason_id');
    if (!context.state.data.cancellationReasons.some((reason) => reason.id === reasonId)) {
      invalid('cancellation_reason_id', 'The selected cancellation reason is invalid.');
    }
    // A second cancellation stops here with 422, which keeps the first cancelledAt.
    requireActive(booking, 'cancelled');
    booking.status = 'cancelled';
    booking.cancelledAt = isoSeconds(context.state.now());
    return json({ data: bookingAnswer(context, booking, true) });
  }),

];
