import { addDays } from 'date-fns/addDays';
import { addMinutes } from 'date-fns/addMinutes';
import { startOfDay } from 'date-fns/startOfDay';

/** The shortest booking, and the step by which one time makes room for the other. */
const MINIMUM_STAY_MINUTES = 30;
const LONGEST_STAY_DAYS = 30;
const MONTHLY_START_WINDOW_DAYS = 90;

export type BookingTimes = Readonly<{ start: Date; end: Date | null }>;

export const START_EQUALS_END = 'Your booking cannot end at the same time it starts.';

/** A new start pushes an end at or before it to half an hour after it. */
export function timesAfterStartPick(picked: Date, end: Date | null): BookingTimes {
  if (end === null || end.getTime() > picked.getTime()) return { start: picked, end };
  return { start: picked, end: addMinutes(picked, MINIMUM_STAY_MINUTES) };
}

/**
 * A new end. The picker allows up to an hour before its earliest value, so an end before the start can come
 * back; the start then moves to half an hour before it. An end at the start itself is refused.
 */
export function timesAfterEndPick(picked: Date, start: Date): BookingTimes | typeof START_EQUALS_END {
  if (picked.getTime() === start.getTime()) return START_EQUALS_END;
  if (picked.getTime() < start.getTime()) return { start: addMinutes(picked, -MINIMUM_STAY_MINUTES), end: picked };
  return { start, end: picked };
}

export type PickerBounds = Readonly<{ minimum: Date; maximum: Date }>;

export function endPickerBounds(start: Date): PickerBounds {
  return { minimum: addMinutes(start, MINIMUM_STAY_MINUTES), maximum: addDays(start, LONGEST_STAY_DAYS) };
}

/**
 * From today (midnight, with the clock's fraction of a second kept) to 90 days after the start shown, so the
 * last day moves on with each pick.
 */
export function monthlyStartBounds(start: Date, now: Date): PickerBounds {
  const today = new Date(startOfDay(now).getTime() + now.getMilliseconds());
  return { minimum: today, maximum: addDays(start, MONTHLY_START_WINDOW_DAYS) };
}
