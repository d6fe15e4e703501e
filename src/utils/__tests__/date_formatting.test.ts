/*
 * Compares the written form of a date with the zone the device reports: seconds stay, milliseconds
 * are dropped, and a UTC device gets "Z" where London in winter gets "+00:00".
 */
import { DateFormatting } from '../date_formatting';

// Jest's device zone is Europe/London; the UTC rows make the runtime report a device set to UTC.
it.each([
  ['London summer time', 'Europe/London', new Date(2024, 5, 1, 9, 30), '2024-06-01T09:30:00+01:00'],
  ['London winter time, a zero offset that is not UTC', 'Europe/London', new Date(2024, 0, 15, 8, 5, 9, 999), '2024-01-15T08:05:09+00:00'],
  ['a device set to UTC', 'UTC', new Date(Date.UTC(2024, 5, 1, 8, 30, 15)), '2024-06-01T08:30:15Z'],
  ['a device set to UTC by an alias', 'Etc/UTC', new Date(Date.UTC(2024, 0, 15, 23, 59, 59, 999)), '2024-01-15T23:59:59Z'],
])('%s', (_label, zone, value, text) => {
  const resolved = Intl.DateTimeFormat.prototype.resolvedOptions;
  jest
    .spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions')
    .mockImplementation(function (this: Intl.DateTimeFormat) {
      // The real options are spread first, so `timeZone` alone changes; `resolved` predates the
      // spy and so does not call itself.
      return { ...resolved.call(this), timeZone: zone };
    });

  expect(DateFormatting.toProductsMicroserviceFormat(value)).toBe(text);
  jest.restoreAllMocks();
});
