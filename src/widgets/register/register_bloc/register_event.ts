import type { RegisterRequest } from '../../../models/user';
import { variant, type Variant } from '../../../utils/state/variant';

export type RegisterEvent = Variant<'proceed', { registration: RegisterRequest }> | Variant<'back'>;

export const RegisterEvent = {
  /** Every field of the screen at the moment of the tap; fields of later steps may still be empty. */
  proceed: (registration: RegisterRequest): RegisterEvent => variant('RegisterEvent', 'proceed', { registration }),
  back: (): RegisterEvent => variant('RegisterEvent', 'back'),
};
