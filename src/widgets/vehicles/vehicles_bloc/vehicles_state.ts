import type { Vehicle } from '../../../models/vehicle';

// The vehicle list's states are plain classes compared by identity: every state is drawn and reaches the
// listener, so a delete's two states in a row both show their message and a reload redraws the same list.

/** A load has started. */
export class InitialVehiclesState {}

export class LoadedVehiclesState {
  constructor(
    readonly vehicles: readonly Vehicle[],
    /** The marked vehicle in select mode; none after a delete until the next load. */
    readonly selected: Vehicle | null,
    /** The answer's vehicles that could not be read, and so are not among `vehicles`. */
    readonly unreadable: number = 0,
  ) {}
}

export class ErrorLoadingVehiclesState {
  constructor(readonly message: string) {}
}

export class DeletedVehicleState {
  constructor(readonly vehicle: Vehicle) {}
}

export class ErrorDeletingVehicleState {
  constructor(readonly message: string) {}
}

export type VehiclesState =
  | InitialVehiclesState
  | LoadedVehiclesState
  | ErrorLoadingVehiclesState
  | DeletedVehicleState
  | ErrorDeletingVehicleState;
