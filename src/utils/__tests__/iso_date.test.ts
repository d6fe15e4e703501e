import { parseISO } from 'date-fns/parseISO';
import { parseIsoDateTime } from '../iso_date';

// The quick reading of the common form must agree with date-fns on every text, in Jest's Europe/London.
test.each([
  ['2026-06-01T09:30:00+02:00'],
  ['2026-06-01T09:30:00-05:30'],
  ['2026-06-01T09:30:00Z'],
  ['2026-06-01 09:30:00'],
  ['2026-12-21T23:59:59'],
  ['2026-03-29T01:30:00'],
  ['2026-10-25T01:30:00'],
  ['2024-02-29T12:00:00+00:00'],
  ['2023-02-29T12:00:00+00:00'],
  ['2026-06-31T09:30:00Z'],
  ['2026-06-01T24:00:00'],
  ['2026-06-01T09:60:00Z'],
  ['2026-06-01T09:30:00+24:00'],
  ['0099-06-01T09:30:00Z'],
  ['2026-06-01T09:30:00.123456Z'],
  ['2026-06-01T09:30'],
  ['2026-06-01'],
  ['0000-00-00 00:00:00'],
])('%s is read as date-fns reads it', (text) => {
  const expected = parseISO(text);

  expect(parseIsoDateTime(text)?.getTime() ?? null).toBe(Number.isNaN(expected.getTime()) ? null : expected.getTime());
});
