import { CardForm, createToken } from '@stripe/stripe-react-native';
import { type Ref, useImperativeHandle, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText } from 'react-native-paper';
import { CardPaymentError } from './card_payment_error';

export type CardFormTexts = Readonly<{
  cardNumber: string;
  invalidCardNumber: string;
  expiryDate: string;
  invalidExpiry: string;
  ccv: string;
  invalidCcv: string;
}>;

/** What the card screen asks of the form: whether it holds a card, and a token for it. */
export type CardFormHandle = {
  /** Shows the form's messages; true when it may be sent. */
  check(): boolean;
  /** The id of a one-time card token; throws the card library's error when it cannot make one. */
  createToken(): Promise<string>;
  /** The last four digits of the number typed, to know the card again in the saved list; null until complete. */
  lastFour(): string | null;
};

export type CardEntryProps = { texts: CardFormTexts; ref?: Ref<CardFormHandle> };

/**
 * Stripe's own card form: the number, expiry and security code stay inside the card library's view and never
 * reach the app's code, and the token is made from what that view holds. It must stay mounted until then.
 */
export function CardEntry({ texts, ref }: CardEntryProps) {
  const [complete, setComplete] = useState(false);
  const [lastFour, setLastFour] = useState<string | null>(null);
  const [checked, setChecked] = useState(false);

  useImperativeHandle(ref, () => ({
    check() {
      setChecked(true);
      return complete;
    },
    async createToken() {
      const { token, error } = await createToken({ type: 'Card' });
      if (error) throw new CardPaymentError(error.localizedMessage || error.message, error.code);
      return token.id;
    },
    lastFour: () => lastFour,
  }));

  return (
    <View>
      <CardForm
        style={styles.form}
        accessibilityLabel={texts.cardNumber}
        onFormComplete={(details) => {
          setComplete(details.complete);
          setLastFour(details.complete ? details.last4 : null);
        }}
      />
      <HelperText type="error" visible={checked && !complete}>
        {texts.invalidCardNumber}
      </HelperText>
    </View>
  );
}

const styles = StyleSheet.create({ form: { height: 200 } });
