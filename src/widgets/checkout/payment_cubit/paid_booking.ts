import type { Booking } from '../../../models/booking';

// The times travel to the second, so the stored ones may lack the milliseconds of the driver's "now".
const toTheSecond = (date: Date | null) => (date === null ? null : Math.floor(date.getTime() / 1000));

/** Whether `booking` is the one a payment for this space and these times would have made. */
export function isBookingFor(booking: Booking, spaceId: number, start: Date, end: Date | null): boolean {
  return (
    booking.space?.id === spaceId &&
    booking.start !== null &&
    toTheSecond(booking.start) === toTheSecond(start) &&
    toTheSecond(booking.end) === toTheSecond(end)
  );
}
