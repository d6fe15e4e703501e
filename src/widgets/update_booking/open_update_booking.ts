import type { Booking } from '../../models/booking';

/**
 * Where the booking details open the change-dates sheet for a booking that has not started. It answers true
 * after a change, false after a failed one and nothing when dismissed. The sheet is not built yet, so this
 * answers nothing for now.
 */
export async function openUpdateBooking(_booking: Booking): Promise<boolean | undefined> {
  return undefined;
}
