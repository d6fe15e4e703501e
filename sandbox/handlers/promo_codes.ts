/** The driver's promo codes: the list (optionally for one booking), claiming a code, and the driver's own order. */
import type { BookingType } from '../fixtures';
import { promoCodesJson } from '../wire';
import { invalid, json, route, type RouteDefinition } from './endpoint';
import { oneOf, requireKeys, text } from './validate';

/**
 * Lets a signed-in driver list, claim and reorder promo codes, all on the promoCodes array of the
 * account in the state. Claiming and reordering change those records in place and then answer with
 * the whole list built from the changed account. Each code's order number holds the driver's own
 * sequence, which claiming extends and reordering rewrites from 1.
 */
export const promoCodeRoutes: RouteDefinition[] = [
  route('GET', '/api/v2/me/vouchers', 'user', (context) => {
    const { query } = context;
    const account = context.account();
    const rawType = query.get('booking-type');
    const type = rawType === null ? null : oneOf<BookingType>(rawType, 'booking-type', ['short-term', 'long-term']);
    const rawValue = query.get('booking-value');
    const value = rawValue === null ? null : Number(rawValue);
    // Number turns unreadable text into NaN, which the finite check refuses along with "Infinity";
    // 0 is allowed.
    if (value !== null && (!Number.isFinite(value) || value < 0)) invalid('booking-value', 'The booking-value must be a number of pounds.');
    if (type === null && value === null) return json(promoCodesJson(account));
    // Applies the same conditions as usableCode, but drops unfit codes instead of raising an
    // error. A filter left null is skipped, and a value equal to the minimum fits.
    const fits = account.promoCodes.filter(
      (code) =>
        !code.expired &&
        code.usages.current < code.usages.limit &&
        (type === null || code.bookingTypes.includes(type)) &&
        (value === null || value >= code.minimumValue),
    );
    // The filtered list goes into a shallow copy, so the account keeps its other codes.
    return json(promoCodesJson({ ...account, promoCodes: fits }));
  }),

  route('POST', '/api/v2/me/vouchers', 'user', (context) => {
    const account = context.account();
    const body = context.body();
    requireKeys(body, ['voucher']);
    const entered = text(body, 'voucher').trim().toUpperCase();
    // A claimed code stays in claimableCodes, so this check is what stops a driver from adding it
    // twice.
    if (account.promoCodes.some((code) => code.code.toUpperCase() === entered)) invalid('voucher', 'You have already added this promo code.');
    const claimable = context.state.data.claimableCodes.find((code) => code.code.toUpperCase() === entered);
    if (!claimable) invalid('voucher', 'This promo code does not exist.');
    if (claimable.expired) invalid('voucher', 'This promo code has expired.');
    const { limit, ...rest } = claimable;
    // The pushed record has its own bookingTypes array and usage count, so using it leaves the
    // claimable entry alone. It goes last: orders 1, 2 and 3 give 4, and an empty list gives 1.
    account.promoCodes.push({
      ...rest,
      bookingTypes: [...rest.bookingTypes],
      id: context.state.nextId('promo'),
      order: Math.max(0, ...account.promoCodes.map((code) => code.order)) + 1,
      usages: { current: 0, limit },
    });
    return json(promoCodesJson(account), 201);
  }),

  route('PATCH', '/api/v2/me/vouchers', 'user', (context) => {
    const account = context.account();
    const body = context.body();
    requireKeys(body, ['vouchers']);
    const order = body.vouchers;
    if (!Array.isArray(order) || order.some((code) => typeof code !== 'string') || new Set(order).size !== order.length) {
      invalid('vouchers', 'The vouchers must be a list of distinct codes.');
    }
    // Sorting a copy leaves the array's own sequence alone, but the elements are the account's
    // records, so the order numbers written below do reach the account.
    const held = [...account.promoCodes].sort((a, b) => a.order - b.order);
    // All codes are looked up before any order is written, so one unknown code leaves the old
    // order intact.
    const listed = order.map((code) => held.find((candidate) => candidate.code === code) ?? invalid('vouchers', `You do not hold the code ${String(code)}.`));
    // Codes left out of the request follow in their previous order: holding A, B, C and sending
    // only C gives C, A, B.
    const reordered = [...listed, ...held.filter((code) => !listed.includes(code))];
    reordered.forEach((code, index) => {
      code.order = index + 1;
    });
    return json(promoCodesJson(account));
  }),
];
