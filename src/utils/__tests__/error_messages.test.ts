/*
 * Feeds failed-request bodies of many shapes to two readers and compares the text each would show.
 * Both accept a parsed map or a JSON text and end at the same fallback when the shape does not
 * fit. They part on maps: the general reader takes `message`, the registration reader takes the
 * first field error.
 */
import { getErrorMessage } from '../get_error_message';
import { getRegistrationErrorMessage } from '../get_registration_error_message';

const fallback = 'Something went wrong';

// In `String.raw`, `\\n` reaches the JSON parser as an escaped backslash and "n", and each such
// pair becomes one space, also at the end of the text. A map's message skips this step and keeps
// the pair.
test.each<[string, unknown, string]>([
  ['a map keeps its message as sent', { message: 'Line one\nline two \\n' }, 'Line one\nline two \\n'],
  ['a map whose message is not a text', { message: 42 }, fallback],
  ['a map without a message', { errors: { email: ['taken'] } }, fallback],
  // the server escaped its own backslash: the message holds a backslash and "n", not a line break
  ['a JSON text has its written line breaks blanked', String.raw`{"message":"Card declined.\\nTry another card.\\n"}`, 'Card declined. Try another card. '],
  ['a JSON text keeps a real line break', String.raw`{"message":"Card declined.\nTry another card."}`, 'Card declined.\nTry another card.'],
  ['a JSON text without a message', '{"detail":"x"}', fallback],
  ['a JSON text that is no object', '["message"]', fallback],
  ['a text that is not JSON', '<html>Bad Gateway</html>', fallback],
  ['a list', [{ message: 'x' }], fallback],
  ['no body', null, fallback],
])('getErrorMessage: %s', (_label, error, expected) => {
  expect(getErrorMessage({ error })).toBe(expected);
});

// The search stops at the first field: with `email: []` the text under `mobile` is not tried.
test.each<[string, unknown, string]>([
  ['the first text of the first field', { errors: { email: ['Email taken', 'Email odd'], mobile: ['Bad number'] } }, 'Email taken'],
  ['a message alone is not enough', { message: 'The given data was invalid.' }, fallback],
  ['an empty "errors"', { errors: {} }, fallback],
  ['an empty first list', { errors: { email: [], mobile: ['Bad number'] } }, fallback],
  ['a first field that is a text, not a list', { errors: { email: 'Email taken' } }, fallback],
  ['a list whose first entry is not a text', { errors: { email: [{ text: 'x' }] } }, fallback],
  ['"errors" that is a list', { errors: ['Email taken'] }, fallback],
  ['a JSON text is read for its message', String.raw`{"message":"Too many attempts.\\nWait."}`, 'Too many attempts. Wait.'],
  ['a text that is not JSON', 'Service Unavailable', fallback],
])('getRegistrationErrorMessage: %s', (_label, error, expected) => {
  expect(getRegistrationErrorMessage({ error })).toBe(expected);
});
