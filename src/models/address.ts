import { defineModel } from './codec/define_model';
import { text } from './codec/fields';

/** A postal address: a space's own, or a booking's permit address. */
export class Address extends defineModel('Address', {
  address: text('address'),
  city: text('city'),
  postcode: text('postcode'),
}) {}
