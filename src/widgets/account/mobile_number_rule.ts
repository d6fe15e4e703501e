// Unanchored at the start: any text ending in seven or more digits, blanks or hyphens (and an optional
// extension) passes, which is the check the profile has always had.
const PHONE_NUMBER = /([0-9\s-]{7,})(?:\s*(?:#|x\.?|ext\.?|extension)\s*(\d+))?$/;

export const INVALID_PHONE_NUMBER = 'Please enter a valid phone number';

/** The message under the mobile field, or undefined for a number that may be saved. */
export function mobileNumberError(text: string, translate: (key: string) => string): string | undefined {
  if (text === '') return translate('empty_phone');
  return PHONE_NUMBER.test(text) ? undefined : INVALID_PHONE_NUMBER;
}
