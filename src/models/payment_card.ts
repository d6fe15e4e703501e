import { defineModel } from './codec/define_model';
import { bool, integer, model, readableModelList, text } from './codec/fields';

/** A saved card; a card whose only field is the brand "platform" stands for Google Pay. */
export class PaymentCard extends defineModel('PaymentCard', {
  id: integer('id'),
  isDefault: bool('default'),
  last4: text('last4'),
  expiryYear: integer('expiry_year'),
  expiryMonth: integer('expiry_month'),
  brand: text('brand'),
  name: text('name'),
  /** The card registration sends none. */
  reference: text('reference'),
}) {}

/** The answer of a card registration, which the add-card screen reads itself. */
export class PaymentCardData extends defineModel('PaymentCardData', {
  data: model('data', PaymentCard),
}) {}

export class PaymentCards extends defineModel('PaymentCards', {
  data: readableModelList('data', PaymentCard),
}) {}
