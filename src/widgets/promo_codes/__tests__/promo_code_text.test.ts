/*
 * Checks the label of a promo code and the reordering of a list with tables of cases. A type other
 * than 'static', null included, reads as a percentage.
 */
import { PromoCode } from '../../../models/promo_code';
import { getPromoCodeText, moveItem } from '../promo_code_text';

test.each<[string | null, number | null, string]>([
  ['static', 5, '£5.0 off'],
  ['static', 2.5, '£2.5 off'],
  ['percentage', 10, '10.0% off'],
  ['other', 12.5, '12.5% off'],
  [null, 15, '15.0% off'],
  ['static', null, ''],
])('type %s, value %s reads "%s"', (type, value, text) => {
  expect(getPromoCodeText(new PromoCode({ type, value }))).toBe(text);
});

// The target is the index after removal: taking 'a' from 0 leaves b, c, d, and inserting at 2
// gives b, c, a, d.
test.each<[number, number, string[]]>([
  [0, 2, ['b', 'c', 'a', 'd']],
  [3, 0, ['d', 'a', 'b', 'c']],
  [1, 1, ['a', 'b', 'c', 'd']],
])('moving the item at %s to %s', (from, to, order) => {
  expect(moveItem(['a', 'b', 'c', 'd'], from, to)).toEqual(order);
});
