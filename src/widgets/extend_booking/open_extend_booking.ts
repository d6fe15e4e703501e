import { createElement } from 'react';
import type { Booking } from '../../models/booking';
import { showSheet } from '../../ui/hosts/sheet';
import { oneAtATime } from '../../utils/one_at_a_time';
import { ExtendBookingWidget } from './extend_booking_widget';

const showOnce = oneAtATime(async (booking: Booking) => {
  await showSheet<boolean>((close, sheet) => createElement(ExtendBookingWidget, { booking, close, sheet }));
  return true;
});

/**
 * Where the booking details and the bookings list open the extension sheet for a running booking. Resolves
 * once the sheet has closed, with whether this press opened it: a press while it is open opens no second
 * one. The sheet's answer is not read: the opener fetches the booking again once the sheet has closed.
 */
export async function openExtendBooking(booking: Booking): Promise<boolean> {
  return (await showOnce(booking)) ?? false;
}
