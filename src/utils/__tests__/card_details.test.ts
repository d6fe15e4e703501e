/*
 * Pins down how the card form formats and judges its input: regrouping while typing, brand
 * recognition, and the checks on expiry and CVC. The formatter cases replay a series of edits
 * through one helper; the others call the functions directly.
 */
import {
  cardBrandOf,
  cardNumberFormatter,
  expiryFormatter,
  expiryParts,
  isValidCardNumber,
  isValidCvc,
  isValidExpiry,
} from '../card_details';
import { editedValue, type TextInputFormatter, textValue } from '../text_editing_value';

/** What the field shows after each text was reported in turn. */
function typed(formatter: TextInputFormatter, texts: string[], start = ''): string {
  // Each text is applied to the value the formatter last returned, not to the previous raw text,
  // so a refused edit leaves the old value as the base for the next one.
  return texts.reduce((old, text) => formatter.formatEditUpdate(old, editedValue(old, text)), textValue(start)).text;
}

// In the last row, deleting the 5 makes the field report "1234-"; the separator left at the end
// must go too, leaving "1234".
test.each<[string, string, string[], string]>([
  ['digits regroup in fours', '', ['42424'], '4242-4'],
  ['typed blanks and "-" change nothing', '4242', ['4242 ', '4242-'], '4242'],
  ['a pasted number with blanks and letters keeps its digits', '', ['4242 4242 x4242'], '4242-4242-4242'],
  ['a 17th digit is refused', '4242-4242-4242-4242', ['4242-4242-4242-42421'], '4242-4242-4242-4242'],
  ['deleting the last digit of 1234-5 leaves 1234', '1234-5', ['1234-'], '1234'],
])('card number: %s', (_label, start, texts, shown) => {
  expect(typed(cardNumberFormatter, texts, start)).toBe(shown);
});

// The last row takes two deletions, "12/" and then "12": the formatter must not put the "/" back,
// or the user could never delete past it.
test.each<[string, string, string[], string]>([
  ['1, 2, 3, 4 give 12/34', '', ['1', '12', '123', '12/34'], '12/34'],
  ['a paste longer than the mask is refused', '', ['12/345'], ''],
  ['deleting over the "/" is allowed', '12/3', ['12/', '12'], '12'],
])('expiry: %s', (_label, start, texts, shown) => {
  expect(typed(expiryFormatter, texts, start)).toBe(shown);
});

test.each<[string, string, string | null]>([
  ['visa of 16 digits', '4242424242424242', 'visa'],
  ['visa of 13 digits', '4222222222222', 'visa'],
  ['mastercard 51-55', '5555555555554444', 'mastercard'],
  ['a 2-series mastercard fails', '2223003122003222', null],
  ['amex of 15 digits', '378282246310005', 'amex'],
  ['diners of 14 digits', '30569309025904', 'diners'],
  ['diners of 13 digits fails', '3056930902590', null],
  ['discover', '6011111111111117', 'discover'],
  ['grouped with "-"', '4242-4242-4242-4242', 'visa'],
  ['empty', '', null],
])('the brand of %s', (_label, number, brand) => {
  expect(cardBrandOf(number)).toBe(brand);
  // A number is expected to be valid exactly when a brand is found, so empty text is invalid as
  // well.
  expect(isValidCardNumber(number)).toBe(brand !== null);
});

// Each row brings its own check function, so one body serves both fields.
test.each<[string, (text: string) => boolean, string, boolean]>([
  ['an expiry of 5 characters', isValidExpiry, '12/27', true],
  ['month 13 passes: the card library judges the date', isValidExpiry, '13/27', true],
  ['four characters fail', isValidExpiry, '1227', false],
  ['a CVC of 3 digits', isValidCvc, '123', true],
  ['a CVC of 4 digits', isValidCvc, '1234', true],
  ['a CVC of 2 digits fails', isValidCvc, '12', false],
  ['letters fail as CVC', isValidCvc, 'abc', false],
])('%s', (_label, check, text, valid) => {
  expect(check(text)).toBe(valid);
});

// The leading zero is dropped and the year keeps its two digits: 27, not 2027.
test('the expiry gives month and year as typed', () => {
  expect(expiryParts('03/27')).toEqual({ month: 3, year: 27 });
});
