/*
 * Turns the loosely typed arguments of the booking route into the typed ones its screen works
 * with.
 */
import { Booking } from '../../models/booking';
import type { RouteArgs } from '../../navigation/route_args';

export type BookingArgs = { booking: Booking | null };

/** Route "booking" takes {"booking": the `Booking`}. */
export function readBookingArgs(args: RouteArgs | undefined): BookingArgs {
  // A route opened without arguments passes undefined to the cast instead of throwing here.
  return { booking: Booking.cast(args?.booking) };
}
