import { defineBody } from '../codec/define_model';
import { bool, dateTime, integer, modelList, text } from '../codec/fields';

/** One chosen paid extra, priced. Unlike the reservation's product line, it is written {key, id, price}. */
export class ProductQuoteRequest extends defineBody('ProductQuoteRequest', {
  /** The chosen variant's key. */
  key: text('key'),
  /** The product the variant belongs to. */
  id: text('id'),
  /** Pence. */
  price: integer('price'),
}) {}

/** The body of an hourly quote. */
export class QuoteRequest extends defineBody('QuoteRequest', {
  /** The space's site id; its own id goes into the path. */
  spaceId: integer('id'),
  start: dateTime('start'),
  end: dateTime('end'),
  /** Every caller sends "short". */
  rental: text('rental'),
  bookNow: bool('book_now'),
  /** None leaves the key out; pay-by-phone sends an empty list. */
  products: modelList('products', ProductQuoteRequest).leftOutWhenEmpty(),
}) {}
