import { createElement } from 'react';
import type { Booking } from '../../models/booking';
import { showSheet } from '../../ui/hosts/sheet';
import { ExtendBookingWidget } from './extend_booking_widget';

/**
 * Where the booking details and the bookings list open the extension sheet for a running booking. Its answer is
 * not read: the opener fetches the booking again once the sheet has closed.
 */
export async function openExtendBooking(booking: Booking): Promise<void> {
  await showSheet<boolean>((close) => createElement(ExtendBookingWidget, { booking, close }));
}
