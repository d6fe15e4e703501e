import { getCalendars } from 'expo-localization';
import { temporalNow } from './temporal_now';

/** The zone name the device is set to, as the platform reports it (for example "Europe/London"). */
export function deviceTimeZoneName(): string | null {
  return temporalNow()?.timeZoneId() ?? getCalendars()[0]?.timeZone ?? null;
}
