import { type TextEditingValue, type TextInputFormatter, textValue } from './text_editing_value';

const GROUP_SIZE = 4;

/**
 * Writes a card number in groups of four joined by "-". Every edit is regrouped from scratch, so a "-"
 * typed or left behind by a deletion never stays; the length and other characters are the card form's
 * to judge.
 */
export class CardNumberTextInputFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.text === '') return newValue;
    const characters = newValue.text.replaceAll('-', '');
    let grouped = '';
    for (let i = 0; i < characters.length; i++) {
      if (i > 0 && i % GROUP_SIZE === 0) grouped += '-';
      grouped += characters[i];
    }
    return textValue(grouped);
  }
}
