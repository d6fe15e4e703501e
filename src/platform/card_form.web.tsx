/*
 * Draws the card entry for the browser as three formatted text fields and gives the parent the
 * same handle as the native form. Typing passes through a formatter into state, and the handle's
 * functions read that state when the parent calls them. The parent should call `check` first and
 * go on only when it answers true, because making the token does not validate the fields. Messages
 * for the number and the security code date from the last check, while the expiry message is
 * worked out at each render.
 */
import { type Ref, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, type TextInput as NativeTextInput, View } from 'react-native';
import { HelperText } from 'react-native-paper';
import { TextInput } from '../ui/text';
import {
  cardBrandOf,
  cardNumberFormatter,
  cvcFormatter,
  expiryFormatter,
  expiryParts,
  isValidCardNumber,
  isValidCvc,
  isValidExpiry,
} from '../utils/card_details';
import { editedValue, type TextEditingValue, type TextInputFormatter, textValue } from '../utils/text_editing_value';
import type * as Native from './card_form';

export type { CardFormHandle, CardFormTexts } from './card_form';

/**
 * The browser has no card library view: the app's own three fields stand in for it, and the token is a
 * sandbox one that names only the brand, the last four digits and the expiry, never the whole number.
 */
export function cardToken(number: string, expiry: string): string {
  // The field's text has dashes between groups of digits; they must go before the brand is looked
  // up and the last four are cut. '4242-4242-4242-4242' contributes '4242' to the token, and a
  // brand that is not recognised is written as 'unknown'.
  const digits = number.replaceAll('-', '');
  const { month, year } = expiryParts(expiry);
  return `tok_${cardBrandOf(digits) ?? 'unknown'}_${digits.slice(-4)}_${month}_${year}`;
}

/**
 * Undefined means that the field passed the last check or has not been checked yet. The expiry has
 * no entry because its message is derived from the current text.
 */
type Errors = Readonly<{ number?: string; cvc?: string }>;

/**
 * Holds a field's whole editing value, not just its text, because the formatter works from the old
 * value and the edited one. The updater form of the setter hands it the latest value even when two
 * changes arrive before a render. Callers get the formatted text and a handler that takes raw
 * text.
 */
function useFormattedField(formatter: TextInputFormatter) {
  const [value, setValue] = useState<TextEditingValue>(textValue(''));
  const change = (text: string) => setValue((old) => formatter.formatEditUpdate(old, editedValue(old, text)));
  return [value.text, change] as const;
}

/**
 * Borrowing the native component's type makes the compiler report a difference in props or handle
 * between the two forms. It is a type-only import, so the Stripe view is not loaded in the
 * browser.
 */
export const CardEntry: typeof Native.CardEntry = ({ texts, ref }: { texts: Native.CardFormTexts; ref?: Ref<Native.CardFormHandle> }) => {
  const [number, setNumber] = useFormattedField(cardNumberFormatter);
  const [expiry, setExpiry] = useFormattedField(expiryFormatter);
  const [cvc, setCvc] = useFormattedField(cvcFormatter);
  // Set by typing in the expiry or by `check`; until then an empty expiry shows no message.
  const [expiryTouched, setExpiryTouched] = useState(false);
  const [errors, setErrors] = useState<Errors>({});
  // These refs let the keyboard's next key move from the number to the expiry, and from there to
  // the security code.
  const expiryField = useRef<NativeTextInput>(null);
  const cvcField = useRef<NativeTextInput>(null);

  // Once typed into, the expiry is checked again with every change.
  const expiryMessage = expiryTouched && !isValidExpiry(expiry) ? texts.invalidExpiry : undefined;

  // There is no dependency list, so the handle is rebuilt on each render and its functions see the
  // fields as last drawn. A fixed list that left out a field would make them work on old text.
  useImperativeHandle(ref, () => ({
    check() {
      // Kept in a local, because `setErrors` takes effect at the next render and `errors` would
      // still hold the previous result at the return.
      const next: Errors = {
        number: isValidCardNumber(number) ? undefined : texts.invalidCardNumber,
        cvc: isValidCvc(cvc) ? undefined : texts.invalidCcv,
      };
      // Brings up the expiry message even when the user has not typed in that field.
      setExpiryTouched(true);
      setErrors(next);
      // The number and the security code have both been judged by now, so a form with several
      // mistakes shows them together and not one per attempt.
      return !next.number && isValidExpiry(expiry) && !next.cvc;
    },
    createToken: async () => cardToken(number, expiry),
    // The dashes go first, or '1234-12' would give '4-12' where the digits are '3412'. An empty
    // field gives an empty string, which `||` turns into null.
    lastFour: () => number.replaceAll('-', '').slice(-4) || null,
  }));

  return (
    <View style={styles.form}>
      <TextInput
        testID="card-number"
        label={texts.cardNumber}
        value={number}
        onChangeText={setNumber}
        keyboardType="number-pad"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => expiryField.current?.focus()}
        error={errors.number !== undefined}
        style={styles.field}
      />
      <HelperText type="error" visible={errors.number !== undefined}>
        {errors.number}
      </HelperText>
      <View style={styles.row}>
        <View style={styles.half}>
          <TextInput
            testID="card-expiry"
            ref={expiryField}
            label={texts.expiryDate}
            placeholder="MM/YY"
            value={expiry}
            onChangeText={(text) => {
              // React applies both updates in one render, so the message is judged on the new text
              // and not on the previous one.
              setExpiry(text);
              setExpiryTouched(true);
            }}
            keyboardType="number-pad"
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => cvcField.current?.focus()}
            error={expiryMessage !== undefined}
            style={styles.field}
          />
          <HelperText type="error" visible={expiryMessage !== undefined} numberOfLines={3}>
            {expiryMessage}
          </HelperText>
        </View>
        <View style={styles.half}>
          {/* A number pad keeps the entry hidden; a phone pad would show it on some keyboards. */}
          <TextInput
            testID="card-cvc"
            ref={cvcField}
            label={texts.ccv}
            placeholder="XXX"
            value={cvc}
            onChangeText={setCvc}
            keyboardType="number-pad"
            secureTextEntry
            returnKeyType="go"
            error={errors.cvc !== undefined}
            style={styles.field}
          />
          <HelperText type="error" visible={errors.cvc !== undefined}>
            {errors.cvc}
          </HelperText>
        </View>
      </View>
    </View>
  );
};

const styles = StyleSheet.create({
  form: { gap: 4 },
  row: { flexDirection: 'row', gap: 16 },
  half: { flex: 1 },
  field: { backgroundColor: 'transparent' },
});
