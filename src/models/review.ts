import { defineModel } from './codec/define_model';
import { dateTime, integer, model, modelList, text } from './codec/fields';
import { Meta } from './meta';

export class Review extends defineModel('Review', {
  id: integer('id'),
  /** The reviewer's name. */
  name: text('name'),
  /** Up to five stars. */
  rating: integer('rating'),
  comment: text('comment'),
  createdAt: dateTime('created_at'),
}) {}

/** One page of a space's reviews. */
export class ReviewsPage extends defineModel('ReviewsPage', {
  data: modelList('data', Review),
  meta: model('meta', Meta),
}) {}
