/**
 * Every piece of seeded sandbox data, in one place, so that Jest tests, the browser tests and a person
 * trying the app all see the same driver, spaces and places. The records are the backend's own view of its
 * data (camelCase, with what the backend knows but never sends); sandbox/wire.ts turns them into answers.
 *
 * Times are seeded relative to the moment of seeding, so "available later", "ongoing" or "expired" stay true
 * whatever day the sandbox starts.
 */

export const SANDBOX_CLIENT = Object.freeze({
  id: '5a1d0b0c5a1d0b0c5a1d0b0c5a1d0b0c',
  secret: '0c0b1d5a0c0b1d5a0c0b1d5a0c0b1d5a',
});

export const SANDBOX_GOOGLE_API_KEY = 'sandbox-google-key';

/** The seeded driver's sign-in (sandbox test data, also named in the README). */
export const SANDBOX_DRIVER = Object.freeze({ email: 'driver@example.com', password: 'parking-sandbox-1' });

/** Lifetimes in seconds; the control surface can shorten them. */
export const DEFAULT_TOKEN_LIFETIMES = Object.freeze({ client: 3600, user: 3600, refresh: 30 * 24 * 3600 });

/**
 * The seeded review counts sit around this size: the 45 reviews of space 1001 make pages of 20, 20
 * and 5, while the 40 of space 1002 end exactly on a page boundary.
 */
export const REVIEWS_PER_PAGE = 20;
/**
 * The booking loops further down are sized against this number: 5 special bookings plus 22
 * upcoming ones give 27 active records, so 10, 10 and 7. Raising it to 14 or more would shrink
 * that list to two pages.
 */
export const BOOKINGS_PER_PAGE = 10;
/**
 * Pounds per booking. The seeded bookings keep it in its own field and leave it out of `value`;
 * the monthly booking overrides it with 0.
 */
export const SERVICE_FEE = 0.99;

/** Ids worth knowing in tests. */
export const FIXTURE_IDS = Object.freeze({
  driver: 101,
  vehicles: Object.freeze({ defaultGolf: 301, yaris: 302 }),
  cards: Object.freeze({ mastercard: 401, threeDSecureVisa: 402 }),
  spaces: Object.freeze({
    reviews45: 1001,
    reviews40: 1002,
    sharedLocationA: 1003,
    sharedLocationB: 1004,
    noReviewsNoImages: 1005,
    emptyImageList: 1006,
    hourlyOnly: 1007,
    withWhitelabelTitle: 1008,
    listedTwice: 1012,
    disabled: 1015,
    availableLater: 1016,
    waitingList: 1017,
    noSiteId: 1018,
    postPay: 1019,
    postPayOnly: 1013,
    monthlyOnly: 1020,
    scriptInDescription: 1022,
    centralLondon: 1040,
    manchester: 1050,
    noLocation: 1030,
    latitudeOnly: 1031,
  }),
  /** A location id whose search lists one space of each kind the id search must filter or keep. */
  mixedLocationId: '5000',
  /**
   * `endedStillActive` ended a minute before seeding; the server calls it active for its next 3 fetches.
   * `payByPhone` is under way and was paid for by phone, so it is extended by a duration.
   */
  bookings: Object.freeze({ ongoing: 5001, upcoming: 5002, monthly: 5003, endedStillActive: 5004, payByPhone: 5005 }),
  /** Records whose date-time text the app cannot read, as the backend has been seen to send them. */
  unreadableDates: Object.freeze({ review: 100103, booking: 5106, promoCode: 603 }),
});

// ---------------------------------------------------------------------------------------------------------
// Record types

export type LatLngRecord = { lat?: number; lng?: number };
/**
 * Each part can be null separately, and a space may also have no address record at all. Every
 * seeded space does get a full address, built from its row.
 */
export type AddressRecord = { address: string | null; city: string | null; postcode: string | null };
export type LandlordRecord = {
  firstName: string | null;
  lastName: string | null;
  email: string | null;
  mobile: string | null;
  hasPicture: boolean;
};
/**
 * `number` counts within one kind, so a photo and a street view can both be number 1. `order` runs
 * across both kinds and gives the sequence; the position in the array does not.
 */
export type SpaceImageRecord = { kind: 'photo' | 'streetview'; number: number; order: number };
export type ReviewRecord = { id: number; name: string; rating: number; comment: string; createdAt: string };

/**
 * Where a field can be null, the null is a case that readers must handle, and at least one seeded
 * space exists for most of them. Amounts are in pounds and date-times are kept as text, not as
 * Date objects.
 */
export type SpaceRecord = {
  id: number;
  /**
   * Seeded as the id plus 3000, so space 1001 has site 4001 and the two numbers cannot be mixed up
   * unnoticed. Space 1018 has null.
   */
  siteId: number | null;
  title: string;
  whitelabelTitle: string | null;
  description: string;
  /**
   * Besides null, half a position is possible: space 1031 has a latitude and no longitude, so a
   * non-null location does not prove that both numbers are there.
   */
  location: LatLngRecord | null;
  address: AddressRecord | null;
  /** Pounds per hour; null when the space is not let by the hour. */
  hourlyRate: number | null;
  /** Pounds per month; null when the space is not let monthly. */
  monthlyRate: number | null;
  /**
   * Pounds. The seeding gives 25 to spaces that are let monthly and whose id divides by four, and
   * 0 to the others: 1040 has the fee, while 1044 has none because it has no monthly rate.
   */
  arrangementFee: number;
  spaceType: string;
  allowPhonePrebookings: boolean;
  enabled: boolean;
  forceVrm: boolean;
  landlord: LandlordRecord | null;
  /**
   * ISO text with an offset. The seeded default is the start of 2023; only space 1016 gets a date
   * after the moment of seeding.
   */
  availableFrom: string;
  waitingList: boolean;
  /** null: the answer has no "images" key at all. */
  images: SpaceImageRecord[] | null;
  /**
   * Null when the space has no post-pay data. The date inside is written without an offset, unlike
   * the other date-times of the record.
   */
  postPay: { allow: boolean; earliestBookableDate: string } | null;
  accessTimes: { start: string; end: string; allHoursAccess: boolean } | null;
  /** A backend quirk the map must cope with: the search lists this space twice, identically. */
  listedTwice: boolean;
  offersExtras: boolean;
  /**
   * Seeded newest first, with ids rising as the dates go back. An empty list is a real case, as
   * space 1005 shows.
   */
  reviews: ReviewRecord[];
};

