/** One tab's bookings so far. Each answer makes a new model; two models are the same only when identical. */
export class BookingListModel<T> {
  constructor(
    /** Every item loaded so far, in the order received. */
    readonly items: readonly T[] = [],
    /** The page number the last answer reported. */
    readonly page: number = 1,
    /** The last answer reported more pages after its own. */
    readonly hasMore: boolean = false,
    /** The bookings of the answer that made this model that could not be read, and so are not among `items`. */
    readonly unreadable: number = 0,
  ) {}

  equals(other: unknown): boolean {
    return other === this;
  }

  toString(): string {
    return `BookingListModel(items: ${this.items.length}, page: ${this.page}, hasMore: ${this.hasMore}, unreadable: ${this.unreadable})`;
  }
}
