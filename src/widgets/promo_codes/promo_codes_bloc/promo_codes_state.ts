/*
 * Describes what the promo-code list can show, as a tagged union with matching factories. The
 * error kinds carry a message but no codes, so a list that was on screen is not kept in them and
 * has to be loaded again.
 */
import type { PromoCode } from '../../../models/promo_code';
import { variant, type Variant } from '../../../utils/state/variant';

export type PromoCodesState =
  | Variant<'initial'>
  | Variant<'loadedPromoCodes', { promoCodes: readonly PromoCode[] }>
  | Variant<'errorLoadingPromoCodes', { message: string }>
  | Variant<'errorReorderingPromoCodes', { message: string }>;

export const PromoCodesState = {
  initial: (): PromoCodesState => variant('PromoCodesState', 'initial'),
  loadedPromoCodes: (promoCodes: readonly PromoCode[]): PromoCodesState =>
    variant('PromoCodesState', 'loadedPromoCodes', { promoCodes }),
  errorLoadingPromoCodes: (message: string): PromoCodesState =>
    variant('PromoCodesState', 'errorLoadingPromoCodes', { message }),
  errorReorderingPromoCodes: (message: string): PromoCodesState =>
    variant('PromoCodesState', 'errorReorderingPromoCodes', { message }),
};