export type UserRecord = {
  id: number;
  firstName: string | null;
  lastName: string | null;
  email: string;
  mobile: string | null;
  dateOfBirth: string | null;
  /**
   * Each channel has three states: null is kept apart from false, and the seeded driver has one of
   * each kind (sms false, newsletters true, discounts null). The whole object may be null too.
   */
  notifcationPreferences: { sms: boolean | null; newsletters: boolean | null; discounts: boolean | null } | null;
};

export type VehicleRecord = {
  id: number;
  registrationNumber: string;
  /**
   * The seed marks exactly one vehicle as default, and likewise one card. The type does not
   * enforce this, so code that changes the default has to clear the old flag itself.
   */
  isDefault: boolean;
  vehicleInfo: { make: string | null; model: string | null; colour: string | null; hasPicture: boolean } | null;
  reference: string | null;
};

export type CardRecord = {
  id: number;
  isDefault: boolean;
  last4: string;
  expiryYear: number;
  expiryMonth: number;
  brand: string;
  name: string | null;
  reference: string | null;
  /** Payments with this card ask for the 3-D Secure step first. */
  requiresAuthentication: boolean;
};

export type BookingType = 'short-term' | 'long-term';

/**
 * `type` decides the unit of `value`: pounds for "static", per cent for "percentage". A value of
 * 10 is therefore £10 or 10% depending on its neighbour.
 */
export type PromoCodeRecord = {
  id: number;
  code: string;
  label: string;
  type: 'static' | 'percentage';
  value: number;
  expiryDate: string;
  /**
   * Stored, not worked out from `expiryDate`. When a seeded date is moved across the present, this
   * flag has to be changed by hand as well.
   */
  expired: boolean;
  order: number;
  usages: { current: number; limit: number };
  bookingTypes: BookingType[];
  /** Smallest booking value (pounds) the code applies to. */
  minimumValue: number;
};

/**
 * A booking points to its space, vehicle and card by id only, so those ids must exist in the
 * seeded spaces and in the same account for a lookup to succeed.
 */
export type BookingRecord = {
  id: number;
  status: 'active' | 'completed' | 'cancelled';
  spaceId: number;
  vehicleId: number;
  cardId: number | null;
  start: string;
  end: string | null;
  createdAt: string;
  /**
   * Set on the seeded bookings whose status is "cancelled" and null on the rest; the two fields
   * have to change together.
   */
  cancelledAt: string | null;
  /**
   * Pounds, without the service fee and without extras, which have fields of their own. The
   * ongoing booking shows it: 3 hours at 3.50 give 10.50, while its extras of 4.50 stand in
   * `totalProductsValue`.
   */
  value: number;
  serviceFee: number;
  totalProductsValue: number;
  /**
   * The seed uses "one-off" with a null `billingIntervalCount`, and "monthly" with a count of 1.
   */
  term: string;
  billingIntervalCount: number | null;
  hasReview: boolean;
  reviewRequired: boolean;
  payByMobile: boolean;
  showLandlord: boolean;
  accessCode: string | null;
  /** Fetches of the ended booking that still answer "active" before it turns "completed". */
  activeForFetches?: number;
};

export type NotificationChannels = { allowEmail: boolean; allowSms: boolean; allowPush: boolean };
export type NotificationSettingsRecord = {
  reminder: NotificationChannels;
  general: NotificationChannels;
  confirmation: NotificationChannels;
};

/**
 * Everything that belongs to one driver hangs off this record, so two accounts share no vehicles,
 * cards, codes or bookings unless someone puts the same object into both.
 */
export type AccountRecord = {
  user: UserRecord;
  password: string;
  vehicles: VehicleRecord[];
  cards: CardRecord[];
  promoCodes: PromoCodeRecord[];
  bookings: BookingRecord[];
  notificationSettings: NotificationSettingsRecord;
  pushRegistration: { fcmToken: string; versionId: string } | null;
};

/**
 * A two-level tree stored flat: `parentId` 0 marks a top-level reason, and another value is the id
 * of the reason it belongs under. `driverAdditionalText` is a 0 or 1 number, not a boolean.
 */
export type CancellationReasonRecord = { id: number; value: string; driverAdditionalText: number; parentId: number };

export type ProductRecord = {
  id: string;
  key: string;
  /**
   * Keyed by language code. The values are `unknown`, so a reader has to check that the wanted
   * language is present and is text before showing it.
   */
  name: Record<string, unknown>;
  description: Record<string, unknown>;
  /**
   * Holds the same words as `BookingType` but is typed as plain strings, so the compiler will not
   * catch a misspelt one here.
   */
  parkingType: string[];
  platformOnly: boolean;
  variants: {
    key: string;
    name: Record<string, unknown>;
    description: Record<string, unknown>;
    /**
     * Whole pence, while rates, fees and booking values are in pounds. Divide by 100 before adding
     * the two: 450 here is 4.50 there.
     */
    pricePence: number;
  }[];
};

export type PlaceRecord = {
  placeId: string;
  mainText: string;
  secondaryText: string;
  types: string[];
  /** null: the details answer carries no geometry. */
  location: { lat: number; lng: number } | null;
  /** The details call for this place fails with a 4xx, as Google does for ids it rejects. */
  detailsFail: boolean;
};

/**
 * A code that no account holds yet. It therefore lacks the id, the position and the usage count
 * that an account's own code has, and carries its limit directly instead of inside `usages`.
 */
export type ClaimableCodeRecord = Omit<PromoCodeRecord, 'id' | 'order' | 'usages'> & { limit: number };

/** Stripe's published test tokens, as the card form's stand-in hands them to the app. */
export type CardTokenRecord = { brand: string; last4: string; requiresAuthentication: boolean; declined: boolean };

/**
 * One complete sandbox state. `locationGroups` maps a location id to space ids, and those ids must
 * be found in `spaces`; `cardTokens` is keyed by the token text.
 */
export type SeededData = {
  spaces: SpaceRecord[];
  locationGroups: Record<string, number[]>;
  accounts: AccountRecord[];
  claimableCodes: ClaimableCodeRecord[];
  cancellationReasons: CancellationReasonRecord[];
  products: ProductRecord[];
  places: PlaceRecord[];
  cardTokens: Record<string, CardTokenRecord>;
  /** For card tokens not in the table above. */
  defaultCardToken: CardTokenRecord;
};

