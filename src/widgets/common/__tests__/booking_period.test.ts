/*
 * Pins the exact text that formatBookingPeriod gives for hourly and monthly bookings, decoded
 * through the real Booking model. The expected strings depend on the device zone, so the suite
 * needs the zone named below.
 */
import { Booking } from '../../../models/booking';
import { formatBookingPeriod } from '../booking_period';

/**
 * The term alone can change the result: an end at 23:59 on 31 January reads as 1 February for a
 * monthly booking and stays 31 January for a one-off one.
 */
const booking = (term: string, start: string, end: string | null) => Booking.fromJson({ id: 1, term, start, end });

// Dates are read in the device zone, Europe/London in tests.
test.each([
  ['an hourly booking: both exact times', booking('one-off', '2024-01-01T10:30:00+00:00', '2024-01-01T12:30:00+00:00'), 'Mon, 1 Jan 2024 10:30 - Mon, 1 Jan 2024 12:30'],
  ['a monthly booking without an end', booking('monthly', '2024-01-01T00:00:00+00:00', null), 'Mon, 1 Jan 2024 - TBC (Rolling Monthly)'],
  ['a monthly end at 23:59 reads as the next day', booking('monthly', '2024-01-01T00:00:00+00:00', '2024-01-31T23:59:00+00:00'), 'Mon, 1 Jan 2024 - Thu, 1 Feb 2024'],
  ['an hourly end at 23:59 keeps its day', booking('one-off', '2024-01-31T22:00:00+00:00', '2024-01-31T23:59:00+00:00'), 'Wed, 31 Jan 2024 22:00 - Wed, 31 Jan 2024 23:59'],
  ['September in the en-GB short form', booking('monthly', '2024-09-02T00:00:00+01:00', '2024-09-30T12:00:00+01:00'), 'Mon, 2 Sep 2024 - Mon, 30 Sep 2024'],
  ['summer time shown on the wall clock', booking('one-off', '2024-06-01T08:30:00Z', '2024-06-01T10:30:00Z'), 'Sat, 1 Jun 2024 09:30 - Sat, 1 Jun 2024 11:30'],
])('%s', (_case, value, period) => {
  expect(formatBookingPeriod(value)).toBe(period);
});

// Decoding accepts a booking with no start, so the formatter has to cope and answers an empty
// string.
test('a booking without a readable start has no period rather than a crash', () => {
  expect(formatBookingPeriod(Booking.fromJson({ id: 1, term: 'one-off' }))).toBe('');
});
