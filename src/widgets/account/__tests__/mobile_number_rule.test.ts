import { INVALID_PHONE_NUMBER, mobileNumberError } from '../mobile_number_rule';

test.each<[string, string | undefined]>([
  ['07700 900 123', undefined],
  ['07700-900123 ext.12', undefined],
  ['020 7946 0000 x 5', undefined],
  // The check looks only at how the text ends, so a leading word passes as it always has.
  ['abc1234567', undefined],
  ['12345', INVALID_PHONE_NUMBER],
  ['abcdef', INVALID_PHONE_NUMBER],
  ['07700 900123 abc', INVALID_PHONE_NUMBER],
  ['', '<empty_phone>'],
])('%j gives %j', (text, message) => {
  expect(mobileNumberError(text, (key) => `<${key}>`)).toBe(message);
});
