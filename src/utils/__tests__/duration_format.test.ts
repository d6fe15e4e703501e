/*
 * Pins down two ways of writing a duration: hours in steps of a half for short stays, and whole
 * days for long ones. Days are counted on the calendar clock, so 30 days across a clock change
 * stay 30.
 */
import { formatDuration, formatLongTermDuration, formatRawDuration } from '../duration_format';

const minutes = (n: number) => n * 60 * 1000;

// Seconds are dropped before rounding up to the next half hour: 30 min 59 s stays at 0.5, while
// 130 minutes is 4.33 halves, taken up to 5, hence 2.5.
test.each([
  [0, '0 hours'],
  [minutes(30), '0.5 hours'],
  [minutes(59), '1 hours'],
  [minutes(60), '1 hours'],
  [minutes(61), '1.5 hours'],
  [minutes(130), '2.5 hours'],
  [minutes(151), '3 hours'],
  [minutes(30) + 59_000, '0.5 hours'],
  [minutes(24 * 60), '24 hours'],
])('formatRawDuration(%i ms) is "%s"', (duration, text) => {
  expect(formatRawDuration(duration)).toBe(text);
});

// 10:30 to 12:40 is 130 minutes, the same case as above.
test('formatDuration writes the time between two moments', () => {
  expect(formatDuration(new Date(2024, 5, 1, 10, 30), new Date(2024, 5, 1, 12, 40))).toBe('2.5 hours');
});

// Europe/London: summer time starts on 31 March 2024 and ends on 27 October 2024.
test.each([
  ['47 hours', new Date(2024, 5, 1, 10), new Date(2024, 5, 3, 9), '1 day'],
  ['the same moment', new Date(2024, 5, 1, 10), new Date(2024, 5, 1, 10), '0 days'],
  ['30 days in winter', new Date(2024, 0, 1, 10), new Date(2024, 0, 31, 10), '30 days'],
  ['30 days across the spring clock change', new Date(2024, 2, 15, 10), new Date(2024, 3, 14, 10), '30 days'],
  ['30 days across the autumn clock change', new Date(2024, 9, 15, 10), new Date(2024, 10, 14, 10), '30 days'],
  ['a day less a minute', new Date(2024, 5, 1, 10), new Date(2024, 5, 2, 9, 59), '0 days'],
])('formatLongTermDuration over %s is "%s"', (_label, start, end, text) => {
  expect(formatLongTermDuration(start, end)).toBe(text);
});