// ---------------------------------------------------------------------------------------------------------
// Time helpers (ISO 8601 in UTC, whole seconds, the form the backend writes)

const HOUR = 3_600_000;
/**
 * A fixed 24 hours. Since all the arithmetic here is in UTC, which has no clock changes, adding
 * whole days keeps the hour of day.
 */
const DAY = 24 * HOUR;

/**
 * Milliseconds are cut off, not rounded, so the text can lie up to 999 ms before the input. A
 * value that is not a valid time makes `toISOString` throw a RangeError.
 */
export function isoSeconds(ms: number): string {
  // `toISOString` ends in ".000Z" or similar; the pattern swaps that tail for a written offset, so
  // 2024-06-01T09:30:00.000Z becomes 2024-06-01T09:30:00+00:00.
  return new Date(ms).toISOString().replace(/\.\d{3}Z$/, '+00:00');
}

/** The post-pay date is written without an offset; readers take it as UTC. */
function utcWithoutOffset(ms: number): string {
  // Gives text like "2024-06-01 09:30:00". JavaScript's own Date would commonly read that as local
  // time, so a reader must add the UTC meaning itself.
  return new Date(ms).toISOString().replace('T', ' ').replace(/\.\d{3}Z$/, '');
}

/**
 * Rounds down to the last half hour: 10:47 gives 10:30, and 10:30 stays as it is. The result is
 * never after the input, which the bookings that must already be under way depend on.
 */
function atHalfHour(ms: number): number {
  return Math.floor(ms / (HOUR / 2)) * (HOUR / 2);
}

/**
 * Keeps the UTC date of `ms` and replaces the time of day, with minutes and seconds at zero. The
 * result can fall before or after the input: with hour 14, both 09:20 and 18:05 give 14:00 of that
 * day. Callers shift by at least a day first when the side of the present matters.
 */
function atUtcHour(ms: number, hour: number): number {
  const day = new Date(ms);
  return Date.UTC(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate(), hour);
}

// ---------------------------------------------------------------------------------------------------------
// Spaces

type SpaceRow = {
  /**
   * More than a key: the number also decides, by remainders, the landlord, the pictures, the
   * arrangement fee and the default review count. Renumbering a space changes all of these.
   */
  id: number;
  title: string;
  lat: number;
  lng: number;
  street: string;
  postcode: string;
  /**
   * Becomes `hourlyRate`, and `rateOf` reads it from the row to price bookings.
   */
  hourly: number | null;
  monthly: number | null;
} & Partial<Omit<SpaceRecord, 'id' | 'title' | 'location' | 'address' | 'hourlyRate' | 'monthlyRate' | 'reviews'>> & {
    /**
     * Leave it out to get a count derived from the id; 0 is respected and means no reviews.
     */
    reviewCount?: number;
    /**
     * Left out, the position comes from `lat` and `lng`. Given, even as null, it wins, and the
     * row's two numbers are ignored.
     */
    location?: LatLngRecord | null;
  };

/**
 * HTML, not plain text, so whatever shows it must deal with markup. Space 1022 replaces it with a
 * description that contains a script element, to show whether scripts are kept from running.
 */
const STANDARD_DESCRIPTION =
  '<p>A secure off-street space, a short walk from the high street.</p>' +
  '<ul><li>Well lit at night</li><li>Level access</li></ul>' +
  '<p>Questions? <a href="https://tollbay.example/help">Visit our help pages</a>.</p>';

/**
 * Each row gives the basics plus only the fields that differ from the defaults in `seedSpaces`.
 * Ids must be unique, because `rateOf` takes the first match. Spaces 1003 and 1004 share one
 * position on purpose of the shared-location case, and 1012 appears once here although its flag
 * asks for a double listing.
 */
