/** One of the signed-in driver's bookings, found by its path id and answered as the app reads it. */
import type { AccountRecord, BookingRecord } from '../fixtures';
import { bookingJson, type JsonObject } from '../wire';
import { fail, type EndpointContext } from './endpoint';
import { pathId } from './validate';

/**
 * Only the given account's bookings are searched, so another driver's booking id gets the same 404
 * as an id that does not exist. The result is the account's own record, not a copy: handlers
 * change a booking by assigning to its fields.
 */
export function ownBooking(account: AccountRecord, idParam: string | undefined): BookingRecord {
  const id = pathId(idParam, 'Booking');
  const booking = account.bookings.find((candidate) => candidate.id === id);
  if (!booking) fail(404, 'Booking not found.');
  return booking;
}

export function bookingAnswer(context: EndpointContext, booking: BookingRecord, includeBarcode: boolean): JsonObject {
  const space = context.state.space(booking.spaceId);
  // A plain Error, not fail(): the stored data contradicts itself and the request is not to blame,
  // so the endpoint wrapper answers 500.
  if (!space) throw new Error(`booking ${booking.id} names an unknown space`);
  const vehicle = context.account().vehicles.find((candidate) => candidate.id === booking.vehicleId);
  return bookingJson(booking, { space, vehicle }, context.origin, includeBarcode);
}
