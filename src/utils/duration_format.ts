import { differenceInDays } from 'date-fns/differenceInDays';

const minuteMs = 60 * 1000;
const hourMs = 60 * minuteMs;

/** A duration in milliseconds as hours rounded up to the half hour: "0.5 hours", "1 hours", "2.5 hours". */
export function formatRawDuration(durationMs: number): string {
  const hours = Math.trunc(durationMs / hourMs);
  const minutes = Math.trunc((durationMs - hours * hourMs) / minuteMs);
  const rounded = minutes === 0 ? hours : minutes <= 30 ? hours + 0.5 : hours + 1;
  return `${rounded} hours`;
}

/** The time from `start` to `end` as `formatRawDuration` writes it. */
export function formatDuration(start: Date, end: Date): string {
  return formatRawDuration(end.getTime() - start.getTime());
}

/**
 * The whole days from `start` to `end`: "1 day", otherwise "N days". Days are counted on the calendar of the
 * device's zone, so a month across a clock change still reads as its number of days.
 */
export function formatLongTermDuration(start: Date, end: Date): string {
  const days = differenceInDays(end, start);
  return days === 1 ? '1 day' : `${days} days`;
}
