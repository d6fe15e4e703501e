import { getCalendars } from 'expo-localization';

/** The zone name the device is set to, as the platform reports it (for example "Europe/London"). */
export function deviceTimeZoneName(): string | null {
  return getCalendars()[0]?.timeZone ?? null;
}
