import { Address } from './address';
import { defineModel } from './codec/define_model';
import { bool, dateTime, dateTimeReadAsUtc, integer, model, modelList, real, text } from './codec/fields';
import { Landlord } from './landlord';
import { LatLng } from './lat_lng';

/** Amounts in pounds. The backend writes these keys in camelCase. */
export class Quote extends defineModel('Quote', {
  /** For a monthly rental, the monthly price. */
  value: real('value'),
  serviceFee: real('serviceFee'),
  deposit: real('deposit'),
  arrangementFee: real('arrangementFee'),
  /** The paid extras in the quote. */
  totalProductsValue: real('totalProductsValue'),
}) {}

/** The answer of the short, monthly and extension quotes. */
export class QuoteData extends defineModel('QuoteData', {
  data: model('data', Quote),
}) {}

/** The daily opening hours. */
export class AccessTimes extends defineModel('AccessTimes', {
  /** A time of day, hours and minutes. */
  start: text('start'),
  end: text('end'),
  allHoursAccess: bool('all_hours_access'),
}) {}

/** The rules for a pay-by-phone start in the past. */
export class PostPay extends defineModel('PostPay', {
  allow: bool('allow'),
  earliestBookableDate: dateTimeReadAsUtc('earliest_bookable_date'),
}) {}

export class ParkingSpaceImage extends defineModel('ParkingSpaceImage', {
  thumbnail: text('thumbnail'),
  small: text('small'),
  medium: text('medium'),
  large: text('large'),
  /** A street-view capture rather than a photo. */
  isStreetView: bool('is_streetview'),
  order: integer('order'),
}) {}

/** The space's photos, as the object {"data": [...]} under "images". */
export class ParkingSpaceImages extends defineModel('ParkingSpaceImages', {
  images: modelList('data', ParkingSpaceImage),
}) {}

/** The review summary of a space. */
export class Reviews extends defineModel('Reviews', {
  count: integer('count'),
  /** The mean rating. */
  average: real('average'),
}) {}

/** The distance from the search point. */
export class Distance extends defineModel('Distance', {
  /** A number, sent as text. */
  value: text('value'),
  text: text('text'),
}) {}

export class ParkingSpace extends defineModel('ParkingSpace', {
  /** The id of the space paths ("spaces/{id}"). */
  id: integer('id'),
  title: text('title'),
  /** Shown in place of `title` when present. */
  whitelabelTitle: text('whitelabel_title'),
  description: text('description'),
  imageUrl: text('image_url'),
  thumbnailUrl: text('thumbnail_url'),
  /** The price of the searched period. */
  quote: model('quote', Quote),
  spaceType: text('space_type'),
  /** Pay-by-phone may book a later start. */
  allowPhonePrebookings: bool('allow_phone_prebookings'),
  location: model('location', LatLng),
  distance: model('distance', Distance),
  enabled: bool('enabled'),
  /** Not `id`: the quote bodies name the site, and screens show it as the location id. */
  siteId: integer('site_id'),
  reviews: model('reviews', Reviews),
  address: model('address', Address),
  forceVrm: bool('force_vrm'),
  landlord: model('landlord', Landlord),
  /** The first moment the space can be booked. */
  availableFrom: dateTime('available_from'),
  hasWaitingList: bool('waiting_list'),
  images: model('images', ParkingSpaceImages),
  postPay: model('post_pay', PostPay),
  accessTimes: model('access_times', AccessTimes),
}) {}

export class ParkingSpaceData extends defineModel('ParkingSpaceData', {
  data: model('data', ParkingSpace),
}) {}

/** The answer of both space searches. */
export class ParkingSpaceList extends defineModel('ParkingSpaceList', {
  data: modelList('data', ParkingSpace),
}) {}
