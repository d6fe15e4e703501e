/*
 * Three columns edit one Date held in state. Each render splits that value into a row per column;
 * turning a column builds a new date from its new row and the other two columns' current rows,
 * then stores it and passes it to `onChange`. Because the rows are derived from the stored value,
 * a correction to it can move columns the user did not touch.
 */
import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';
import { eachDayOfInterval } from 'date-fns/eachDayOfInterval';
import { format } from 'date-fns/format';
import { getHours } from 'date-fns/getHours';
import { getMinutes } from 'date-fns/getMinutes';
import { isToday } from 'date-fns/isToday';
import { set } from 'date-fns/set';
import { startOfDay } from 'date-fns/startOfDay';
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Wheel } from './wheel';
import { clampDate } from './wheel_time';

const hourLabels = Array.from({ length: 24 }, (_, hour) => String(hour).padStart(2, '0'));
const minuteLabels = ['00', '30'];

type DateTimeWheelProps = {
  /** Where the wheel starts; on the half-hour grid. */
  start: Date;
  /** The first and last values the wheel can take; on the half-hour grid. */
  earliest: Date;
  latest: Date;
  onChange: (value: Date) => void;
};

/** Date, hour and minute columns on a 24-hour clock in half-hour steps, kept between `earliest` and `latest`. */
export function DateTimeWheel({ start, earliest, latest, onChange }: DateTimeWheelProps) {
  // Row 0 is the day of `earliest` and the last row the day of `latest`. The memo compares Date
  // objects by identity, so equal dates in new objects rebuild the list.
  const days = useMemo(
    () => eachDayOfInterval({ start: startOfDay(earliest), end: startOfDay(latest) }),
    [earliest, latest],
  );
  const dayLabels = useMemo(() => days.map((day) => (isToday(day) ? 'Today' : format(day, 'EEE d MMM'))), [days]);
  // `start` is read at mount only; a later change of it does not move the wheel, and `onChange` is
  // not called for this first value.
  const [value, setValue] = useState(() => clampDate(start, earliest, latest));

  const dayIndex = differenceInCalendarDays(value, days[0]);
  const hourIndex = getHours(value);
  const minuteIndex = getMinutes(value) < 30 ? 0 : 1;

  const turn = (day: number, hour: number, minute: number) => {
    // With `earliest` at 10:30, turning the hour to 09 on the first day gives 09:00 or 09:30,
    // which becomes 10:30: hour row 10, minute row 1.
    const next = clampDate(set(days[day], { hours: hour, minutes: minute * 30 }), earliest, latest);
    setValue(next);
    onChange(next);
  };

  return (
    <View style={styles.columns}>
      <Wheel
        testID="wheel-day"
        label="Day"
        style={styles.dayColumn}
        labels={dayLabels}
        selected={dayIndex}
        onSelect={(day) => turn(day, hourIndex, minuteIndex)}
      />
      <Wheel
        testID="wheel-hour"
        label="Hour"
        style={styles.timeColumn}
        labels={hourLabels}
        selected={hourIndex}
        onSelect={(hour) => turn(dayIndex, hour, minuteIndex)}
      />
      <Wheel
        testID="wheel-minute"
        label="Minute"
        style={styles.timeColumn}
        labels={minuteLabels}
        selected={minuteIndex}
        onSelect={(minute) => turn(dayIndex, hourIndex, minute)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  columns: { flexDirection: 'row', paddingHorizontal: 8 },
  dayColumn: { flex: 2 },
  timeColumn: { flex: 1 },
});
