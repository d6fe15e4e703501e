import type { PromoCode } from '../../models/promo_code';

/** A real number's shortest plain form, with at least one decimal place: 5 reads "5.0", 12.5 reads "12.5". */
function realText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/**
 * "£5.0 off" for a code of type "static"; every other type is a percentage: "10.0% off". A code without a
 * value has no discount to name.
 */
export function getPromoCodeText(code: Pick<PromoCode, 'type' | 'value'>): string {
  if (code.value === null) return '';
  const value = realText(code.value);
  return code.type === 'static' ? `£${value} off` : `${value}% off`;
}

/** `list` with the item at `from` taken out and put in at `to`. */
export function moveItem<T>(list: readonly T[], from: number, to: number): T[] {
  const moved = [...list];
  const [item] = moved.splice(from, 1);
  moved.splice(to, 0, item);
  return moved;
}
