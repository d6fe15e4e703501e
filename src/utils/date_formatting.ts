import { formatIsoWithOffset } from './iso_date';

const twoDigits = (n: number) => String(n).padStart(2, '0');

function utcText(value: Date): string {
  const year = String(value.getUTCFullYear()).padStart(4, '0');
  const date = `${year}-${twoDigits(value.getUTCMonth() + 1)}-${twoDigits(value.getUTCDate())}`;
  const time = [value.getUTCHours(), value.getUTCMinutes(), value.getUTCSeconds()].map(twoDigits).join(':');
  return `${date}T${time}Z`;
}

// The runtime reports a device set to UTC (or one of its aliases, such as "Etc/UTC") by this name.
const UTC_ZONE = /^(?:Etc\/)?(?:UTC|UCT|Universal|Zulu)$/;

/** The zone that plain dates follow on this device. */
function runtimeZone(): 'device' | 'utc' {
  const name = Intl.DateTimeFormat().resolvedOptions().timeZone ?? '';
  return UTC_ZONE.test(name) ? 'utc' : 'device';
}

export const DateFormatting = {
  /**
   * The time text of the products-search requests: the wall-clock time to the second, then "Z" when the zone
   * is UTC, otherwise its offset as ±HH:MM (a zero offset too, as in London's winter, which is not UTC).
   */
  toProductsMicroserviceFormat(value: Date, zone: 'device' | 'utc' = runtimeZone()): string {
    return zone === 'utc' ? utcText(value) : formatIsoWithOffset(value);
  },
};
