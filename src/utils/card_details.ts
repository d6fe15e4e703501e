import { CardNumberTextInputFormatter } from './card_number_text_input_formatter';
import { MaskedTextInputFormatter } from './masked_text_input_formatter';
import { type TextEditingValue, type TextInputFormatter, textValue } from './text_editing_value';

// The card form's own fields: what typing keeps, and which texts pass. The card itself is judged by the card
// library; these checks only catch what cannot be a card.

/** Keeps `oldValue` when an edit would make the text longer than `maxLength` (a 17th digit is refused). */
export class LengthLimitingTextInputFormatter implements TextInputFormatter {
  constructor(private readonly maxLength: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.text.length <= this.maxLength) return newValue;
    if (oldValue.text.length === this.maxLength) return oldValue;
    return textValue(newValue.text.slice(0, this.maxLength));
  }
}

/** Runs formatters in order, each on the value the one before kept. */
function pipeline(...formatters: TextInputFormatter[]): TextInputFormatter {
  return {
    formatEditUpdate: (oldValue, newValue) =>
      formatters.reduce((value, formatter) => formatter.formatEditUpdate(oldValue, value), newValue),
  };
}

const withoutWhitespace: TextInputFormatter = {
  formatEditUpdate: (_old, value) => textValue(value.text.replace(/\s/g, '')),
};
const digitsOnly: TextInputFormatter = {
  formatEditUpdate: (_old, value) => textValue(value.text.replace(/\D/g, '')),
};

/** Blocks of four digits joined by "-", at most 16 digits. */
export const cardNumberFormatter = pipeline(
  withoutWhitespace,
  digitsOnly,
  new CardNumberTextInputFormatter(),
  new LengthLimitingTextInputFormatter(19),
);

export const expiryFormatter = pipeline(
  new MaskedTextInputFormatter({ mask: 'xx/yy', separator: '/' }),
  new LengthLimitingTextInputFormatter(5),
);

export const cvcFormatter = new LengthLimitingTextInputFormatter(4);

const CARD_PATTERN =
  /^(?:(?<visa>4[0-9]{12}(?:[0-9]{3})?)|(?<mastercard>5[1-5][0-9]{14})|(?<discover>6(?:011|5[0-9]{2})[0-9]{12})|(?<amex>3[47][0-9]{13})|(?<diners>3(?:0[0-5]|[68][0-9])?[0-9]{11})|(?<jcb>(?:2131|1800|35[0-9]{3})[0-9]{11}))$/;

/** The brand whose numbers `number` (with or without "-") has the shape of, or null for none. */
export function cardBrandOf(number: string): string | null {
  const groups = CARD_PATTERN.exec(number.replaceAll('-', ''))?.groups;
  if (!groups) return null;
  return Object.keys(groups).find((brand) => groups[brand] !== undefined) ?? null;
}

export function isValidCardNumber(number: string): boolean {
  return cardBrandOf(number) !== null;
}

/** Month and year are not checked: the card library decides whether the date is real. */
export function isValidExpiry(expiry: string): boolean {
  return expiry.length > 4 && /\d{2}\/\d{2}/.test(expiry);
}

export function isValidCvc(cvc: string): boolean {
  return cvc.length > 2 && /\d{3,4}/.test(cvc);
}

/** Month and year as typed ("12/27" gives 12 and 27). */
export function expiryParts(expiry: string): { month: number; year: number } {
  const parts = expiry.split('/');
  return { month: parseInt(parts[0], 10), year: parseInt(parts[parts.length - 1], 10) };
}
