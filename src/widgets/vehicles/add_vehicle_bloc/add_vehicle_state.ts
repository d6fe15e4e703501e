/*
 * States of one vehicle registration, from untouched through loading to an outcome: `added`
 * carries the vehicle to hand back, `error` the message to show.
 */
import type { Vehicle } from '../../../models/vehicle';
import { variant, type Variant } from '../../../utils/state/variant';

export type AddVehicleState =
  | Variant<'initial'>
  | Variant<'loading'>
  | Variant<'added', { vehicle: Vehicle }>
  | Variant<'error', { message: string }>;

export const AddVehicleState = {
  initial: (): AddVehicleState => variant('AddVehicleState', 'initial'),
  loading: (): AddVehicleState => variant('AddVehicleState', 'loading'),
  added: (vehicle: Vehicle): AddVehicleState => variant('AddVehicleState', 'added', { vehicle }),
  error: (message: string): AddVehicleState => variant('AddVehicleState', 'error', { message }),
};
