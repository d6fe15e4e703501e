import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';
import { eachDayOfInterval } from 'date-fns/eachDayOfInterval';
import { format } from 'date-fns/format';
import { getHours } from 'date-fns/getHours';
import { getMilliseconds } from 'date-fns/getMilliseconds';
import { getMinutes } from 'date-fns/getMinutes';
import { getSeconds } from 'date-fns/getSeconds';
import { set } from 'date-fns/set';
import { startOfDay } from 'date-fns/startOfDay';
import { useMemo, useState } from 'react';
import { Wheel } from './wheel';
import { clampDate } from './wheel_time';

type DateWheelProps = {
  start: Date;
  minimum: Date;
  maximum: Date;
  onChange: (value: Date) => void;
};

/**
 * One column of dates with their day of the week. Turning it changes only the date: the time of day stays
 * that of `start`, so a date never falls back to midnight before the minimum it was allowed by.
 */
export function DateWheel({ start, minimum, maximum, onChange }: DateWheelProps) {
  const days = useMemo(
    () => eachDayOfInterval({ start: startOfDay(minimum), end: startOfDay(maximum) }),
    [minimum, maximum],
  );
  const labels = useMemo(() => days.map((day) => format(day, 'EEE d MMMM yyyy')), [days]);
  const [value, setValue] = useState(start);

  const turn = (day: number) => {
    const timeOfDay = {
      hours: getHours(start),
      minutes: getMinutes(start),
      seconds: getSeconds(start),
      milliseconds: getMilliseconds(start),
    };
    const next = clampDate(set(days[day], timeOfDay), minimum, maximum);
    setValue(next);
    onChange(next);
  };

  const selected = differenceInCalendarDays(value, days[0]);
  return <Wheel testID="wheel-date" label="Date" labels={labels} selected={selected} onSelect={turn} />;
}
