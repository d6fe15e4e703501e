/*
 * Defines the states a claim passes through, as a tagged union with a factory for each kind; the
 * form reads the kind to disable its button, to close with the codes or to show the message.
 */
import type { PromoCodes } from '../../../models/promo_code';
import { variant, type Variant } from '../../../utils/state/variant';

export type AddPromoCodeState =
  | Variant<'initial'>
  | Variant<'loading'>
  | Variant<'added', { codes: PromoCodes }>
  | Variant<'error', { message: string }>;

export const AddPromoCodeState = {
  initial: (): AddPromoCodeState => variant('AddPromoCodeState', 'initial'),
  loading: (): AddPromoCodeState => variant('AddPromoCodeState', 'loading'),
  /** `codes`: the driver's whole list after the claim. */
  added: (codes: PromoCodes): AddPromoCodeState => variant('AddPromoCodeState', 'added', { codes }),
  error: (message: string): AddPromoCodeState => variant('AddPromoCodeState', 'error', { message }),
};
