import { variant, type Variant } from '../../../utils/state/variant';

export type AddPromoCodeEvent = Variant<'submitCode', { code: string }>;

export const AddPromoCodeEvent = {
  /** `code` exactly as typed: blanks and case are the backend's to judge. */
  submitCode: (code: string): AddPromoCodeEvent => variant('AddPromoCodeEvent', 'submitCode', { code }),
};
