import { variant, type Variant } from '../../../utils/state/variant';

export type AddVehicleEvent = Variant<'submitVRN', { vrn: string; isDefault: boolean }>;

export const AddVehicleEvent = {
  /** `vrn` exactly as typed: the backend decides about case and blanks. */
  submitVRN: (vrn: string, isDefault: boolean): AddVehicleEvent =>
    variant('AddVehicleEvent', 'submitVRN', { vrn, isDefault }),
};
