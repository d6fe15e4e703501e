import { createElement } from 'react';
import type { Booking } from '../../models/booking';
import { showSheet } from '../../ui/hosts/sheet';
import { oneAtATime } from '../../utils/one_at_a_time';
import { UpdateBookingWidget } from './update_booking_widget';

const showOnce = oneAtATime(async (booking: Booking) => {
  await showSheet<boolean>((close, sheet) => createElement(UpdateBookingWidget, { booking, close, sheet }));
  return true;
});

/**
 * Where the booking details open the change-dates sheet for a booking that has not started. Resolves once the
 * sheet has closed, with whether this press opened it: a press while it is open opens no second one. However
 * the sheet closed (a change, a failed one, Google Pay, dismissed), the booking may have changed on the
 * server, so the opener fetches it again.
 */
export async function openUpdateBooking(booking: Booking): Promise<boolean> {
  return (await showOnce(booking)) ?? false;
}
