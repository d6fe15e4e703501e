/*
 * Defines the states the promo-code list can be in, as a union told apart by `kind`, and the
 * functions that build them. The type and the object share one name, so a single import serves
 * both.
 */
import type { PromoCode } from '../../../models/promo_code';
import { variant, type Variant } from '../../../utils/state/variant';

export type PromoCodesState =
  | Variant<'initial'>
  // `unreadable`: the answer's codes that could not be read, and so are not among `promoCodes`.
  | Variant<'loadedPromoCodes', { promoCodes: readonly PromoCode[]; unreadable: number }>
  | Variant<'errorLoadingPromoCodes', { message: string }>
  | Variant<'errorReorderingPromoCodes', { message: string }>;

export const PromoCodesState = {
  initial: (): PromoCodesState => variant('PromoCodesState', 'initial'),
  // `unreadable` falls back to 0, which means nothing was left out; the holder passes the real
  // count after a load and after a reorder.
  loadedPromoCodes: (promoCodes: readonly PromoCode[], unreadable = 0): PromoCodesState =>
    variant('PromoCodesState', 'loadedPromoCodes', { promoCodes, unreadable }),
  errorLoadingPromoCodes: (message: string): PromoCodesState =>
    variant('PromoCodesState', 'errorLoadingPromoCodes', { message }),
  errorReorderingPromoCodes: (message: string): PromoCodesState =>
    variant('PromoCodesState', 'errorReorderingPromoCodes', { message }),
};
