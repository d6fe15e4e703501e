import { format } from 'date-fns/format';
import { isSameDay } from 'date-fns/isSameDay';

/** The hourly stay the map searches for. */
export type HourlyTimes = Readonly<{ startDate: Date; endDate: Date }>;

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/** Durations on the map are absolute: a "day" is 24 hours also across a clock change. */
const later = (date: Date, ms: number) => new Date(date.getTime() + ms);

function toTheMinute(date: Date): Date {
  const zeroed = new Date(date);
  zeroed.setSeconds(0, 0);
  return zeroed;
}

/**
 * A stay of two hours from the latest full or half hour at or before `now`: 10:47:12 gives 10:30 to 12:30.
 */
export function resetTimes(now: Date): HourlyTimes {
  const minute = now.getMinutes();
  const offsetMs = (minute > 29 ? minute - 30 : minute) * MINUTE_MS;
  return {
    startDate: new Date(toTheMinute(now).getTime() - offsetMs),
    endDate: new Date(toTheMinute(later(now, 2 * HOUR_MS)).getTime() - offsetMs),
  };
}

/** A monthly rental starts a day from `now` unless the driver picks another date. */
export function defaultMonthlyStart(now: Date): Date {
  return later(now, DAY_MS);
}

/** "9:30 Today", "14:00 Tomorrow" (the date 24 hours from now), otherwise "8:00 3 Mar". */
export function timeLabel(time: Date, now: Date): string {
  if (isSameDay(time, now)) return `${format(time, 'H:mm')} Today`;
  if (isSameDay(time, later(now, DAY_MS))) return `${format(time, 'H:mm')} Tomorrow`;
  return format(time, 'H:mm d MMM');
}

export function monthlyStartLabel(start: Date): string {
  return `Start: ${format(start, 'd MMMM yyyy')}`;
}

export type PickerBounds = Readonly<{ minimum: Date; maximum: Date }>;

export const pickerBounds = {
  arrival: (now: Date): PickerBounds => ({ minimum: later(now, -HOUR_MS), maximum: later(now, 90 * DAY_MS) }),
  departure: (start: Date): PickerBounds => ({ minimum: later(start, 29 * MINUTE_MS), maximum: later(start, 30 * DAY_MS) }),
  monthlyStart: (now: Date): PickerBounds => ({ minimum: now, maximum: later(now, 365 * DAY_MS) }),
};

/** A picked arrival at or after the departure moves the departure to two hours after it. */
export function withArrival(times: HourlyTimes, arrival: Date): HourlyTimes {
  return { startDate: arrival, endDate: times.endDate <= arrival ? later(arrival, 2 * HOUR_MS) : times.endDate };
}

/** A picked departure at or before the arrival moves the arrival to half an hour before it. */
export function withDeparture(times: HourlyTimes, departure: Date): HourlyTimes {
  return { startDate: times.startDate >= departure ? later(departure, -30 * MINUTE_MS) : times.startDate, endDate: departure };
}
