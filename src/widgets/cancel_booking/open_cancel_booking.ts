import type { Booking } from '../../models/booking';
import { oneAtATime } from '../../utils/one_at_a_time';
import { showCancelBooking } from './cancel_booking_widget';

/** How a press on "Cancel booking" ended: the sheet cancelled, closed otherwise, or was already open. */
export type CancelOpening = 'cancelled' | 'closed' | 'alreadyOpen';

const showOnce = oneAtATime(async (booking: Booking) => ((await showCancelBooking(booking)) === true ? 'cancelled' : 'closed'));

/**
 * Where the booking details open the cancellation sheet. A press while it is open, or while it is opening,
 * opens no second one, so one press stands for one sheet and the sheet below cannot send a second cancellation.
 */
export async function openCancelBooking(booking: Booking): Promise<CancelOpening> {
  return (await showOnce(booking)) ?? 'alreadyOpen';
}
