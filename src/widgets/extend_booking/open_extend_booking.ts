import type { Booking } from '../../models/booking';

/**
 * Where the booking details and the bookings list open the extension sheet for a running booking. Its answer is
 * not read: the opener fetches the booking again once the sheet has closed. The sheet is not built yet, so this
 * opens nothing for now.
 */
export async function openExtendBooking(_booking: Booking): Promise<void> {}