const SPACE_ROWS: SpaceRow[] = [
  { id: 1001, title: 'Kensal Green Station Forecourt', lat: 51.5306, lng: -0.225, street: '1 Station Approach', postcode: 'NW10 5JH', hourly: 3.5, monthly: 180, reviewCount: 45, offersExtras: true, allowPhonePrebookings: true },
  { id: 1002, title: 'Harlesden Jubilee Clock Car Park', lat: 51.5363, lng: -0.248, street: '14 High Street', postcode: 'NW10 4LX', hourly: 2.8, monthly: 150, reviewCount: 40, offersExtras: true },
  { id: 1003, title: 'College Park Mews, Bay A', lat: 51.5262, lng: -0.2311, street: '3 College Park Mews', postcode: 'NW10 6RS', hourly: 4.5, monthly: 200, offersExtras: true },
  { id: 1004, title: 'College Park Mews, Bay B', lat: 51.5262, lng: -0.2311, street: '3 College Park Mews', postcode: 'NW10 6RS', hourly: 4, monthly: 190 },
  { id: 1005, title: 'Scrubs Lane Driveway', lat: 51.5224, lng: -0.2353, street: '88 Scrubs Lane', postcode: 'NW10 6QU', hourly: 2, monthly: 110, reviewCount: 0, images: null, landlord: null, accessTimes: null },
  { id: 1006, title: 'Willesden Junction Yard', lat: 51.5323, lng: -0.2441, street: 'Station Road', postcode: 'NW10 4UY', hourly: 3, monthly: 160, images: [] },
  { id: 1007, title: 'Wormwood Scrubs Park Gate', lat: 51.5201, lng: -0.2405, street: 'Braybrook Street', postcode: 'W12 0AW', hourly: 2.5, monthly: null },
  { id: 1008, title: 'North Pole Road Garage', whitelabelTitle: 'Tollbay at North Pole Road', lat: 51.5198, lng: -0.229, street: '40 North Pole Road', postcode: 'W10 6QL', hourly: 5, monthly: 230, offersExtras: true },
  { id: 1009, title: 'Old Oak Common Lane', lat: 51.5249, lng: -0.2519, street: '120 Old Oak Common Lane', postcode: 'NW10 6DY', hourly: 1.8, monthly: 95 },
  { id: 1010, title: 'Park Royal Business Centre', lat: 51.5276, lng: -0.2713, street: '9 Coronation Road', postcode: 'NW10 7PQ', hourly: 2.2, monthly: 120, accessTimes: { start: '07:00', end: '19:00', allHoursAccess: false } },
  { id: 1011, title: 'Stonebridge Park Retail', lat: 51.544, lng: -0.2575, street: 'Hillside', postcode: 'NW10 8LN', hourly: 1.5, monthly: 85 },
  { id: 1012, title: "Harrow Road Residents' Bay", lat: 51.529, lng: -0.215, street: '612 Harrow Road', postcode: 'W10 4NJ', hourly: 3.2, monthly: 170, listedTwice: true },
  { id: 1013, title: 'Kensal Rise Library Parking', lat: 51.5345, lng: -0.2196, street: 'Bathurst Gardens', postcode: 'NW10 5JA', hourly: 2.9, monthly: 140 },
  { id: 1014, title: 'Ladbroke Grove Canal Side', lat: 51.5253, lng: -0.2105, street: '2 Canal Way', postcode: 'W10 5AA', hourly: 4.2, monthly: 210 },
  { id: 1015, title: 'Chamberlayne Road Forecourt', lat: 51.538, lng: -0.221, street: '101 Chamberlayne Road', postcode: 'NW10 3ND', hourly: 3, monthly: 150, enabled: false },
  { id: 1016, title: 'Queens Park Avenue Driveway', lat: 51.534, lng: -0.205, street: '27 Queens Park Avenue', postcode: 'NW6 6AP', hourly: 2.6, monthly: 130 },
  { id: 1017, title: 'Wood Lane Studios Car Park', lat: 51.515, lng: -0.226, street: '101 Wood Lane', postcode: 'W12 7FR', hourly: 4.8, monthly: 240, waitingList: true },
  { id: 1018, title: 'Du Cane Road Hospital Bay', lat: 51.5168, lng: -0.238, street: 'Du Cane Road', postcode: 'W12 0HS', hourly: 3.4, monthly: null, siteId: null },
  { id: 1019, title: 'Bramley Road Courtyard', lat: 51.513, lng: -0.215, street: '5 Bramley Road', postcode: 'W10 6SP', hourly: 2.4, monthly: 125, allowPhonePrebookings: true },
  { id: 1020, title: 'Acton Lane Lock-up', lat: 51.536, lng: -0.264, street: '210 Acton Lane', postcode: 'NW10 7NH', hourly: null, monthly: 99, spaceType: 'garage' },
  { id: 1021, title: "Shepherd's Bush Market Yard", lat: 51.505, lng: -0.226, street: 'Goldhawk Road', postcode: 'W12 8DH', hourly: 3.6, monthly: 175 },
  { id: 1022, title: 'White City Place Underground', lat: 51.512, lng: -0.224, street: '201 Wood Lane', postcode: 'W12 7TU', hourly: 6, monthly: 260, description: '<p>Gate code on arrival.</p><script>window.__sandboxInjected = true;</script><p><b>Height limit 2.1 m.</b></p>' },
  { id: 1023, title: 'Westbourne Park Mews', lat: 51.521, lng: -0.201, street: '7 Alba Place', postcode: 'W11 1LD', hourly: 3.9, monthly: 195 },
  { id: 1024, title: 'Willesden Green High Road', lat: 51.549, lng: -0.221, street: '250 High Road', postcode: 'NW10 2NX', hourly: 2.1, monthly: 105 },
  { id: 1025, title: 'Notting Hill Gate Garage', lat: 51.509, lng: -0.196, street: '60 Pembridge Road', postcode: 'W11 3HN', hourly: 5.5, monthly: 250 },
  { id: 1026, title: 'Maida Vale Crescent', lat: 51.527, lng: -0.185, street: '33 Elgin Avenue', postcode: 'W9 1JP', hourly: 4.1, monthly: 205 },
  { id: 1027, title: 'Wembley Park Boulevard', lat: 51.559, lng: -0.28, street: 'Engineers Way', postcode: 'HA9 0FJ', hourly: 2.7, monthly: 135 },
  { id: 1030, title: 'Unmapped Driveway', lat: 0, lng: 0, location: null, street: '4 Nowhere Mews', postcode: 'NW10 9ZZ', hourly: 2, monthly: 100 },
  { id: 1031, title: 'Half-mapped Bay', lat: 51.53, lng: 0, location: { lat: 51.53 }, street: '6 Somewhere Mews', postcode: 'NW10 9ZY', hourly: 2, monthly: 100 },
  { id: 1040, title: 'Trafalgar Square Underground', lat: 51.5074, lng: -0.129, street: 'Spring Gardens', postcode: 'SW1A 2BN', hourly: 7.5, monthly: 420 },
  { id: 1041, title: 'Covent Garden Piazza Garage', lat: 51.5117, lng: -0.124, street: '24 Parker Street', postcode: 'WC2B 5PH', hourly: 6.8, monthly: 390 },
  { id: 1042, title: 'Charing Cross Arches', lat: 51.508, lng: -0.125, street: 'Villiers Street', postcode: 'WC2N 6NG', hourly: 6.2, monthly: 360 },
  { id: 1043, title: 'Westminster Bridge Road', lat: 51.5005, lng: -0.118, street: '50 Westminster Bridge Road', postcode: 'SE1 7QY', hourly: 5.9, monthly: 340 },
  { id: 1044, title: 'Soho Square Bays', lat: 51.5155, lng: -0.132, street: 'Soho Square', postcode: 'W1D 3QP', hourly: 8, monthly: null },
  { id: 1050, title: 'Manchester Piccadilly Approach', lat: 53.4774, lng: -2.2309, street: 'Store Street', postcode: 'M1 2WD', hourly: 2.3, monthly: 115 },
];

/**
 * This pool and the two after it are indexed by remainder in `seedReviews`. Adding, removing or
 * moving an entry changes the name, comment or rating of reviews across the spaces.
 */
const REVIEWER_NAMES = [
  'Driver Emma', 'Sam K.', 'Top Driver E.', 'Priya Patel', 'driver e', 'Tom', 'Aisha', 'Marek W.', 'Chloe',
  "Ben O'Connor", 'Hannah', 'Luis', 'Grace', 'Olu', 'Megan', 'Ravi',
];
const REVIEW_COMMENTS = [
  'Easy to find and the owner was very helpful.',
  'Bit of a squeeze for a larger car, but good value.',
  'Perfect for the station, will book again.',
  'Entrance was blocked for ten minutes.',
  'Clean, quiet and well lit.',
  'Exactly as described.',
  'Great location, slightly pricey.',
];
const REVIEW_RATINGS = [5, 4, 5, 3, 4, 5, 2, 5, 4, 4, 1, 5];

