/**
 * A date-time text that cannot be read. Dates travel as text, and one the backend wrote badly (an empty text, a
 * zero date, a day-first form) must not make the whole answer unreadable: the field it sits in is read as none.
 */
export class UnreadableDateTime extends Error {
  constructor() {
    super('unreadable date-time text');
    this.name = 'UnreadableDateTime';
  }
}

const reported = new Set<string>();

/**
 * Tells the developers that an answer held a date-time the app could not read: the model and key once per run,
 * never the value, which may be personal data and would flood the log across a page of records.
 */
export function reportUnreadableDateTime(model: string, key: string): void {
  const place = `${model}."${key}"`;
  if (reported.has(place)) return;
  reported.add(place);
  console.warn(`${place} held a date-time text that cannot be read; it is treated as none`);
}
