import { format } from 'date-fns/format';

const BOOKING_TIME = "EEE d MMM yyyy '-' H:mm";

/**
 * A booking's arrival or departure as the checkout and the change sheets write it beside its label:
 * "Sun 3 Jan 2027 - 10:30". A driver picking new times compares them with the booked ones, so every sheet
 * that offers times writes them the same way.
 */
export function formatBookingTime(time: Date): string {
  return format(time, BOOKING_TIME);
}
