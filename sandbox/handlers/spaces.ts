/** Space search by position and by location id, one space, quotes, promo-code discounts, reviews and the fee switch. */
import { REVIEWS_PER_PAGE, SERVICE_FEE, type SpaceRecord } from '../fixtures';
import { discountedValue, hourlyQuote, monthlyQuote, type QuoteFigures } from '../pricing';
import type { SandboxState } from '../state';
import { paginationJson, quoteJson, reviewJson, spaceJson, type JsonObject } from '../wire';
import { invalid, json, route, type RouteDefinition } from './endpoint';
import { chosenProducts } from './products';
import { spaceOf, usableCode } from './lookups';
import { bool, instant, oneOf, requireKeys, requireQuery, text } from './validate';

/**
 * Finds spaces, prices them and returns their details and reviews. Search measures the distance to
 * each mapped space, quotes it for the period and pages the sorted hits; the quote route prices
 * one space, with extras for short rentals. The discount route works on a value the caller sends
 * and looks up no earlier quote. None of these handlers stores its result, so reserving has to
 * work out the price afresh.
 */
const EARTH_RADIUS_MILES = 3958.8;

/**
 * The haversine formula for the distance over a sphere, with degrees turned into radians first.
 * One degree of latitude comes to about 69.1 miles. Squaring the sine makes longitudes 179 and
 * -179 count as two degrees apart, so the date line needs no special case.
 */
export function distanceMiles(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_MILES * Math.asin(Math.sqrt(h));
}

/** "3mi", "5km" or a bare number of miles. */
function radiusMiles(value: string): number {
  // The unit must follow the number directly and a sign is not accepted, so "3 mi" and "-3" are
  // refused. "5km" gives 5 / 1.609344, about 3.11 miles.
  const match = /^(\d+(?:\.\d+)?)(mi|km)?$/.exec(value.trim());
  if (!match) invalid('radius', 'The radius must look like "3mi" or "5km".');
  const amount = Number(match[1]);
  return match[2] === 'km' ? amount / 1.609344 : amount;
}

/**
 * Both bounds are inclusive, so a latitude of exactly 90 passes. Unreadable text becomes NaN and
 * is refused.
 */
function numberQuery(query: URLSearchParams, key: string, min: number, max: number): number {
  const value = Number(requireQuery(query, key));
  if (!Number.isFinite(value) || value < min || value > max) invalid(key, `The ${key} must be a number from ${min} to ${max}.`);
  return value;
}

/**
 * The fallback applies when the parameter is absent. An empty one is read as 0 and refused, as is
 * "2.5".
 */
function wholeQuery(query: URLSearchParams, key: string, fallback: number, max: number): number {
  const raw = query.get(key);
  const value = raw === null ? fallback : Number(raw);
  if (!Number.isInteger(value) || value < 1 || value > max) invalid(key, `The ${key} must be a whole number from 1 to ${max}.`);
  return value;
}

/**
 * Tests for numbers rather than truthiness, so a coordinate of 0 counts as mapped. As a type guard
 * it lets the search read the location without further null checks.
 */
function mapped(space: SpaceRecord): space is SpaceRecord & { location: { lat: number; lng: number } } {
  return typeof space.location?.lat === 'number' && typeof space.location.lng === 'number';
}

/** A location id as the driver typed it: a car park's id, or a space's site id (decimal or 0x hex). */
function spacesAtLocation(state: SandboxState, typed: string): SpaceRecord[] {
  // A group id takes precedence over a site id with the same text. Group members that have no
  // space in the state are dropped.
  const group = state.data.locationGroups[typed.trim()];
  if (group) return group.map((id) => state.space(id)).filter((space): space is SpaceRecord => space !== undefined);
  let siteId: bigint;
  try {
    // BigInt reads an empty string as 0 rather than throwing, so blank input has to be caught
    // first.
    if (typed.trim() === '') return [];
    // Decimal and 0x forms give the same value, "0x1F" and "31" for instance, and large ids stay
    // exact where a plain number would round. Other text throws, and the answer is then an empty
    // list rather than an error.
    siteId = BigInt(typed.trim());
  } catch {
    return [];
  }
  // Both sides are compared as bigint, so the way the site id is written does not matter. Several
  // spaces may share one, and all are returned.
  return state.data.spaces.filter((space) => space.siteId !== null && BigInt(space.siteId) === siteId);
}

