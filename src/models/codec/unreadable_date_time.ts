const reported = new Set<string>();

/**
 * Tells the developers that an answer held a date-time the app could not read. Dates travel as text, and one
 * the backend wrote badly (an empty text, a zero date, a day-first form) leaves its field empty rather than
 * making the whole answer unreadable. Logged once per model and key and run, never with the value, which may
 * be personal data and would flood the log across a page of records.
 */
export function reportUnreadableDateTime(model: string, key: string): void {
  const place = `${model}."${key}"`;
  if (reported.has(place)) return;
  reported.add(place);
  console.warn(`${place} held a date-time text that cannot be read; it is treated as none`);
}
