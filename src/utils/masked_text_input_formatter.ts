import { type TextEditingValue, type TextInputFormatter, textValue } from './text_editing_value';

/**
 * Keeps a field in the shape of `mask` (such as "xx/yy" with the separator "/"): the separator is put in
 * when the typing reaches its place, deleting over it is allowed, and text longer than the mask is refused.
 */
export class MaskedTextInputFormatter implements TextInputFormatter {
  readonly mask: string;
  readonly separator: string;

  constructor({ mask, separator }: { mask: string; separator: string }) {
    this.mask = mask;
    this.separator = separator;
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const length = newValue.text.length;
    if (length === 0 || length <= oldValue.text.length) return newValue;
    if (length > this.mask.length) return oldValue;
    // A paste brings several characters at once; placing only the last one would lose the others.
    if (length - oldValue.text.length > 1) return textValue(this.rebuilt(newValue.text));
    if (length === this.mask.length) return newValue;
    const typed = newValue.text[length - 1];
    // A separator typed at its own place is kept as typed rather than doubled.
    if (this.mask[length - 1] !== this.separator || typed === this.separator) return newValue;
    const caret = newValue.selection.end + 1;
    return textValue(oldValue.text + this.separator + typed, caret);
  }

  /** The digits of `text` laid into the mask's places, with the separators between them. */
  private rebuilt(text: string): string {
    const digits = text.replace(/\D/g, '');
    let result = '';
    let next = 0;
    for (const place of this.mask) {
      if (next === digits.length) break;
      result += place === this.separator ? place : digits[next++];
    }
    return result;
  }
}
