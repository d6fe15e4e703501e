import { DateFormatting } from '../date_formatting';

// The device zone in tests is Europe/London.
test.each([
  ['London summer time', new Date(2024, 5, 1, 9, 30), 'device', '2024-06-01T09:30:00+01:00'],
  ['London winter time, a zero offset', new Date(2024, 0, 15, 8, 5, 9, 999), 'device', '2024-01-15T08:05:09+00:00'],
  ['a value held in UTC', new Date(Date.UTC(2024, 5, 1, 8, 30, 15)), 'utc', '2024-06-01T08:30:15Z'],
] as const)('%s', (_label, value, zone, text) => {
  expect(DateFormatting.toProductsMicroserviceFormat(value, zone)).toBe(text);
});
