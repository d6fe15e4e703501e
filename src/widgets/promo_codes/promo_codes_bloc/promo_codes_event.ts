/*
 * Names what the promo-code list can be asked to do, either load or store a new arrangement; the
 * bloc picks its method by the event's kind.
 */
import type { PromoCode } from '../../../models/promo_code';
import { variant, type Variant } from '../../../utils/state/variant';

export type PromoCodesEvent =
  | Variant<'getPromoCodes'>
  | Variant<'reorderPromoCodes', { newOrder: readonly PromoCode[] }>;

export const PromoCodesEvent = {
  getPromoCodes: (): PromoCodesEvent => variant('PromoCodesEvent', 'getPromoCodes'),
  /** `newOrder`: every code, in the order the driver arranged them. */
  reorderPromoCodes: (newOrder: readonly PromoCode[]): PromoCodesEvent =>
    variant('PromoCodesEvent', 'reorderPromoCodes', { newOrder }),
};
