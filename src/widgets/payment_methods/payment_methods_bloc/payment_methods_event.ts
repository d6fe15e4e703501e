/*
 * Defines what can be asked of the card list's holder. The type and the object share one name, so
 * a single import serves both for typing events and for building them; kind tells the variants
 * apart.
 */
import { variant, type Variant } from '../../../utils/state/variant';

export type PaymentMethodsEvent =
  | Variant<'getPaymentMethods'>
  | Variant<'deletePaymentMethodEvent', { id: number }>
  | Variant<'setDefaultPaymentMethodEvent', { cardId: number; isDefault: boolean }>;

export const PaymentMethodsEvent = {
  getPaymentMethods: (): PaymentMethodsEvent => variant('PaymentMethodsEvent', 'getPaymentMethods'),
  deletePaymentMethodEvent: (id: number): PaymentMethodsEvent =>
    variant('PaymentMethodsEvent', 'deletePaymentMethodEvent', { id }),
  setDefaultPaymentMethodEvent: (cardId: number, isDefault: boolean): PaymentMethodsEvent =>
    variant('PaymentMethodsEvent', 'setDefaultPaymentMethodEvent', { cardId, isDefault }),
};
