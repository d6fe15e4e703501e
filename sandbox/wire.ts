/**
 * The backend's JSON shapes: records of sandbox/fixtures.ts written out as the answers carry them. Picture
 * addresses are absolute and point back at the origin that was asked, so that they load in the browser and
 * in Jest alike.
 */
import type {
  AccountRecord,
  BookingRecord,
  CardRecord,
  NotificationChannels,
  NotificationSettingsRecord,
  PromoCodeRecord,
  ReviewRecord,
  SpaceImageRecord,
  SpaceRecord,
  UserRecord,
  VehicleRecord,
} from './fixtures';
import type { QuoteFigures } from './pricing';

/**
 * An object value may be undefined as well as null, and the two differ on the wire: JSON.stringify
 * leaves out a key whose value is undefined but writes null. The builders below rely on this to
 * drop optional keys.
 */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json | undefined };
export type JsonObject = { [key: string]: Json | undefined };

export type ImageRendition = 'thumbnail' | 'small' | 'medium' | 'large';

/**
 * The path carries no origin, so callers put it in front, as spaceJson does. Kind and number alone
 * tell a space's images apart: photo number 2 of space 1001 in medium gives
 * /media/spaces/1001/photo-2/medium.png.
 */
export function spaceImagePath(spaceId: number, image: Pick<SpaceImageRecord, 'kind' | 'number'>, rendition: ImageRendition): string {
  return `/media/spaces/${spaceId}/${image.kind}-${image.number}/${rendition}.png`;
}

export type BarcodeKind = 'access' | 'tollbay';

/**
 * Like spaceImagePath this returns a path without an origin; bookingJson adds it.
 */
export function barcodePath(kind: BarcodeKind, bookingId: number): string {
  return `/media/barcodes/${kind}-${bookingId}.png`;
}

export function userJson(user: UserRecord): JsonObject {
  return {
    id: user.id,
    first_name: user.firstName,
    last_name: user.lastName,
    email: user.email,
    mobile: user.mobile,
    date_of_birth: user.dateOfBirth,
    notifcation_preferences: user.notifcationPreferences,
  };
}

/**
 * With includeInfo false the vehicle_data key disappears from the written JSON. With it true, the
 * key holds the details, or whatever empty value the record has in their place. The picture
 * address is built from the vehicle's id, and a vehicle without a picture gets null.
 */
export function vehicleJson(vehicle: VehicleRecord, origin: string, includeInfo: boolean): JsonObject {
  const info = vehicle.vehicleInfo;
  return {
    id: vehicle.id,
    registration_number: vehicle.registrationNumber,
    default: vehicle.isDefault,
    vehicle_data: !includeInfo
      ? undefined
      : info && {
          make: info.make,
          model: info.model,
          colour: info.colour,
          image: info.hasPicture ? `${origin}/media/vehicles/${vehicle.id}.png` : null,
        },
    reference: vehicle.reference,
  };
}

export function cardJson(card: CardRecord): JsonObject {
  return {
    id: card.id,
    default: card.isDefault,
    last4: card.last4,
    expiry_year: card.expiryYear,
    expiry_month: card.expiryMonth,
    brand: card.brand,
    name: card.name,
    reference: card.reference,
  };
}

export function promoCodeJson(code: PromoCodeRecord): JsonObject {
  return {
    code: code.code,
    expired: code.expired,
    expiry_date: code.expiryDate,
    id: code.id,
    label: code.label,
    order: code.order,
    type: code.type,
    value: code.value,
    usages: { current: code.usages.current, limit: code.usages.limit },
  };
}

export function promoCodesJson(account: AccountRecord): JsonObject {
  // The list is copied first because sort works in place and would otherwise reorder the account's
  // own promo codes. Codes with equal order keep their stored sequence.
  return { data: [...account.promoCodes].sort((a, b) => a.order - b.order).map(promoCodeJson) };
}

/**
 * The amounts stay numbers and the keys stay in camelCase, unlike the pounds strings and the
 * snake_case keys of bookingJson.
 */
