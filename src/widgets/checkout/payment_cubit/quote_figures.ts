import type { Quote } from '../../../models/parking_space';
import type { Price } from '../../../models/referral';
import type { QuoteFigures } from './payment_state';

// Once a quote has answered, a missing deposit is no deposit: a monthly panel waiting for one would spin
// for ever.
const depositOf = (quote: Quote) => quote.deposit ?? 0;

/** The figures of a quote answered without a promo code. */
export function figuresOfQuote(quote: Quote): QuoteFigures {
  if (quote.value === null) throw new Error('The quote has no value');
  return {
    price: quote.value,
    deposit: depositOf(quote),
    serviceFee: quote.serviceFee ?? 0,
    arrangementFee: quote.arrangementFee,
    oldPrice: null,
    extrasTotal: quote.totalProductsValue ?? 0,
  };
}

/**
 * The figures under a promo code: the discounted price ("new", sent as text) replaces the parking price (the
 * monthly cost of a monthly booking), the fees come from the discount answer, and the deposit and the extras
 * from the quote the discount was applied to.
 */
export function figuresOfDiscount(quote: Quote, price: Price, monthly: boolean): QuoteFigures {
  const discounted = price.newPrice === null ? NaN : Number.parseFloat(price.newPrice);
  if (!Number.isFinite(discounted)) throw new Error('The discount has no readable price');
  return {
    price: discounted,
    deposit: depositOf(quote),
    serviceFee: price.serviceFee ?? 0,
    arrangementFee: monthly ? (price.arrangementFee ?? quote.arrangementFee) : price.arrangementFee,
    oldPrice: price.oldPrice,
    extrasTotal: quote.totalProductsValue ?? 0,
  };
}
