import { addDays } from 'date-fns/addDays';
import { startOfDay } from 'date-fns/startOfDay';
import { useEffect, useState } from 'react';
import { onAppResumed } from '../../platform/app_lifecycle';

// Timers may be held back while the app sleeps; the foreground check covers that, this only bounds each wait.
const LONGEST_WAIT_MS = 60 * 60_000;

const systemClock = () => new Date();

/**
 * A moment of the current day, renewed when the date changes and whenever the app comes back to the foreground,
 * so that labels naming "Today" and "Tomorrow" never speak of yesterday after midnight.
 */
export function useCurrentDay(clock: () => Date = systemClock): Date {
  const [now, setNow] = useState(clock);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const renew = () => {
      const current = clock();
      // The same day keeps the same value, so nothing is redrawn for it.
      setNow((shown) => (startOfDay(current).getTime() === startOfDay(shown).getTime() ? shown : current));
      clearTimeout(timer);
      const untilMidnight = addDays(startOfDay(current), 1).getTime() - current.getTime();
      timer = setTimeout(renew, Math.min(untilMidnight, LONGEST_WAIT_MS));
    };
    renew();
    const stopListening = onAppResumed(renew);
    return () => {
      clearTimeout(timer);
      stopListening();
    };
  }, [clock]);

  return now;
}
