/*
 * Defines the states the card list can be in, with a builder for each. kind tells them apart, and
 * the cards exist just in 'loadedCards', so a reader has to check kind before using them. The
 * error states carry the text to show.
 */
import type { PaymentCard } from '../../../models/payment_card';
import { variant, type Variant } from '../../../utils/state/variant';

/**
 * Named apart from the union so that code which has already checked kind can ask for a loaded list
 * directly.
 */
export type LoadedCardsState = Variant<'loadedCards', { cards: readonly PaymentCard[]; isPlatformPaySupported: boolean }>;

export type PaymentMethodsState =
  | Variant<'initial'>
  | LoadedCardsState
  | Variant<'errorLoadingCards', { message: string }>
  | Variant<'deletingPaymentMethod'>
  | Variant<'deletedPaymentMethod'>
  | Variant<'errorDeletingPaymentMethod', { message: string }>;

export const PaymentMethodsState = {
  initial: (): PaymentMethodsState => variant('PaymentMethodsState', 'initial'),
  loadedCards: (cards: readonly PaymentCard[], isPlatformPaySupported: boolean): LoadedCardsState =>
    variant('PaymentMethodsState', 'loadedCards', { cards, isPlatformPaySupported }),
  errorLoadingCards: (message: string): PaymentMethodsState =>
    variant('PaymentMethodsState', 'errorLoadingCards', { message }),
  deletingPaymentMethod: (): PaymentMethodsState => variant('PaymentMethodsState', 'deletingPaymentMethod'),
  deletedPaymentMethod: (): PaymentMethodsState => variant('PaymentMethodsState', 'deletedPaymentMethod'),
  errorDeletingPaymentMethod: (message: string): PaymentMethodsState =>
    variant('PaymentMethodsState', 'errorDeletingPaymentMethod', { message }),
};
