import { defineModel } from './codec/define_model';
import { text } from './codec/fields';

/** The owner of a space. */
export class Landlord extends defineModel('Landlord', {
  firstName: text('first_name'),
  lastName: text('last_name'),
  email: text('email'),
  mobile: text('mobile'),
  imageUrl: text('image_url'),
}) {}
