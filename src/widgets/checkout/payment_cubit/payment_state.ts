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
  /** The vehicles could not be loaded: the tile says so and loads them again when tapped. */
  vehiclesFailed: boolean;
  card: PaymentCard | null;
  /** The cards could not be loaded: the tile says so and loads them again when tapped. */
  cardsFailed: boolean;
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
  /** The paid-extras offer could not be loaded: the row says so and loads it again when tapped. */
  extrasFailed: boolean;
  /** This checkout's payment is running, by either path: the choices are locked until it ends. */
  paymentRunning: boolean;
  /** A payment started elsewhere (another checkout, or this space's sheet closed while paying) is running. */
  otherPaymentRunning: boolean;
  /** A card payment is running. */
  paying: boolean;
  /** This checkout has paid: it pays nothing more. */
  paid: boolean;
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
    vehiclesFailed: false,
    card: null,
    cardsFailed: false,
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
    extrasFailed: false,
    paymentRunning: false,
    otherPaymentRunning: false,
    paying: false,
    paid: false,
    overlayText: null,
    paymentError: null,
  };
}

/**
 * Pay and Google Pay act only on the whole total the driver has seen: the latest quote has answered without
 * error (a refresh clears the price until its own answer), and the fee status has ended, since until then
 * the total shown leaves out the service fee and the extras that the purchase charges.
 */
export function hasPayableTotal(state: PaymentState): boolean {
  const { price } = state.figures;
  return price !== null && price >= 0 && state.quoteError === null && state.feesShown;
}

export function canPayByCard(state: PaymentState): boolean {
  return state.vehicle !== null && state.card !== null && hasPayableTotal(state);
}

/** A payment is under way: a card payment from its press, a wallet payment from the wallet's answer. */
export function isPaymentRunning(state: PaymentState): boolean {
  return state.paying || state.overlayText !== null;
}
