import { defineModel } from './codec/define_model';
import { bool, dateTime, integer, model, readableModelList, real, text } from './codec/fields';

export class PromoCodeUsages extends defineModel('PromoCodeUsages', {
  current: integer('current'),
  limit: integer('limit'),
}) {}

export class PromoCode extends defineModel('PromoCode', {
  /** What the checkout applies and the reorder request sends. */
  code: text('code'),
  expired: bool('expired'),
  expiryDate: dateTime('expiry_date'),
  /** Sent as "voucher_id" with reservations and purchases. */
  id: integer('id'),
  label: text('label'),
  /** The place in the user's own order. */
  order: integer('order'),
  /** "static" for an amount in pounds; anything else for a percentage. */
  type: text('type'),
  value: real('value'),
  usages: model('usages', PromoCodeUsages),
}) {}

/** The answer of every promo-code request: the user's whole list. */
export class PromoCodes extends defineModel('PromoCodes', {
  promoCodes: readableModelList('data', PromoCode),
}) {}
