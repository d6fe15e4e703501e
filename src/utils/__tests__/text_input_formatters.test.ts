/*
 * Replays edits of a text field through the card number and expiry formatters and checks what the
 * field then shows. `editedValue` builds the field's report from the old value and the new text,
 * including the caret; the formatter then returns the value to keep. The last table checks that
 * caret on its own.
 */
import { CardNumberTextInputFormatter } from '../card_number_text_input_formatter';
import { MaskedTextInputFormatter } from '../masked_text_input_formatter';
import { editedValue, type TextEditingValue, type TextInputFormatter, textValue } from '../text_editing_value';

/** Feeds each text to the formatter as the field would report it and returns what the field shows. */
function type(formatter: TextInputFormatter, texts: string[], start = ''): TextEditingValue {
  // Each kept value becomes the old value of the next edit, so a refused text leaves the earlier
  // one as the base.
  return texts.reduce((old, text) => formatter.formatEditUpdate(old, editedValue(old, text)), textValue(start));
}

describe('card number', () => {
  const formatter = new CardNumberTextInputFormatter();

  // Grouping counts characters, not digits: "4242 4242x" splits into "4242", " 424" and "2x",
  // which explains the space inside the second group.
  test.each<[string, string, string, string]>([
    ['an emptied field stays empty', '1', '', ''],
    ['four digits make one group', '123', '1234', '1234'],
    ['the fifth digit opens the second group', '1234', '12345', '1234-5'],
    ['sixteen digits make four groups', '1234-5678-9012-345', '1234-5678-9012-3456', '1234-5678-9012-3456'],
    ['deleting the last digit of 1234-5 drops the "-"', '1234-5', '1234-', '1234'],
    ['a typed "-" is dropped', '1234', '1234-', '1234'],
    ['a pasted number is regrouped, other characters kept', '', '4242 4242x', '4242- 424-2x'],
    ['no length limit', '', '12345678901234567890', '1234-5678-9012-3456-7890'],
  ])('%s', (_label, before, typed, shown) => {
    const kept = formatter.formatEditUpdate(textValue(before), editedValue(textValue(before), typed));
    expect(kept).toEqual(textValue(shown));
  });
});

describe('expiry mask "xx/yy"', () => {
  const formatter = new MaskedTextInputFormatter({ mask: 'xx/yy', separator: '/' });

  // The separator goes in when a third character arrives, not after the second, so "12" can be
  // deleted back to "1" without the "/" returning.
  test.each<[string, string[], string, string]>([
    ['typing 1, 2, 3 puts the "/" in', ['1', '12', '123'], '', '12/3'],
    ['typing a full date', ['1', '12', '123', '12/32', '12/325'], '', '12/32'],
    ['a sixth character is refused', ['12/345'], '12/34', '12/34'],
    ['deleting back over the "/"', ['12/', '12', '1'], '12/3', '1'],
    ['typing the "/" itself', ['12/'], '12', '12/'],
    ['pasting 12/345 at once is refused', ['12/345'], '', ''],
    ['pasting 123 keeps every digit', ['123'], '', '12/3'],
    ['pasting 1225 gets its "/"', ['1225'], '', '12/25'],
    ['pasting the rest after a first digit', ['1225'], '1', '12/25'],
    ['pasting 12/25 as it is', ['12/25'], '', '12/25'],
  ])('%s', (_label, texts, start, shown) => {
    expect(type(formatter, texts, start).text).toBe(shown);
  });

  test('the caret stays behind the character that was typed', () => {
    // Comparing whole values includes the caret: the inserted "/" must push it one place on, to 4
    // in "12/3".
    expect(type(formatter, ['1', '12', '123'])).toEqual(textValue('12/3'));
    expect(type(formatter, ['1225'])).toEqual(textValue('12/25'));
  });
});

// The caret lands before the unchanged tail: "12345699" has 8 characters and keeps "99" from
// "1299", so 8 - 2 = 6.
test.each<[string, string, string, number]>([
  ['typing at the end', '12', '123', 3],
  ['typing in the middle', '1256', '12356', 3],
  ['deleting the last character', '123', '12', 2],
  ['pasting over the middle', '1299', '12345699', 6],
])('the caret after %s', (_label, before, after, caret) => {
  expect(editedValue(textValue(before), after)).toEqual(textValue(after, caret));
});
