import { format, isValid, parseISO } from 'date-fns';

/**
 * ISO 8601 with the device's own offset ("2026-12-21T10:30:00+00:00"). The backend prices and books the wall-clock
 * time the driver chose, so the offset travels with it; `toISOString()` would rewrite it as UTC.
 */
export function formatIsoWithOffset(date: Date): string {
  return format(date, "yyyy-MM-dd'T'HH:mm:ssxxx");
}

/** An ISO 8601 date or date-time; a text without an offset is read in the device zone. None when unreadable. */
export function parseIsoDateTime(text: string): Date | null {
  const date = parseISO(text);
  return isValid(date) ? date : null;
}

const TIME_WITH_OFFSET = /[T ]\d[^+\-Zz]*(?:[Zz]|[+-]\d{2}(?::?\d{2})?)$/;

/** Like `parseIsoDateTime`, but a text without an offset names a UTC time (and a bare date UTC midnight). */
export function parseIsoDateTimeAsUtc(text: string): Date | null {
  if (TIME_WITH_OFFSET.test(text)) return parseIsoDateTime(text);
  return parseIsoDateTime(/[T ]/.test(text) ? `${text}Z` : `${text}T00:00:00Z`);
}
