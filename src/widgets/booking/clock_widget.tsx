/*
 * Shows a running clock by formatting the current time into state once a second until it unmounts.
 */
import { format } from 'date-fns/format';
import { useEffect, useState } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import { Text } from '../../ui/text';

/**
 * Kept outside the component so the default is one stable function; a new one per render would
 * restart the interval.
 */
const deviceNow = () => new Date();

/** The device's time to the second, ticking while it is on screen. */
export function ClockWidget({ style, now = deviceNow }: { style?: StyleProp<TextStyle>; now?: () => Date }) {
  const [time, setTime] = useState(() => format(now(), 'HH:mm:ss'));
  useEffect(() => {
    const timer = setInterval(() => setTime(format(now(), 'HH:mm:ss')), 1000);
    return () => clearInterval(timer);
  }, [now]);
  return (
    <Text style={style} testID="booking-clock" accessibilityRole="timer">
      {time}
    </Text>
  );
}
