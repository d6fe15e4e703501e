/*
 * Matches ignore case but not spelling: 'Diners Club' gets its brand icon, while 'diners-club'
 * falls back to the plain card, as do unknown brands, null and undefined.
 */
import { getIcon } from '../get_icon';

test.each<[string | null | undefined, string, string]>([
  ['VISA', 'cc-visa', 'brands'],
  ['MasterCard', 'cc-mastercard', 'brands'],
  ['amex', 'cc-amex', 'brands'],
  ['American Express', 'cc-amex', 'brands'],
  ['Discover', 'cc-discover', 'brands'],
  ['Diners Club', 'cc-diners-club', 'brands'],
  ['diners-club', 'credit-card', 'regular'],
  ['JCB', 'cc-jcb', 'brands'],
  ['UnionPay', 'credit-card', 'regular'],
  ['platform', 'credit-card', 'regular'],
  [null, 'credit-card', 'regular'],
  [undefined, 'credit-card', 'regular'],
])('brand %s gets %s (%s)', (brand, name, style) => {
  expect(getIcon({ brand })).toEqual({ name, style });
});
