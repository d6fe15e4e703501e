type TemporalNow = Readonly<{ timeZoneId(): string; zonedDateTimeISO(timeZone: string): { readonly timeZoneId: string } }>;

/**
 * The runtime's `Temporal.Now`, where it has one (recent browsers; Hermes has none). A zone read or checked
 * through it costs well under a millisecond, where the runtime's first date formatter takes about 20 ms to
 * build, and start-up would build one only for its zone.
 */
export function temporalNow(): TemporalNow | undefined {
  return (globalThis as { Temporal?: { Now?: TemporalNow } }).Temporal?.Now;
}
