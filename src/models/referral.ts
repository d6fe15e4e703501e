import { defineModel } from './codec/define_model';
import { model, real, text } from './codec/fields';

/** A price before and after a promo code, in pounds. The backend writes the fee keys in camelCase. */
export class Price extends defineModel('Price', {
  oldPrice: real('old'),
  /** A decimal number as text; the reader parses it. */
  newPrice: text('new'),
  serviceFee: real('serviceFee'),
  arrangementFee: real('arrangementFee'),
}) {}

export class Referral extends defineModel('Referral', {
  price: model('price', Price),
}) {}

/** The answer of applying a promo code. */
export class ReferralData extends defineModel('ReferralData', {
  data: model('data', Referral),
}) {}
