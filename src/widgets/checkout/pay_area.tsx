import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useTexts } from '../../localizations';
import { brandColors, fontFamilies } from '../../theme';
import { GooglePayButton } from '../../platform/google_pay_button';
import { Text } from '../../ui/text';
import { ActivityIndicator } from '../../ui/activity_indicator';
import { canPayByCard, hasPayableTotal, type PaymentState } from './payment_cubit/payment_state';
import { PAYMENT_IN_PROGRESS_MESSAGE } from './payment_cubit/payment_in_progress';

type Props = Readonly<{ state: PaymentState; onPay: () => void; onGooglePay: () => void }>;

/**
 * Google Pay's button when it is chosen; otherwise the pay button, a spinner while a card payment runs and once
 * paid. While a payment started elsewhere runs, neither: only a notice.
 */
export function PayArea({ state, onPay, onGooglePay }: Props) {
  const texts = useTexts();
  if (state.otherPaymentRunning) {
    return (
      <Text variant="bodyMedium" style={styles.notice} testID="payment-in-progress" accessibilityLiveRegion="polite">
        {PAYMENT_IN_PROGRESS_MESSAGE}
      </Text>
    );
  }
  if (state.googlePay) {
    if (state.walletReady === null) return <ActivityIndicator testID="wallet-loading" style={styles.spinner} />;
    if (!state.walletReady) {
      return (
        <Text variant="bodyMedium" style={styles.notice}>
          Unable to configure G Pay
        </Text>
      );
    }
    return <GooglePayButton onPress={onGooglePay} disabled={state.paid || state.vehicle === null || !hasPayableTotal(state)} />;
  }
  // Once paid, the sheet is on its way out: no Pay comes back for the moment it still shows.
  if (state.paying || state.paid) return <ActivityIndicator testID="paying" style={styles.spinner} />;
  const enabled = canPayByCard(state);
  return (
    <Button
      mode="contained"
      buttonColor={brandColors.green}
      textColor={brandColors.white}
      disabled={!enabled}
      onPress={onPay}
      style={[styles.pay, !enabled && styles.disabled]}
      contentStyle={styles.payContent}
      labelStyle={styles.payLabel}
      maxFontSizeMultiplier={1}
      testID="checkout-pay"
    >
      {texts.translate('pay')}
    </Button>
  );
}

/** The wallet path's progress, over the whole sheet. */
export function ProgressOverlay({ text }: { text: string }) {
  // The polite live region lets Android's screen reader announce a changed text without cutting
  // off its current speech.
  return (
    <View style={styles.overlay} testID="payment-overlay" accessibilityLiveRegion="polite">
      <ActivityIndicator color={brandColors.green} />
      <Text variant="bodyLarge" style={styles.overlayText}>
        {text}
      </Text>
    </View>
  );
}

/**
 * The spinner has the button's height of 45, so the sheet does not jump when one replaces the
 * other.
 */
const styles = StyleSheet.create({
  spinner: { height: 45, alignSelf: 'center' },
  notice: { textAlign: 'center', paddingVertical: 12 },
  pay: { borderRadius: 4 },
  disabled: { backgroundColor: brandColors.divider },
  payContent: { height: 45 },
  payLabel: { color: brandColors.white, fontFamily: fontFamilies.openSansBold, fontWeight: '700' },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(255, 255, 255, 0.8)',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
  },
  overlayText: { textAlign: 'center' },
});
