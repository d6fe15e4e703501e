import type { Booking } from '../../models/booking';

/**
 * The bookings the app has already seen: those its payments made and those its lookups listed. A payment whose
 * answer was lost looks for the booking it would have made; one of these, known before its press, cannot be it,
 * even for the same space, times and vehicle a minute earlier (the driver booking the same space again). It
 * outlives every checkout, as the earlier booking was usually made in another one.
 */
export class KnownBookings {
  private readonly ids = new Set<number>();

  add(bookings: readonly Booking[]): void {
    for (const { id } of bookings) if (id !== null) this.ids.add(id);
  }

  /** The ids known now; later additions do not reach it. */
  snapshot(): ReadonlySet<number> {
    return new Set(this.ids);
  }
}
