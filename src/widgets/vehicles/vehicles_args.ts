import { Vehicle } from '../../models/vehicle';
import type { RouteArgs } from '../../navigation/route_args';

export type VehiclesArgs = Readonly<{ selectMode: boolean; preselected: Vehicle | null }>;

export function readManageVehiclesArgs(): VehiclesArgs {
  return { selectMode: false, preselected: null };
}

/** The chooser needs its argument map; "selected" holds the opener's vehicle, or nothing. */
export function readSelectVehicleArgs(args: RouteArgs | undefined): VehiclesArgs {
  if (args === undefined) throw new TypeError('"vehicles/select" needs an argument map');
  return { selectMode: true, preselected: Vehicle.cast(args.selected) };
}

/** "makeDefault" is false without an argument map or without the key. */
export function readAddVehicleArgs(args: RouteArgs | undefined): { makeDefault: boolean } {
  return { makeDefault: args?.makeDefault === true };
}

/** The details and edit screens need "vehicle". */
export function readVehicleArgs(args: RouteArgs | undefined): { vehicle: Vehicle } {
  const vehicle = Vehicle.cast(args?.vehicle);
  if (vehicle === null) throw new TypeError('The vehicle screens need a "vehicle"');
  return { vehicle };
}
