import type { ParkingSpace } from '../../../models/parking_space';
import { textForm } from '../../../utils/state/text_form';
import { valueEquals } from '../../../utils/state/value_equals';

/** The space whose photos, street view and description the details show, and whether it is being fetched. */
export class SpaceState {
  constructor(
    readonly loading: boolean,
    readonly space: ParkingSpace,
  ) {
    Object.freeze(this);
  }

  copyWith(changes: { loading?: boolean; space?: ParkingSpace }): SpaceState {
    return new SpaceState(changes.loading ?? this.loading, changes.space ?? this.space);
  }

  equals(other: unknown): boolean {
    return other instanceof SpaceState && other.loading === this.loading && valueEquals(other.space, this.space);
  }

  toString(): string {
    return `SpaceState(loading: ${this.loading}, space: ${textForm(this.space)})`;
  }
}
