import { addSeconds } from 'date-fns/addSeconds';
import { format } from 'date-fns/format';
import { enGB } from 'date-fns/locale/en-GB';
import type { Booking } from '../../models/booking';

const LONG = 'EEE, d MMM yyyy HH:mm';
const SHORT = 'EEE, d MMM yyyy';

function formatted(date: Date, pattern: string): string {
  return format(date, pattern, { locale: enGB });
}

/** Only an hourly booking's term reads "one-off"; every other term is a rolling monthly booking. */
export function isOneOff(booking: Pick<Booking, 'term'>): boolean {
  return booking.term === 'one-off';
}

/**
 * The booking's period as the list's cards and the details' banner write it (callers show it in capitals).
 * A monthly booking is paid up to a day that ends at 23:59, which reads better as the day after; an hourly
 * booking keeps its exact times. A booking without a readable start has no period to show.
 */
export function formatBookingPeriod(booking: Pick<Booking, 'term' | 'start' | 'end'>): string {
  const { start, end } = booking;
  if (start === null) return '';
  if (isOneOff(booking)) return end === null ? formatted(start, LONG) : `${formatted(start, LONG)} - ${formatted(end, LONG)}`;
  if (end === null) return `${formatted(start, SHORT)} - TBC (Rolling Monthly)`;
  const shown = end.getMinutes() === 59 ? addSeconds(end, 60) : end;
  return `${formatted(start, SHORT)} - ${formatted(shown, SHORT)}`;
}
