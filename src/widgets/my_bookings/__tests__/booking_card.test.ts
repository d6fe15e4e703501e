/*
 * Checks the two pure functions behind a booking card: which actions it offers at a fixed moment,
 * and what its duration row says. Each case in the table feeds one booking through both, so
 * neither rendering nor the system clock takes part.
 */
import { Booking } from '../../../models/booking';
import { bookingCardActions, bookingCardDuration } from '../booking_card';

/**
 * With now fixed at 12:00, the 11:00 to 13:00 booking is running and the one starting on 2 June is
 * not.
 */
const now = new Date('2024-06-01T12:00:00+01:00');
const booking = (status: string, term: string, start: string, end: string | null) =>
  Booking.fromJson({ id: 1, status, term, start, end });

test.each([
  ['an hourly booking running now', booking('active', 'one-off', '2024-06-01T11:00:00+01:00', '2024-06-01T13:00:00+01:00'), ['get_directions', 'extend_booking'], '2 hours'],
  ['an active booking not started yet', booking('active', 'one-off', '2024-06-02T09:00:00+01:00', '2024-06-02T11:30:00+01:00'), ['get_directions'], '2.5 hours'],
  ['a monthly booking without an end', booking('active', 'monthly', '2024-05-01T00:00:00+01:00', null), ['get_directions'], null],
  ['a running monthly booking', booking('active', 'monthly', '2024-05-01T00:00:00+01:00', '2024-06-30T23:59:00+01:00'), ['get_directions'], '60 days'],
  ['a cancelled booking', booking('cancelled', 'one-off', '2024-06-01T11:00:00+01:00', '2024-06-01T13:00:00+01:00'), ['view_receipt'], '2 hours'],
  ['a completed booking', booking('completed', 'one-off', '2024-05-01T11:00:00+01:00', '2024-05-01T12:10:00+01:00'), ['view_receipt'], '1.5 hours'],
])('%s', (_case, value, actions, duration) => {
  // The order of the actions counts here, because the card draws its buttons in array order.
  expect(bookingCardActions(value, now)).toEqual(actions);
  expect(bookingCardDuration(value)).toBe(duration);
});
