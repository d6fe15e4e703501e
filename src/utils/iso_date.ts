import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

/**
 * ISO 8601 with the device's own offset ("2026-12-21T10:30:00+00:00"). The backend prices and books the wall-clock
 * time the driver chose, so the offset travels with it; `toISOString()` would rewrite it as UTC.
 */
export function formatIsoWithOffset(date: Date): string {
  return format(date, "yyyy-MM-dd'T'HH:mm:ssxxx");
}

// The form the backend writes nearly every time, to the second, with "Z", an offset or neither.
const COMMON_FORM = /^(\d{4})-(\d\d)-(\d\d)[T ](\d\d):(\d\d):(\d\d)(?:(Z)|([+-])(\d\d):(\d\d))?$/;

const daysIn = (year: number, month: number) => new Date(Date.UTC(year, month, 0)).getUTCDate();

/**
 * The common form read directly, as `parseISO` reads it but several times faster: a search answer holds one
 * date per space. Undefined for any other form, or a value out of range, which `parseISO` then judges.
 */
function parseCommonForm(text: string): Date | undefined {
  const parts = COMMON_FORM.exec(text);
  if (parts === null) return undefined;
  const [, year, month, day, hour, minute, second, utc, sign, offsetHours, offsetMinutes] = parts;
  const y = Number(year);
  const m = Number(month);
  const d = Number(day);
  // Years below 100 would be read as 19xx by the Date functions below.
  if (y < 100 || m < 1 || m > 12 || d < 1 || d > daysIn(y, m)) return undefined;
  if (Number(hour) > 23 || Number(minute) > 59 || Number(second) > 59) return undefined;
  const wallClock = [y, m - 1, d, Number(hour), Number(minute), Number(second)] as const;
  if (utc === undefined && sign === undefined) return new Date(...wallClock);
  if (sign !== undefined && (Number(offsetHours) > 23 || Number(offsetMinutes) > 59)) return undefined;
  const offsetMs = sign === undefined ? 0 : (Number(offsetHours) * 60 + Number(offsetMinutes)) * 60_000;
  return new Date(Date.UTC(...wallClock) - (sign === '-' ? -offsetMs : offsetMs));
}

/** An ISO 8601 date or date-time; a text without an offset is read in the device zone. None when unreadable. */
export function parseIsoDateTime(text: string): Date | null {
  const date = parseCommonForm(text) ?? parseISO(text);
  return isValid(date) ? date : null;
}

const TIME_WITH_OFFSET = /[T ]\d[^+\-Zz]*(?:[Zz]|[+-]\d{2}(?::?\d{2})?)$/;

/** Like `parseIsoDateTime`, but a text without an offset names a UTC time (and a bare date UTC midnight). */
export function parseIsoDateTimeAsUtc(text: string): Date | null {
  if (TIME_WITH_OFFSET.test(text)) return parseIsoDateTime(text);
  return parseIsoDateTime(/[T ]/.test(text) ? `${text}Z` : `${text}T00:00:00Z`);
}
