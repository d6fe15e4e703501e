import { valueEquals } from '../../utils/state/value_equals';

/** A reservation whose purchase has no known outcome: the backend may have charged it. */
export type OpenPurchase = Readonly<{
  reservationId: number;
  /** The press that made the reservation: the booking it buys may be as old as that. */
  pressedAt: Date;
  /** The bookings known at that press: none of them is the one it buys. */
  knownBefore: ReadonlySet<number>;
}>;

/** What a reservation was made for besides its space, compared by value. */
export type PurchaseChoices = Readonly<Record<string, unknown>>;

type Entry = Readonly<{ spaceId: number; choices: PurchaseChoices; purchase: OpenPurchase }>;

/**
 * The reservations whose purchase has no known outcome, by space and choices. Paying again with the same
 * choices buys that reservation again, which the backend pays only once: that is what keeps an unconfirmed
 * payment from booking twice. It outlives every checkout, as the driver who was told "couldn't confirm" may
 * close the checkout and open another for the same space.
 */
export class OpenPurchases {
  private entries: readonly Entry[] = [];

  find(spaceId: number, choices: PurchaseChoices): OpenPurchase | null {
    return this.entries.find((entry) => matches(entry, spaceId, choices))?.purchase ?? null;
  }

  /** Replaces what was kept for the same space and choices. */
  keep(spaceId: number, choices: PurchaseChoices, purchase: OpenPurchase): void {
    this.drop(spaceId, choices);
    this.entries = [...this.entries, { spaceId, choices, purchase }];
  }

  drop(spaceId: number, choices: PurchaseChoices): void {
    this.entries = this.entries.filter((entry) => !matches(entry, spaceId, choices));
  }
}

const matches = (entry: Entry, spaceId: number, choices: PurchaseChoices) =>
  entry.spaceId === spaceId && valueEquals(entry.choices, choices);