/**
 * Builds the same names, ratings and comments for a space on each run; only the dates follow
 * `now`. For the first review of space 1001 the indexes are 1001 % 16 = 9, 1001 % 12 = 5 and 1001
 * % 7 = 0: Ben O'Connor, 5 stars, "Easy to find and the owner was very helpful."
 */
function seedReviews(spaceId: number, count: number, now: number): ReviewRecord[] {
  return Array.from({ length: count }, (_, i) => {
    // Space 1001 gets 100101 to 100145. Ids stay unique across spaces up to 100 reviews each; the
    // 101st would take the first id of the next space.
    const id = spaceId * 100 + i + 1;
    // Dates go back 1, 4, 7 and so on days, at 14:00 UTC, so the list is newest first and no date
    // is in the future. The third review of space 1001 has id 100103 and gets the unreadable date
    // instead.
    return {
      id,
      name: REVIEWER_NAMES[(i + spaceId) % REVIEWER_NAMES.length],
      rating: REVIEW_RATINGS[(i + spaceId) % REVIEW_RATINGS.length],
      comment: REVIEW_COMMENTS[(i * 3 + spaceId) % REVIEW_COMMENTS.length],
      createdAt:
        id === FIXTURE_IDS.unreadableDates.review ? '0000-00-00 00:00:00' : isoSeconds(atUtcHour(now - (i * 3 + 1) * DAY, 14)),
    };
  });
}

/** Photos and a street-view picture, listed in an order that differs from their "order" values. */
function seedImages(spaceId: number): SpaceImageRecord[] {
  // One to three photos. It is never zero, so `photos[0]` below exists.
  const count = 1 + (spaceId % 3);
  // Numbers and orders start at 1 and agree for photos; the street view then takes the next order
  // after the last photo.
  const photos = Array.from({ length: count }, (_, i): SpaceImageRecord => ({ kind: 'photo', number: i + 1, order: i + 1 }));
  const streetView: SpaceImageRecord = { kind: 'streetview', number: 1, order: count + 1 };
  // Two layouts, chosen by even or odd id. Space 1004 has three photos and lists orders 4, 3, 2,
  // 1; space 1001 also has three and lists 1, 4, 2, 3. `reverse` changes `photos` in place, which
  // does no harm because the array is local.
  return spaceId % 2 === 0 ? [streetView, ...photos.reverse()] : [photos[0], streetView, ...photos.slice(1)];
}

/**
 * Turns each row into a full record by layering: defaults first, then the row's own overrides,
 * then the fields that are computed from the row.
 */
function seedSpaces(now: number): SpaceRecord[] {
  return SPACE_ROWS.map((row) => {
    // Takes out the keys that exist only in a row, so they do not end up in the record. What stays
    // in `rest` is the id, the title and the overrides.
    const { reviewCount, lat, lng, street, postcode, hourly, monthly, ...rest } = row;
    // The remainder by four picks first and last name together, so 1001 belongs to Dev Sharma. Ids
    // that divide by three have no mobile; for the others the id is padded to five digits, giving
    // 07700 901001. Space 1005 sets the landlord to null in its row, which replaces this object.
    const landlord: LandlordRecord = {
      firstName: ['Alice', 'Dev', 'Maria', 'Kwame'][row.id % 4],
      lastName: ['Hughes', 'Sharma', 'Rossi', 'Mensah'][row.id % 4],
      email: `landlord${row.id}@example.com`,
      mobile: row.id % 3 === 0 ? null : `07700 9${String(row.id).padStart(5, '0')}`,
      hasPicture: row.id % 2 === 1,
    };
    // The order of the keys matters. Anything placed before `...rest` is a default that a row can
    // override, even with null; anything after it wins over the row. The later `availableFrom`
    // applies to space 1016 only. Without a `reviewCount` a space gets 2 to 12 reviews: for 1003,
    // 7021 % 11 = 3, plus 2 makes 5.
    return {
      siteId: row.id + 3000,
      whitelabelTitle: null,
      description: STANDARD_DESCRIPTION,
      address: { address: street, city: row.id === 1050 ? 'Manchester' : 'London', postcode },
      arrangementFee: monthly !== null && row.id % 4 === 0 ? 25 : 0,
      spaceType: 'driveway',
      allowPhonePrebookings: false,
      enabled: true,
      forceVrm: row.id % 5 === 0,
      landlord,
      availableFrom: isoSeconds(Date.UTC(2023, 0, 1)),
      waitingList: false,
      images: seedImages(row.id),
      postPay: row.id === FIXTURE_IDS.spaces.postPay || row.id === FIXTURE_IDS.spaces.postPayOnly ? { allow: true, earliestBookableDate: utcWithoutOffset(now - 6 * HOUR) } : null,
      accessTimes: { start: '00:00', end: '23:59', allHoursAccess: true },
      listedTwice: false,
      offersExtras: false,
      ...rest,
      id: row.id,
      title: row.title,
      location: row.location === undefined ? { lat, lng } : row.location,
      hourlyRate: hourly,
      monthlyRate: monthly,
      ...(row.id === FIXTURE_IDS.spaces.availableLater ? { availableFrom: isoSeconds(atUtcHour(now + 7 * DAY, 8)) } : {}),
      reviews: seedReviews(row.id, reviewCount ?? (row.id * 7) % 11 + 2, now),
    };
  });
}

/**
 * In order, the members are disabled, available from next week, on a waiting list, without a site
 * id, and open to post-pay.
 */
const LOCATION_GROUPS: Record<string, number[]> = {
  [FIXTURE_IDS.mixedLocationId]: [1015, 1016, 1017, 1018, 1019],
};

// ---------------------------------------------------------------------------------------------------------
// The driver and the account data

