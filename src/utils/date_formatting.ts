import { formatIsoWithOffset } from './iso_date';

const twoDigits = (n: number) => String(n).padStart(2, '0');

function utcText(value: Date): string {
  const year = String(value.getUTCFullYear()).padStart(4, '0');
  const date = `${year}-${twoDigits(value.getUTCMonth() + 1)}-${twoDigits(value.getUTCDate())}`;
  const time = [value.getUTCHours(), value.getUTCMinutes(), value.getUTCSeconds()].map(twoDigits).join(':');
  return `${date}T${time}Z`;
}

export const DateFormatting = {
  /**
   * The time text of the products-search requests: the wall-clock time to the second, then the zone's
   * offset as ±HH:MM (a zero offset too, as in London's winter), or "Z" for a value held in UTC.
   */
  toProductsMicroserviceFormat(value: Date, zone: 'device' | 'utc' = 'device'): string {
    return zone === 'utc' ? utcText(value) : formatIsoWithOffset(value);
  },
};
