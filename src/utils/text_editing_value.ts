/** Caret or selected range of a text field, as offsets into its text. */
export type TextSelection = Readonly<{ start: number; end: number }>;

/** What a text field holds: its text and its selection. */
export type TextEditingValue = Readonly<{ text: string; selection: TextSelection }>;

/** Turns one edit of a text field (its value before and as the user left it) into the value to keep. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

export function textValue(text: string, caret: number = text.length): TextEditingValue {
  return { text, selection: { start: caret, end: caret } };
}

/**
 * The value a field holds after it reported `text` through `onChangeText`, which carries no selection:
 * the caret goes right after the part that changed, where typing or pasting leaves it.
 *
 *   onChangeText={(text) => setExpiry((old) => formatter.formatEditUpdate(old, editedValue(old, text)))}
 */
export function editedValue(oldValue: TextEditingValue, text: string): TextEditingValue {
  const old = oldValue.text;
  let prefix = 0;
  while (prefix < old.length && prefix < text.length && old[prefix] === text[prefix]) prefix++;
  let suffix = 0;
  while (
    suffix < old.length - prefix &&
    suffix < text.length - prefix &&
    old[old.length - 1 - suffix] === text[text.length - 1 - suffix]
  ) {
    suffix++;
  }
  return textValue(text, text.length - suffix);
}