function seedBookings(now: number): BookingRecord[] {
  // Spread first into each booking, so that the keys written after it win. A field added to
  // `BookingRecord` as required needs a value here or in every push below.
  const base = {
    cardId: FIXTURE_IDS.cards.mastercard,
    cancelledAt: null,
    serviceFee: SERVICE_FEE,
    totalProductsValue: 0,
    term: 'one-off',
    billingIntervalCount: null,
    hasReview: false,
    reviewRequired: false,
    payByMobile: false,
    showLandlord: true,
    accessCode: null,
  } as const;
  // Only spaces with an hourly rate belong in this list. `rateOf` returns 0 for a space without
  // one, and its bookings would be seeded with a value of 0.
  const hourly = [1001, 1003, 1008, 1012, 1019, 1021, 1002, 1013];
  const bookings: BookingRecord[] = [];
  // Seeding at 10:47 gives a booking from 09:30 to 12:30. Because the start is rounded down first,
  // between one and a half and two hours are left whatever the minute.
  const ongoingStart = atHalfHour(now) - HOUR;
  bookings.push({
    ...base, id: FIXTURE_IDS.bookings.ongoing, status: 'active', spaceId: 1001, vehicleId: 301,
    start: isoSeconds(ongoingStart), end: isoSeconds(ongoingStart + 3 * HOUR), createdAt: isoSeconds(ongoingStart - 2 * DAY),
    value: 10.5, accessCode: '4821', totalProductsValue: 4.5,
  });
  // 09:00 UTC on the next day is at least nine hours away, even when seeding just before midnight,
  // so this booking has not started. It runs 8 hours at 4.50, hence the value of 36.
  const tomorrow = atUtcHour(now + DAY, 9);
  bookings.push({
    ...base, id: FIXTURE_IDS.bookings.upcoming, status: 'active', spaceId: 1003, vehicleId: 302,
    start: isoSeconds(tomorrow), end: isoSeconds(tomorrow + 8 * HOUR), createdAt: isoSeconds(now - DAY),
    value: 36, cardId: FIXTURE_IDS.cards.threeDSecureVisa,
  });
  // Midnight UTC ten days back, with an end 30 days later, leaves between 19 and 20 days to run.
  // The value of 99 is written out and has to match the monthly rate of space 1020.
  const monthlyStart = atUtcHour(now - 10 * DAY, 0);
  bookings.push({
    ...base, id: FIXTURE_IDS.bookings.monthly, status: 'active', spaceId: 1020, vehicleId: 301,
    start: isoSeconds(monthlyStart), end: isoSeconds(monthlyStart + 30 * DAY), createdAt: isoSeconds(monthlyStart - DAY),
    value: 99, term: 'monthly', billingIntervalCount: 1, serviceFee: 0,
  });
  // Taken straight from `now` without rounding. Rounding down to a half hour would put the end up
  // to half an hour back, instead of a steady 60 seconds.
  const endedAt = now - 60_000;
  bookings.push({
    ...base, id: FIXTURE_IDS.bookings.endedStillActive, status: 'active', spaceId: 1008, vehicleId: 301,
    start: isoSeconds(endedAt - 2 * HOUR), end: isoSeconds(endedAt), createdAt: isoSeconds(endedAt - 3 * DAY),
    value: rateOf(1008) * 2, activeForFetches: 3,
  });
  // Seeding at 10:47 gives 10:00 to 12:00, so at least an hour is left. It is created at the
  // moment it starts, unlike the other bookings, which are made ahead.
  const payByPhoneStart = atHalfHour(now) - HOUR / 2;
  bookings.push({
    ...base, id: FIXTURE_IDS.bookings.payByPhone, status: 'active', spaceId: 1019, vehicleId: 302,
    start: isoSeconds(payByPhoneStart), end: isoSeconds(payByPhoneStart + 2 * HOUR), createdAt: isoSeconds(payByPhoneStart),
    value: rateOf(1019) * 2, payByMobile: true, accessCode: '7306',
  });
  // Enough upcoming bookings for the current list to run over three pages.
  for (let k = 0; k < 22; k++) {
    // One booking a day from two days ahead, at 8, 9 or 10 o'clock, so none falls on the day of
    // the "upcoming" fixture.
    const start = atUtcHour(now + (k + 2) * DAY, 8 + (k % 3));
    const spaceId = hourly[(k + 1) % hourly.length];
    // One to three hours. For k = 1 this is space 1008 from 09:00 for 2 hours at 5.00, so a value
    // of 10. Creation times run backwards as starts run forwards, which makes sorting by the wrong
    // one visible.
    const hours = 1 + (k % 3);
    bookings.push({
      ...base, id: 5301 + k, status: 'active', spaceId, vehicleId: k % 2 === 0 ? 301 : 302,
      start: isoSeconds(start), end: isoSeconds(start + hours * HOUR), createdAt: isoSeconds(now - (k + 1) * HOUR),
      value: rateOf(spaceId) * hours,
    });
  }
  // The history: 23 bookings, four days apart, from 2 to 90 days ago. The latest ends two days
  // before the day of seeding, so each one is over.
  for (let k = 0; k < 23; k++) {
    const start = atUtcHour(now - (k * 4 + 2) * DAY, 10);
    // Two to five hours. The remainders below spread the other cases: reviews exist for k = 1, 6,
    // 11, 16 and 21, only the first two ask for one, and k = 5 is booking 5106 with the unreadable
    // creation date.
    const hours = 2 + (k % 4);
    const spaceId = hourly[k % hourly.length];
    bookings.push({
      ...base, id: 5101 + k, status: 'completed', spaceId, vehicleId: k % 3 === 0 ? 302 : 301,
      start: isoSeconds(start), end: isoSeconds(start + hours * HOUR),
      createdAt: 5101 + k === FIXTURE_IDS.unreadableDates.booking ? '01/06/2024 09:30' : isoSeconds(start - 3 * DAY),
      value: rateOf(spaceId) * hours, hasReview: k % 5 === 1, reviewRequired: k < 2, payByMobile: k % 7 === 3,
    });
  }
  // Cancelled bookings lie on both sides of the present: every third one starts ahead (5, 8, 11
  // and 14 days), the others in the past (k = 1 is 7 days ago). Their start date alone therefore
  // does not tell where they belong.
  for (let k = 0; k < 12; k++) {
    const start = atUtcHour(now + (k % 3 === 0 ? 5 + k : -(k * 6 + 1)) * DAY, 12);
    const spaceId = hourly[(k + 3) % hourly.length];
    bookings.push({
      ...base, id: 5201 + k, status: 'cancelled', spaceId, vehicleId: 301,
      start: isoSeconds(start), end: isoSeconds(start + 2 * HOUR), createdAt: isoSeconds(start - 4 * DAY),
      cancelledAt: isoSeconds(start - 2 * DAY), value: rateOf(spaceId) * 2,
    });
  }
  // Ordered by group, not by date or id, so a reader that needs an order has to sort. The loops
  // number from 5101, 5201 and 5301; more than 100 entries in one of the first two would run into
  // the next range.
  return bookings;
}

