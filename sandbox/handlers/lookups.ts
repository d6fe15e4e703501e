/** Finding what a request names, answering 404 or 422 as the backend does when it is not there or not usable. */
import type { BookingType, PromoCodeRecord, SpaceRecord } from '../fixtures';
import type { SandboxState } from '../state';
import { fail, invalid } from './endpoint';
import { pathId } from './validate';

export function spaceOf(state: SandboxState, idParam: string | undefined): SpaceRecord {
  const space = state.space(pathId(idParam, 'Space'));
  if (!space) fail(404, 'Space not found.');
  return space;
}

/** A promo code the driver holds and may use for this kind and value of booking. */
export function usableCode(code: PromoCodeRecord | undefined, type: BookingType, value: number, key: string): PromoCodeRecord {
  if (!code) invalid(key, 'This promo code is not valid.');
  if (code.expired) invalid(key, 'This promo code has expired.');
  if (code.usages.current >= code.usages.limit) invalid(key, 'This promo code has been used up.');
  if (!code.bookingTypes.includes(type)) invalid(key, 'This promo code cannot be used for this booking.');
  if (value < code.minimumValue) invalid(key, `This promo code needs a booking of at least £${code.minimumValue.toFixed(2)}.`);
  return code;
}

