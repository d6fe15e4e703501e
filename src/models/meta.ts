import { defineModel } from './codec/define_model';
import { integer, model } from './codec/fields';

export class Pagination extends defineModel('Pagination', {
  /** Items in all pages. */
  total: integer('total'),
  /** Items in this page. */
  count: integer('count'),
  perPage: integer('per_page'),
  /** Counts from 1. */
  currentPage: integer('current_page'),
  /** The bookings list asks for more while the current page is below it. */
  totalPages: integer('total_pages'),
}) {}

/** The paging block of a list answer. */
export class Meta extends defineModel('Meta', {
  pagination: model('pagination', Pagination),
}) {}