/**
 * Reads the rows, not the seeded records, so it needs no `now`. An unknown id and a space without
 * an hourly rate both give 0, without an error.
 */
function rateOf(spaceId: number): number {
  return SPACE_ROWS.find((row) => row.id === spaceId)?.hourly ?? 0;
}

/**
 * The vehicle, card and promo code ids are written as numbers here and must agree with
 * `FIXTURE_IDS` and with the bookings that refer to them.
 */
function seedDriver(now: number): AccountRecord {
  // Expiry falls at 23:00 UTC of the target day, whatever the time of seeding. A negative count
  // gives a past date, as the expired code uses.
  const inDays = (days: number) => isoSeconds(atUtcHour(now + days * DAY, 23));
  // Card expiry years are counted from the year of `now`, so neither card runs out as time passes.
  // Card 402 is the one that asks for authentication, and the "upcoming" booking was paid with it.
  // The minimum of 6 on SANDBOX5 keeps its £5 from exceeding the booking's value.
  return {
    user: {
      id: FIXTURE_IDS.driver,
      firstName: 'Alex',
      lastName: 'Driver',
      email: SANDBOX_DRIVER.email,
      mobile: '07700 900123',
      dateOfBirth: '1988-04-12',
      notifcationPreferences: { sms: false, newsletters: true, discounts: null },
    },
    password: SANDBOX_DRIVER.password,
    vehicles: [
      { id: 301, registrationNumber: 'LB19 XKZ', isDefault: true, reference: 'LB19 XKZ', vehicleInfo: { make: 'Volkswagen', model: 'Golf', colour: 'Blue', hasPicture: true } },
      { id: 302, registrationNumber: 'YK68 PRV', isDefault: false, reference: null, vehicleInfo: { make: 'Toyota', model: 'Yaris', colour: null, hasPicture: false } },
    ],
    cards: [
      { id: 401, isDefault: true, last4: '4444', expiryYear: new Date(now).getUTCFullYear() + 2, expiryMonth: 8, brand: 'mastercard', name: 'Alex Driver', reference: null, requiresAuthentication: false },
      { id: 402, isDefault: false, last4: '3220', expiryYear: new Date(now).getUTCFullYear() + 3, expiryMonth: 11, brand: 'visa', name: 'Alex Driver', reference: null, requiresAuthentication: true },
    ],
    promoCodes: [
      { id: 601, code: 'SANDBOX5', label: '£5 off your next booking', type: 'static', value: 5, expiryDate: inDays(60), expired: false, order: 1, usages: { current: 0, limit: 1 }, bookingTypes: ['short-term'], minimumValue: 6 },
      { id: 602, code: 'TENOFF', label: '10% off any booking', type: 'percentage', value: 10, expiryDate: inDays(120), expired: false, order: 2, usages: { current: 1, limit: 5 }, bookingTypes: ['short-term', 'long-term'], minimumValue: 0 },
      { id: 603, code: 'MONTHLY15', label: '15% off a monthly booking', type: 'percentage', value: 15, expiryDate: '', expired: false, order: 3, usages: { current: 0, limit: 1 }, bookingTypes: ['long-term'], minimumValue: 0 },
      { id: 604, code: 'SPRING2', label: '£2 off (expired)', type: 'static', value: 2, expiryDate: inDays(-30), expired: true, order: 4, usages: { current: 0, limit: 1 }, bookingTypes: ['short-term'], minimumValue: 0 },
    ],
    bookings: seedBookings(now),
    notificationSettings: {
      reminder: { allowEmail: true, allowSms: false, allowPush: true },
      general: { allowEmail: true, allowSms: false, allowPush: false },
      confirmation: { allowEmail: true, allowSms: false, allowPush: true },
    },
    pushRegistration: null,
  };
}

/**
 * None of these codes is among the driver's own, so each can still be claimed as new. Two expire
 * relative to `now`, to the second; GONE2023 has a fixed past date and its flag set to match.
 */
function seedClaimableCodes(now: number): ClaimableCodeRecord[] {
  return [
    { code: 'WELCOME10', label: '10% off your first booking', type: 'percentage', value: 10, expiryDate: isoSeconds(now + 180 * DAY), expired: false, limit: 1, bookingTypes: ['short-term', 'long-term'], minimumValue: 0 },
    { code: 'PARK3', label: '£3 off', type: 'static', value: 3, expiryDate: isoSeconds(now + 30 * DAY), expired: false, limit: 3, bookingTypes: ['short-term'], minimumValue: 4 },
    { code: 'GONE2023', label: 'An old offer', type: 'static', value: 4, expiryDate: isoSeconds(Date.UTC(2023, 11, 31)), expired: true, limit: 1, bookingTypes: ['short-term'], minimumValue: 0 },
  ];
}

/**
 * Reasons 1 to 3 have children, whose ids start with the parent's digit. "Other" has none and asks
 * for text directly, so a reader must accept a top-level reason as a final choice. Reason 33 shows
 * the same text request on the second level.
 */
const CANCELLATION_REASONS: CancellationReasonRecord[] = [
  { id: 1, value: 'My plans changed', driverAdditionalText: 0, parentId: 0 },
  { id: 2, value: 'I found another space', driverAdditionalText: 0, parentId: 0 },
  { id: 3, value: 'There is a problem with the space', driverAdditionalText: 0, parentId: 0 },
  { id: 4, value: 'Other', driverAdditionalText: 1, parentId: 0 },
  { id: 11, value: 'My trip was cancelled', driverAdditionalText: 0, parentId: 1 },
  { id: 12, value: 'My dates changed', driverAdditionalText: 0, parentId: 1 },
  { id: 21, value: 'Cheaper elsewhere', driverAdditionalText: 0, parentId: 2 },
  { id: 22, value: 'Closer to where I am going', driverAdditionalText: 0, parentId: 2 },
  { id: 31, value: 'The space was occupied', driverAdditionalText: 0, parentId: 3 },
  { id: 32, value: 'I could not get into the space', driverAdditionalText: 0, parentId: 3 },
  { id: 33, value: 'The space was not as described', driverAdditionalText: 1, parentId: 3 },
];

/**
 * French exists only for the name and description of the charging product; its variants and the
 * whole car wash have English alone. A reader that asks for French has to fall back. The 450 pence
 * variant matches the extras of 4.50 on the ongoing booking.
 */
