import type { Booking } from '../../models/booking';

// The times travel to the second, so the stored ones may lack the milliseconds of the driver's "now".
const toTheSecond = (date: Date | null) => (date === null ? null : Math.floor(date.getTime() / 1000));

// The server's clock and the phone's may differ a little; a booking made just before the press by one clock can
// be made just after it by the other.
const CLOCK_DIFFERENCE_MS = 60_000;

/** What identifies the booking a payment would make. */
export type PaidFor = Readonly<{
  spaceId: number;
  vehicleId: number | null;
  start: Date;
  end: Date | null;
  pressedAt: Date;
  /** The bookings the app knew of at the press: none of them can be the one it made. */
  knownBefore: ReadonlySet<number>;
}>;

/**
 * Whether `booking` is the one a payment for `paid` would have made. The same space and times are not enough:
 * a booking the driver already held for them, made before the press or for another vehicle, must not be taken
 * for a payment that may never have gone through. The clocks' leeway lets in a booking made just before the
 * press, so one the app already knew of then (paid for a moment earlier) is ruled out by its id.
 */
export function isBookingFor(booking: Booking, paid: PaidFor): boolean {
  const vehicleId = booking.vehicle?.id ?? null;
  return (
    booking.id !== null &&
    !paid.knownBefore.has(booking.id) &&
    booking.space?.id === paid.spaceId &&
    booking.start !== null &&
    toTheSecond(booking.start) === toTheSecond(paid.start) &&
    toTheSecond(booking.end) === toTheSecond(paid.end) &&
    (vehicleId === null || vehicleId === paid.vehicleId) &&
    booking.createdAt !== null &&
    booking.createdAt.getTime() >= paid.pressedAt.getTime() - CLOCK_DIFFERENCE_MS
  );
}
