import { deviceTimeZoneName } from './device_time_zone';
import { temporalNow } from './temporal_now';

// Until the device's zone is known, and whenever it cannot be used, the app's zone is UTC.
let zone = 'UTC';

/**
 * The zone name that start-up chose. Plain dates already follow the device's zone; this is for code that
 * formats with an explicit zone.
 */
export function appTimeZone(): string {
  return zone;
}

function isKnownZone(name: string): boolean {
  try {
    const temporal = temporalNow();
    // Temporal also takes whole date-time texts that carry a zone; only a plain zone name comes back unchanged.
    if (temporal) return temporal.zonedDateTimeISO(name).timeZoneId.toLowerCase() === name.toLowerCase();
    new Intl.DateTimeFormat('en-GB', { timeZone: name });
    return true;
  } catch {
    return false;
  }
}

/** Makes the device's zone the app's zone; a zone the runtime does not know fails and leaves UTC in place. */
export async function initializeTimezones(readZoneName: () => string | null = deviceTimeZoneName): Promise<string> {
  const name = readZoneName();
  if (!name || !isKnownZone(name)) throw new Error(`Unknown time zone: ${name}`);
  zone = name;
  return name;
}