const PRODUCTS: ProductRecord[] = [
  {
    id: 'prod-ev-charging',
    key: 'ev-charging',
    name: { en: 'EV charging', fr: 'Recharge électrique' },
    description: { en: 'Charge your electric car while you park.', fr: 'Rechargez votre voiture pendant le stationnement.' },
    parkingType: ['short-term'],
    platformOnly: true,
    variants: [
      { key: 'ev-7kw-2h', name: { en: '7 kW for 2 hours' }, description: { en: 'About 40 miles of range.' }, pricePence: 450 },
      { key: 'ev-7kw-4h', name: { en: '7 kW for 4 hours' }, description: { en: 'About 80 miles of range.' }, pricePence: 850 },
      { key: 'ev-22kw-1h', name: { en: '22 kW for 1 hour' }, description: { en: 'A quick top-up.' }, pricePence: 599 },
    ],
  },
  {
    id: 'prod-valet',
    key: 'valet',
    name: { en: 'Car wash' },
    description: { en: 'An exterior wash while you are away.' },
    parkingType: ['short-term', 'long-term'],
    platformOnly: false,
    variants: [{ key: 'valet-exterior', name: { en: 'Exterior wash' }, description: { en: 'Done by hand.' }, pricePence: 1200 }],
  },
];

/**
 * Several places repeat the exact position of a seeded space, such as Kensal Green and space 1001,
 * so a search there has a hit at distance zero. Lerwick is far from all of them and gives an empty
 * area. A rejected details call and an answer without geometry are separate cases, each with its
 * own place.
 */
const PLACES: PlaceRecord[] = [
  { placeId: 'ChIJsbx-kensal-green', mainText: 'Kensal Green', secondaryText: 'London, UK', types: ['neighborhood', 'political'], location: { lat: 51.5306, lng: -0.225 }, detailsFail: false },
  { placeId: 'ChIJsbx-kensal-rise', mainText: 'Kensal Rise', secondaryText: 'London, UK', types: ['neighborhood', 'political'], location: { lat: 51.5345, lng: -0.2196 }, detailsFail: false },
  { placeId: 'ChIJsbx-harlesden', mainText: 'Harlesden', secondaryText: 'London, UK', types: ['neighborhood', 'political'], location: { lat: 51.5363, lng: -0.248 }, detailsFail: false },
  { placeId: 'ChIJsbx-shepherds-bush', mainText: "Shepherd's Bush", secondaryText: 'London, UK', types: ['neighborhood', 'political'], location: { lat: 51.5046, lng: -0.2187 }, detailsFail: false },
  { placeId: 'ChIJsbx-trafalgar-square', mainText: 'Trafalgar Square', secondaryText: 'London, UK', types: ['tourist_attraction', 'point_of_interest'], location: { lat: 51.508, lng: -0.1281 }, detailsFail: false },
  { placeId: 'ChIJsbx-covent-garden', mainText: 'Covent Garden', secondaryText: 'London, UK', types: ['neighborhood', 'political'], location: { lat: 51.5117, lng: -0.124 }, detailsFail: false },
  { placeId: 'ChIJsbx-paddington', mainText: 'Paddington Station', secondaryText: 'Praed Street, London, UK', types: ['train_station', 'transit_station'], location: { lat: 51.5154, lng: -0.1755 }, detailsFail: false },
  { placeId: 'ChIJsbx-wembley', mainText: 'Wembley Stadium', secondaryText: 'London, UK', types: ['stadium', 'point_of_interest'], location: { lat: 51.556, lng: -0.2796 }, detailsFail: false },
  { placeId: 'ChIJsbx-manchester', mainText: 'Manchester Piccadilly', secondaryText: 'Manchester, UK', types: ['train_station', 'transit_station'], location: { lat: 53.4774, lng: -2.2309 }, detailsFail: false },
  { placeId: 'ChIJsbx-no-spaces', mainText: 'Lerwick Harbour', secondaryText: 'Shetland, UK', types: ['point_of_interest'], location: { lat: 60.1546, lng: -1.1426 }, detailsFail: false },
  { placeId: 'ChIJsbx-details-fail', mainText: 'Broken Place Road', secondaryText: 'London, UK', types: ['route'], location: { lat: 51.52, lng: -0.2 }, detailsFail: true },
  { placeId: 'ChIJsbx-no-geometry', mainText: 'Nowhere Lane', secondaryText: 'London, UK', types: ['route'], location: null, detailsFail: false },
];

/**
 * The last digits of the mastercard and 3-D Secure tokens equal those of the driver's seeded cards
 * 401 and 402, so the digits alone do not identify a card. Each token shows one outcome: plain
 * success, authentication needed, or declined.
 */
const CARD_TOKENS: Record<string, CardTokenRecord> = {
  tok_visa: { brand: 'visa', last4: '4242', requiresAuthentication: false, declined: false },
  tok_mastercard: { brand: 'mastercard', last4: '4444', requiresAuthentication: false, declined: false },
  tok_amex: { brand: 'amex', last4: '8431', requiresAuthentication: false, declined: false },
  tok_threeDSecure2Required: { brand: 'visa', last4: '3220', requiresAuthentication: true, declined: false },
  tok_chargeDeclined: { brand: 'visa', last4: '0002', requiresAuthentication: false, declined: true },
};

/**
 * A deep copy by way of JSON, which suits the constants passed in because they hold only text,
 * numbers, booleans, null, arrays and plain objects. A Date would come back as text, and a key
 * with the value undefined would vanish.
 */
function copy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

/** Fresh copies of all seeded data, with times relative to `now` (milliseconds since the epoch). */
export function seedFixtures(now: number): SeededData {
  // One `now` goes to every builder, so spaces, bookings and codes agree on the present. The
  // constant tables are copied because a caller that changes its data would otherwise change the
  // next seeding too. The fallback card has the same values as `tok_visa`.
  return {
    spaces: seedSpaces(now),
    locationGroups: copy(LOCATION_GROUPS),
    accounts: [seedDriver(now)],
    claimableCodes: seedClaimableCodes(now),
    cancellationReasons: copy(CANCELLATION_REASONS),
    products: copy(PRODUCTS),
    places: copy(PLACES),
    cardTokens: copy(CARD_TOKENS),
    defaultCardToken: { brand: 'visa', last4: '4242', requiresAuthentication: false, declined: false },
  };
}
