import type { AncillaryProductVariant } from '../../../models/ancillary_product';
import type { PaymentCard } from '../../../models/payment_card';
import type { PromoCode } from '../../../models/promo_code';
import type { Vehicle } from '../../../models/vehicle';

/** The figures of the current quote, in pounds; none of them is known while a quote is loading. */
export type QuoteFigures = Readonly<{
  /** The parking price (for a monthly booking, the monthly cost); none while loading or after a failure. */
  price: number | null;
  deposit: number | null;
  serviceFee: number;
  arrangementFee: number | null;
  /** The undiscounted price when a promo code applies. */
  oldPrice: number | null;
  extrasTotal: number;
}>;

export type PaymentState = Readonly<{
  start: Date;
  /** None for a monthly booking. */
  end: Date | null;
  vehicle: Vehicle | null;
  card: PaymentCard | null;
  /** Never true together with a chosen card. */
  googlePay: boolean;
  /** Whether the wallet can pay: none while it is being asked. */
  walletReady: boolean | null;
  promoCode: PromoCode | null;
  promoCodes: readonly PromoCode[];
  figures: QuoteFigures;
  quoteError: string | null;
  /** The service-fee status call has ended, whatever its outcome. */
  feesShown: boolean;
  extrasEnabled: boolean;
  extrasProductId: string;
  offeredVariants: readonly AncillaryProductVariant[];
  selectedVariants: readonly AncillaryProductVariant[];
  /** A card payment is running. */
  paying: boolean;
  /** The wallet path's progress text over the whole sheet; none when hidden. */
  overlayText: string | null;
  paymentError: string | null;
}>;

export const clearedFigures = (kept: Pick<QuoteFigures, 'deposit' | 'oldPrice'>): QuoteFigures => ({
  price: null,
  serviceFee: 0,
  arrangementFee: null,
  extrasTotal: 0,
  ...kept,
});

export function initialPaymentState(start: Date, end: Date | null, extrasEnabled: boolean): PaymentState {
  return {
    start,
    end,
    vehicle: null,
    card: null,
    googlePay: false,
    walletReady: null,
    promoCode: null,
    promoCodes: [],
    figures: clearedFigures({ deposit: null, oldPrice: null }),
    quoteError: null,
    feesShown: false,
    extrasEnabled,
    extrasProductId: '',
    offeredVariants: [],
    selectedVariants: [],
    paying: false,
    overlayText: null,
    paymentError: null,
  };
}

/** Pay and Google Pay act only on a price the driver has seen: a quote that has answered without error. */
export function hasKnownPrice(state: PaymentState): boolean {
  return state.figures.price !== null && state.quoteError === null;
}

export function canPayByCard(state: PaymentState): boolean {
  return state.vehicle !== null && state.card !== null && hasKnownPrice(state);
}

/** A payment is under way: a card payment from its press, a wallet payment from the wallet's answer. */
export function isPaymentRunning(state: PaymentState): boolean {
  return state.paying || state.overlayText !== null;
}