export function quoteJson(quote: QuoteFigures): JsonObject {
  return {
    value: quote.value,
    serviceFee: quote.serviceFee,
    deposit: quote.deposit,
    arrangementFee: quote.arrangementFee,
    totalProductsValue: quote.totalProductsValue,
  };
}

export function reviewsSummary(reviews: ReviewRecord[]): { count: number; average: number } {
  // Without this return an empty list would divide 0 by 0, and the resulting NaN would be written
  // as null instead of a number.
  if (reviews.length === 0) return { count: 0, average: 0 };
  const total = reviews.reduce((sum, review) => sum + review.rating, 0);
  // Scaling by ten around the rounding keeps one decimal: ratings 5, 4 and 4 sum to 13, 13 / 3 is
  // 4.33, times ten rounds to 43, and the average is 4.3.
  return { count: reviews.length, average: Math.round((total / reviews.length) * 10) / 10 };
}

export function spaceJson(
  space: SpaceRecord,
  origin: string,
  options: { quote?: QuoteFigures; distanceMiles?: number; includeDescription: boolean },
): JsonObject {
  // This takes the first photo in list order, without looking at the order field. A space with
  // only street views, or with no images, gets null for both image_url and thumbnail_url.
  const firstPhoto = space.images?.find((image) => image.kind === 'photo');
  const landlord = space.landlord;
  // Comparing with undefined keeps a distance of 0, which a truthiness test would drop. toFixed
  // makes a string, so 0.7 is sent as value "0.7" with text "0.7 mi", and 0 as "0.0".
  const distance = options.distanceMiles === undefined ? undefined : options.distanceMiles.toFixed(1);
  return {
    id: space.id,
    title: space.title,
    whitelabel_title: space.whitelabelTitle,
    description: options.includeDescription ? space.description : undefined,
    image_url: firstPhoto ? origin + spaceImagePath(space.id, firstPhoto, 'medium') : null,
    thumbnail_url: firstPhoto ? origin + spaceImagePath(space.id, firstPhoto, 'thumbnail') : null,
    quote: options.quote && quoteJson(options.quote),
    space_type: space.spaceType,
    allow_phone_prebookings: space.allowPhonePrebookings,
    location: space.location && { lat: space.location.lat, lng: space.location.lng },
    distance: distance === undefined ? undefined : { value: distance, text: `${distance} mi` },
    enabled: space.enabled,
    site_id: space.siteId,
    reviews: reviewsSummary(space.reviews),
    address: space.address && { ...space.address },
    force_vrm: space.forceVrm,
    landlord: landlord && {
      first_name: landlord.firstName,
      last_name: landlord.lastName,
      email: landlord.email,
      mobile: landlord.mobile,
      image_url: landlord.hasPicture ? `${origin}/media/landlords/${space.id}.png` : null,
    },
    available_from: space.availableFrom,
    waiting_list: space.waitingList,
    images: space.images && {
      data: space.images.map((image) => ({
        thumbnail: origin + spaceImagePath(space.id, image, 'thumbnail'),
        small: origin + spaceImagePath(space.id, image, 'small'),
        medium: origin + spaceImagePath(space.id, image, 'medium'),
        large: origin + spaceImagePath(space.id, image, 'large'),
        is_streetview: image.kind === 'streetview',
        order: image.order,
      })),
    },
    post_pay: space.postPay && { allow: space.postPay.allow, earliest_bookable_date: space.postPay.earliestBookableDate },
    access_times: space.accessTimes && {
      start: space.accessTimes.start,
      end: space.accessTimes.end,
      all_hours_access: space.accessTimes.allHoursAccess,
    },
  };
}

/**
 * Gives a string with two decimals, so 12.5 becomes "12.50". It also hides the tiny remainders
 * that adding fractions leaves.
 */
function pounds(amount: number): string {
  return amount.toFixed(2);
}

/**
 * The caller looks up the space and vehicle, and nothing here checks that they belong to the
 * booking. An undefined vehicle is sent as null. includeBarcode governs only tollbay_barcode; the
 * access barcode is sent either way.
 */
