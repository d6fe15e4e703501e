import { createElement } from 'react';
import type { Booking } from '../../models/booking';
import { showSheet } from '../../ui/hosts/sheet';
import { UpdateBookingWidget } from './update_booking_widget';

/**
 * Where the booking details open the change-dates sheet for a booking that has not started. It answers true
 * after a change, false after a failed one and nothing when dismissed or after a Google Pay payment.
 */
export function openUpdateBooking(booking: Booking): Promise<boolean | undefined> {
  return showSheet<boolean>((close) => createElement(UpdateBookingWidget, { booking, close }));
}