export const spaceRoutes: RouteDefinition[] = [
  route('GET', '/api/v2/search', 'client', ({ state, query, origin }) => {
    const point = { lat: numberQuery(query, 'lat', -90, 90), lng: numberQuery(query, 'lng', -180, 180) };
    const rental = oneOf(requireQuery(query, 'rental'), 'rental', ['short', 'long']);
    const start = instant(requireQuery(query, 'start'), 'start');
    // Stays null for a long rental, which makes the loop below ask for monthly quotes.
    const end = rental === 'short' ? instant(requireQuery(query, 'end'), 'end') : null;
    if (end !== null && end <= start) invalid('end', 'The end must be after the start.');
    const radius = radiusMiles(query.get('radius') ?? '3mi');
    const perPage = wholeQuery(query, 'per_page', 15, 100);
    const page = wholeQuery(query, 'page', 1, 1000);
    wholeQuery(query, 'interval_count', 1, 12);
    const includeDescription = (query.get('include') ?? '').split(',').includes('description');
    const options = { serviceFeeEnabled: state.serviceFeeEnabled };

    const hits: { space: SpaceRecord; miles: number; quote: QuoteFigures }[] = [];
    for (const space of state.data.spaces) {
      if (!mapped(space)) continue;
      const miles = distanceMiles(point, space.location);
      const quote = end === null ? monthlyQuote(space, options) : hourlyQuote(space, start, end, options);
      // A space exactly on the radius is kept. One with no quote for this kind of rental is left
      // out, so every hit has a price.
      if (miles > radius || !quote) continue;
      hits.push({ space, miles, quote });
      // The repeated hit is real output: such a space appears twice in the results and takes two
      // places on the page.
      if (space.listedTwice) hits.push({ space, miles, quote });
    }
    // Ties in distance are settled by id, so the order is the same on each request and pages
    // neither overlap nor skip.
    hits.sort((a, b) => a.miles - b.miles || a.space.id - b.space.id);
    // With 15 per page, page 2 takes positions 15 to 29. A page past the end is an empty list, not
    // an error.
    const pageHits = hits.slice((page - 1) * perPage, page * perPage);
    return json({
      data: pageHits.map(({ space, miles, quote }) => spaceJson(space, origin, { quote, distanceMiles: miles, includeDescription })),
    });
  }),

  route('GET', '/api/v2/location-search', 'client', ({ state, query, origin }) => {
    const typed = requireQuery(query, 'location');
    return json({ data: spacesAtLocation(state, typed).map((space) => spaceJson(space, origin, { includeDescription: true })) });
  }),

  route('GET', '/api/v2/spaces/:id', 'client', ({ state, params, origin }) =>
    json({ data: spaceJson(spaceOf(state, params.id), origin, { includeDescription: true }) }),
  ),

  route('POST', '/api/v2/spaces/:id/quote', 'client', (context) => {
    const { state } = context;
    const space = spaceOf(state, context.params.id);
    const body = context.body();
    const long = body.rental === 'long';
    requireKeys(body, long ? ['id', 'start', 'rental'] : ['id', 'start', 'end', 'rental', 'book_now']);
    // The quote names the space by its site id; a space id here is the mistake this guards against.
    if (body.id !== space.siteId) invalid('id', "The id must be the space's site id.");
    oneOf(body.rental, 'rental', ['short', 'long']);
    const start = instant(body.start, 'start');
    const options = { serviceFeeEnabled: state.serviceFeeEnabled };
    let quote: QuoteFigures | undefined;
    if (long) quote = monthlyQuote(space, options);
    else {
      const end = instant(body.end, 'end');
      if (end <= start) invalid('end', 'The end must be after the start.');
      bool(body, 'book_now');
      // Here each extra must state its price and match the variant's, unlike in a reservation,
      // where no price is expected.
      const products = 'products' in body ? chosenProducts(state, space, body.products, true) : [];
      quote = hourlyQuote(space, start, end, { ...options, productsPence: products.reduce((sum, p) => sum + p.pricePence, 0) });
    }
    if (!quote) invalid('rental', long ? 'This space is not let monthly.' : 'This space is not let by the hour.');
    return json({ data: quoteJson(quote) });
  }),

  route('POST', '/api/v2/spaces/:id/quote/apply-discount-code', 'user', (context) => {
    const { state } = context;
    const account = context.account();
    const space = spaceOf(state, context.params.id);
    const body = context.body();
    requireKeys(body, ['id', 'quote', 'code', 'type']);
    // This route compares with the space's own id, whereas the quote route compares with its site
    // id; the two are not interchangeable.
    if (body.id !== space.id) invalid('id', "The id must be the space's id.");
    const value = body.quote;
    if (typeof value !== 'number' || value < 0) invalid('quote', 'The quote must be a number of pounds.');
    const type = oneOf(body.type, 'type', ['short', 'long']);
    const entered = text(body, 'code');
    // Letter case is ignored. A code the driver does not hold leaves held undefined, which
    // usableCode turns into the error.
    const held = account.promoCodes.find((code) => code.code.toLowerCase() === entered.toLowerCase());
    const code = usableCode(held, type === 'long' ? 'long-term' : 'short-term', value, 'code');
    // The old price goes back as the number received and the new one as text with two decimals, so
    // a result of 22.5 is sent as "22.50". The fees stand beside the prices and are not added to
    // them.
    const price: JsonObject = {
      old: value,
      new: discountedValue(code, value).toFixed(2),
      serviceFee: state.serviceFeeEnabled ? SERVICE_FEE : 0,
      arrangementFee: type === 'long' ? space.arrangementFee : 0,
    };
    return json({ data: { price } });
  }),

  // Pages count from 1, like "current_page"; a page 0 is refused rather than silently read as page 1.
  route('GET', '/api/v2/spaces/:id/reviews', 'client', ({ state, params, query }) => {
    const space = spaceOf(state, params.id);
    const raw = query.get('page');
    const page = raw === null ? 1 : Number(raw);
    if (!Number.isInteger(page) || page < 1) invalid('page', 'The page must be a whole number from 1.');
    // A page past the last gives no reviews, but the pagination data still receives the full
    // count.
    const reviews = space.reviews.slice((page - 1) * REVIEWS_PER_PAGE, page * REVIEWS_PER_PAGE);
    return json({ data: reviews.map(reviewJson), meta: paginationJson(space.reviews.length, reviews.length, REVIEWS_PER_PAGE, page) });
  }),

  route('GET', '/api/v2/service-fee-status', 'client', ({ state }) => json({ service_fee_enabled: state.serviceFeeEnabled })),
];
