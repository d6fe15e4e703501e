import { defineModel } from './codec/define_model';
import { integer, jsonMap, model, modelList, text, textList } from './codec/fields';

// The products search is stricter than the backend: every key must be there, with a value of its own type.

export class AncillaryProductPrice extends defineModel('AncillaryProductPrice', {
  /** Pence, unlike the pounds of every other model. */
  value: integer('value').required(),
  currency: text('currency').required(),
  locale: text('locale').required(),
}) {}

export class AncillaryProductVariant extends defineModel('AncillaryProductVariant', {
  /** Sent as "key" with the chosen variant. */
  key: text('key').required(),
  /** By language code; the app shows "en". */
  name: jsonMap('name').required(),
  /** By language code; the app shows "en". */
  description: jsonMap('description').required(),
  price: model('price', AncillaryProductPrice).required(),
}) {}

export class AncillaryProduct extends defineModel('AncillaryProduct', {
  /** Sent as "id" with each chosen variant. */
  id: text('id').required(),
  key: text('key').required(),
  name: jsonMap('name').required(),
  description: jsonMap('description').required(),
  parkingType: textList('parking_type').required(),
  variants: modelList('variants', AncillaryProductVariant).required(),
}) {}

/** The answer of the products search. */
export class AncillaryProductData extends defineModel('AncillaryProductData', {
  data: modelList('data', AncillaryProduct).required(),
}) {}
