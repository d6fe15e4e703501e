/*
 * Pins which texts count as 64-bit whole numbers, because searchEventFor sends those to the
 * site-id search and every other non-empty text to the place search.
 */
import { isNumeric } from '../is_numeric';

test.each([
  ['', false],
  [' ', false],
  ['12345', true],
  ['+12', true],
  ['-12', true],
  [' 42 ', true],
  ['0x1F', true],
  ['0xFFFFFFFFFFFFFFFF', true],
  ['0x10000000000000000', false],
  ['0x', false],
  ['12a', false],
  ['1.5', false],
  ['1e3', false],
  ['1 2', false],
  ['9223372036854775807', true],
  ['9223372036854775808', false],
  ['-9223372036854775808', true],
  ['-9223372036854775809', false],
])('%j reads as a whole number: %s', (text, numeric) => {
  expect(isNumeric(text)).toBe(numeric);
});
