import { addMinutes } from 'date-fns/addMinutes';
import { getMinutes } from 'date-fns/getMinutes';
import { set } from 'date-fns/set';

const hourMs = 60 * 60 * 1000;

/**
 * The wheel's place for `value`: its date and hour, a minute of 0 or 30 kept, any other moved up to the next
 * half hour, so that a place found for a minimum never lies before it.
 */
export function halfHourAtOrAfter(value: Date): Date {
  const minute = getMinutes(value);
  const halfHour = set(value, { minutes: minute < 30 ? 0 : 30, seconds: 0, milliseconds: 0 });
  return minute % 30 === 0 ? halfHour : addMinutes(halfHour, 30);
}

export function halfHourAtOrBefore(value: Date): Date {
  return set(value, { minutes: getMinutes(value) < 30 ? 0 : 30, seconds: 0, milliseconds: 0 });
}

export function clampDate(value: Date, earliest: Date, latest: Date): Date {
  if (value.getTime() < earliest.getTime()) return earliest;
  if (value.getTime() > latest.getTime()) return latest;
  return value;
}

/**
 * A chosen value is refused only when it lies more than an hour before the minimum; the hour lets a caller's
 * start value shortly before the minimum pass unchanged.
 */
export function isTooEarly(chosen: Date, minimum: Date): boolean {
  return chosen.getTime() < minimum.getTime() - hourMs;
}
