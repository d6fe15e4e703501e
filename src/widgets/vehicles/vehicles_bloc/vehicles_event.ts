import type { Vehicle } from '../../../models/vehicle';

// The vehicle list's events are plain classes, told apart by class and compared by identity.

/** Load the list and mark the vehicle with `selectedId`, when given. */
export class GetVehiclesEvent {
  constructor(readonly selectedId: number | null = null) {}
}

export class DeleteVehicleEvent {
  constructor(readonly vehicle: Vehicle) {}
}

export type VehiclesEvent = GetVehiclesEvent | DeleteVehicleEvent;
