/*
 * Defines the states of the payment methods list as a union told apart by `kind`, with a function
 * to build each one. A reader checks `kind` first and can then use the fields of that state.
 */
import type { PaymentCard } from '../../../models/payment_card';
import { variant, type Variant } from '../../../utils/state/variant';

export type LoadedCardsState = Variant<
  'loadedCards',
  // `unreadable`: the answer's cards that could not be read, and so are not among `cards`.
  { cards: readonly PaymentCard[]; isPlatformPaySupported: boolean; unreadable: number }
>;

/**
 * A refused change of default card has no kind of its own and arrives as 'errorLoadingCards'.
 */
export type PaymentMethodsState =
  | Variant<'initial'>
  | LoadedCardsState
  | Variant<'errorLoadingCards', { message: string }>
  | Variant<'deletingPaymentMethod'>
  | Variant<'deletedPaymentMethod'>
  | Variant<'errorDeletingPaymentMethod', { message: string }>;

/**
 * Shares its name with the type above, so one import serves for both.
 */
export const PaymentMethodsState = {
  initial: (): PaymentMethodsState => variant('PaymentMethodsState', 'initial'),
  // Returns the narrower type, so a caller can read `cards` without checking `kind`.
  loadedCards: (cards: readonly PaymentCard[], isPlatformPaySupported: boolean, unreadable = 0): LoadedCardsState =>
    variant('PaymentMethodsState', 'loadedCards', { cards, isPlatformPaySupported, unreadable }),
  errorLoadingCards: (message: string): PaymentMethodsState =>
    variant('PaymentMethodsState', 'errorLoadingCards', { message }),
  deletingPaymentMethod: (): PaymentMethodsState => variant('PaymentMethodsState', 'deletingPaymentMethod'),
  deletedPaymentMethod: (): PaymentMethodsState => variant('PaymentMethodsState', 'deletedPaymentMethod'),
  errorDeletingPaymentMethod: (message: string): PaymentMethodsState =>
    variant('PaymentMethodsState', 'errorDeletingPaymentMethod', { message }),
};