export function bookingJson(
  booking: BookingRecord,
  related: { space: SpaceRecord; vehicle: VehicleRecord | undefined },
  origin: string,
  includeBarcode: boolean,
): JsonObject {
  const { space, vehicle } = related;
  // Encoding keeps a title containing & or # from ending the text parameter early. The plain title
  // is used only when the whitelabel one is null or undefined.
  const calendarText = encodeURIComponent(`Parking at ${space.whitelabelTitle ?? space.title}`);
  // Turns a time into the calendar link's compact form: 2030-05-01T09:30:00+0000 becomes
  // 20300501T093000Z. Separators go first, so that an offset written +00:00 also becomes +0000 and
  // matches the second replacement.
  const compact = (iso: string) => iso.replace(/[-:]/g, '').replace('+0000', 'Z');
  // A booking without an access code contributes an empty string, which join turns into nothing,
  // so no blank paragraph appears.
  const info = [
    '<p>Show your booking barcode at the entrance.</p>',
    booking.accessCode ? `<p>Access code: <b>${booking.accessCode}</b></p>` : '',
    '<p>Need help? <a href="mailto:support@tollbay.example">Contact support</a>.</p>',
  ].join('');
  // The nested space is built without a quote or distance, so those keys drop out. A booking with
  // no end gets a calendar entry that ends at its start. The price paid adds three parts before
  // formatting: 15, 0.99 and 2.5 give "18.49".
  return {
    id: booking.id,
    status: booking.status,
    value: pounds(booking.value),
    created_at: booking.createdAt,
    cancelled_at: booking.cancelledAt,
    start: booking.start,
    end: booking.end,
    qr_code: `TOLLBAY-BOOKING-${booking.id}`,
    space: spaceJson(space, origin, { includeDescription: true }),
    vehicle: vehicle ? vehicleJson(vehicle, origin, true) : null,
    has_review: booking.hasReview,
    review_required: booking.reviewRequired,
    access: {
      qr_code: { type: 'booking', data: `TOLLBAY:${booking.id}` },
      access_code: booking.accessCode,
      anpr: space.forceVrm ? 'Number-plate recognition at the barrier' : null,
      credit_card: null,
    },
    post_booking_info: info,
    // Both barcodes are pictures the app shows as they are.
    barcode: `${origin}${barcodePath('access', booking.id)}`,
    tollbay_barcode: includeBarcode ? `${origin}${barcodePath('tollbay', booking.id)}` : undefined,
    calendar_link: {
      url:
        'https://calendar.google.com/calendar/render?action=TEMPLATE' +
        `&text=${calendarText}&dates=${compact(booking.start)}/${compact(booking.end ?? booking.start)}`,
    },
    show_landlord: booking.showLandlord,
    term: booking.term,
    billing_interval_count: booking.billingIntervalCount,
    permit_address: booking.term === 'one-off' ? null : space.address && { ...space.address },
    price_paid_with_service_fee: pounds(booking.value + booking.serviceFee + booking.totalProductsValue),
    pay_by_mobile: booking.payByMobile,
    totalProductsValue: booking.totalProductsValue,
  };
}

export function reviewJson(review: ReviewRecord): JsonObject {
  return { id: review.id, name: review.name, rating: review.rating, comment: review.comment, created_at: review.createdAt };
}

function channelsJson(channels: NotificationChannels): JsonObject {
  return { allow_email: channels.allowEmail, allow_sms: channels.allowSms, allow_push: channels.allowPush };
}

/** One topic per element, in the order the settings screen reads them. */
export function notificationSettingsJson(settings: NotificationSettingsRecord): JsonObject {
  return {
    data: [
      { reminder: channelsJson(settings.reminder) },
      { general: channelsJson(settings.general) },
      { confirmation: channelsJson(settings.confirmation) },
    ],
  };
}

/**
 * total counts the items of the whole list and count those on this page; pageAnswers numbers pages
 * from 1. perPage must be above zero because it divides. 45 items at 20 a page make 3 pages, and
 * an empty list still reports 1.
 */
export function paginationJson(total: number, count: number, perPage: number, currentPage: number): JsonObject {
  return {
    pagination: {
      total,
      count,
      per_page: perPage,
      current_page: currentPage,
      total_pages: Math.max(1, Math.ceil(total / perPage)),
    },
  };
}
