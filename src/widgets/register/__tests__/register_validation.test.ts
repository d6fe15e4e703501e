/*
 * Checks the registration form's field rules one by one. A rule takes the text and a translate
 * function and returns a message, or undefined when the text is accepted; the confirmation rule
 * also takes the password.
 */
import { registrationRules } from '../register_validation';

/**
 * Wraps the key in brackets, so an expected message shows which key was looked up and that it went
 * through the translator.
 */
const t = (key: string) => `<${key}>`;

// The limits are pinned from both sides: 8 characters are too few and 9 pass, the 15 of "+44 7700
// 900123" pass and 16 are too many.
test.each<[string, string | undefined]>([
  ['', '<register_phone_number_hint>'],
  ['12345678', '<register_phone_number_too_short>'],
  ['123456789', undefined],
  ['+44 7700 900123', undefined],
  ['1234567890123456', '<register_phone_number_too_long>'],
  // Only the length counts: the backend judges what the characters are.
  ['abcdefghi', undefined],
])('the phone number %j gives %j', (text, message) => {
  expect(registrationRules.phoneNumber(text, t)).toBe(message);
});

test.each<[string, string | undefined]>([
  ['', '<register_email_hint>'],
  ['ada@example.com', undefined],
  ['ada.lovelace+parking@mail.example.co.uk', undefined],
  ['ada@example', undefined],
  ['ada', '<invalid_email>'],
  ['ada@', '<invalid_email>'],
  [' ada@example.com', '<invalid_email>'],
  ['ada@exam ple.com', '<invalid_email>'],
])('the e-mail address %j gives %j', (text, message) => {
  expect(registrationRules.email(text, t)).toBe(message);
});

// An empty password is reported by its own rule only; the equally empty confirmation counts as
// matching.
test.each<[string, string, string, string | undefined, string | undefined]>([
  ['an empty password', '', '', '<register_password_help>', undefined],
  ['a confirmation that differs', 'secret-one', 'secret-two', undefined, '<password_mismatch>'],
  ['a confirmation differing only in a blank', 'secret', 'secret ', undefined, '<password_mismatch>'],
  ['two equal texts', 'secret', 'secret', undefined, undefined],
])('%s', (_label, password, confirmation, passwordMessage, confirmationMessage) => {
  expect(registrationRules.password(password, t)).toBe(passwordMessage);
  expect(registrationRules.confirmation(confirmation, password, t)).toBe(confirmationMessage);
});

test('empty names give their hints as messages', () => {
  expect(registrationRules.firstName('', t)).toBe('<register_first_name_hint>');
  expect(registrationRules.surname('', t)).toBe('<register_surname_hint>');
  // A single blank is accepted, so names are not trimmed before the test for empty.
  expect(registrationRules.firstName(' ', t)).toBeUndefined();
});
