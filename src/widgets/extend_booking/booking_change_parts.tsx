import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Card, TouchableRipple } from 'react-native-paper';
import { useTexts } from '../../localizations';
import type { Booking } from '../../models/booking';
import type { PaymentCard } from '../../models/payment_card';
import { openRoute } from '../../navigation/navigation';
import { brandColors, fontFamilies } from '../../theme';
import { formatDuration } from '../../utils/duration_format';
import { formatBookingTime } from '../common/booking_time_text';
import { CardIconView, getIcon } from '../common/get_icon';
import * as googlePay from '../../platform/google_pay';
import { GooglePayButton } from '../../platform/google_pay_button';
import { reportFailure } from '../../utils/report_failure';
import { useHolder, useHolderState } from '../../utils/state/use_holder';
import { Text } from '../../ui/text';
import { holdOpenWhile, type OverlayControl } from '../../ui/hosts';
import type { BookingChangeCubit, PaymentEnd } from './booking_change_cubit/booking_change_cubit';
import {
  buttonArea,
  buttonReacts,
  changeButtonLabel,
  poundsText,
  type BookingChangeState,
} from './booking_change_cubit/booking_change_state';
import { DecorativeIcon } from '../../ui/decorative_icon';
import { ActivityIndicator } from '../../ui/activity_indicator';

export type SheetProps = {
  booking: Booking;
  /** Closes the sheet with its result; see the openers for what each sheet answers. */
  close: (result?: boolean) => void;
  /** The sheet it is drawn in: a running payment holds it open. */
  sheet: OverlayControl;
  createCubit?: (booking: Booking) => BookingChangeCubit;
  chooseCard?: (current: PaymentCard | null) => Promise<PaymentCard | undefined>;
};

/**
 * The holder of a sheet, started once it is shown; `finish` closes the sheet where a payment says so, unless
 * it has been closed meanwhile. While a payment runs nothing but its end closes the sheet: the hold follows
 * the holder's state as it is published, not a redraw later, so a tap outside in the same frame as the
 * press is already refused.
 */
export function useBookingChangeSheet(
  create: () => BookingChangeCubit,
  { close, sheet }: Pick<SheetProps, 'close' | 'sheet'>,
  chooseCard: NonNullable<SheetProps['chooseCard']> = choosePaymentCard,
) {
  const cubit = useHolder(create);
  const state = useHolderState(cubit);
  useEffect(() => {
    cubit.start();
  }, [cubit]);
  useEffect(() => holdOpenWhile(cubit, (changeState) => changeState.paying, sheet), [cubit, sheet]);
  const finish = (end: PaymentEnd) => {
    if (end.close && !cubit.isClosed) close(end.result);
  };
  const choosePayment = async () => {
    const card = await chooseCard(cubit.state.card);
    if (!cubit.isClosed) cubit.choosePayment(card);
  };
  return { cubit, state, finish, choosePayment: () => void choosePayment() };
}

/** The whole sheet while the saved cards load. */
export function SheetLoading() {
  return (
    <View style={sheetStyles.loading}>
      <ActivityIndicator testID="change-cards-loading" />
    </View>
  );
}

/**
 * The verb only words the label; whether the button reacts depends on the holder's kind, so the
 * two have to match.
 */
type ButtonsProps = {
  cubit: BookingChangeCubit;
  state: BookingChangeState;
  verb: 'Extend' | 'Update';
  finish: (end: PaymentEnd) => void;
  testID: string;
};

/** A spinner while paying; Google Pay for an amount to pay with it chosen; otherwise the sheet's button. */
export function SheetButtons({ cubit, state, verb, finish, testID }: ButtonsProps) {
  const due = cubit.amountDuePence;
  // Paying is checked first in there, so the spinner shows whatever the price is.
  const area = buttonArea(state, due);
  if (area === 'spinner') return <PayingSpinner />;
  if (area === 'wallet') return <WalletArea onPress={() => void cubit.payByWallet().then(finish)} />;
  // A null amount already gives "nothing"; the second test narrows the type for the label and the
  // button below.
  if (area === 'nothing' || due === null) return null;
  return (
    <ChangeButton
      label={changeButtonLabel(verb, due)}
      enabled={buttonReacts(cubit.kind, state, due)}
      onPress={() => void cubit.payByCard().then(finish)}
      testID={testID}
    />
  );
}

/** Opens the card choice; Google Pay comes back as the card of brand "platform". */
export function choosePaymentCard(current: PaymentCard | null): Promise<PaymentCard | undefined> {
  // With Google Pay chosen the current card is null, because that choice clears it, so the route
  // then gets no selected card.
  return openRoute<PaymentCard>('payment-methods/select', { selected: current });
}

/**
 * A null amount due leaves out the last line of the summary.
 */
type SummaryProps = {
  state: BookingChangeState;
  booking: Booking;
  duePence: number | null;
  /** What the total line says when there is no price. */
  noQuoteText: string;
};

/** The new times, what was paid, the new total and the difference. */
export function ChangeSummary({ state, booking, duePence, noQuoteText }: SummaryProps) {
  const texts = useTexts();
  if (state.quoteLoading) return <ActivityIndicator testID="change-quote-loading" style={styles.summarySpinner} />;
  const value = state.quote?.value ?? null;
  return (
    <View style={styles.summary} testID="change-summary">
      <Card mode="outlined" contentStyle={styles.times}>
        <SummaryRow label={texts.translate('from') ?? ''} value={formatBookingTime(state.start)} />
        <SummaryRow label={texts.translate('until') ?? ''} value={formatBookingTime(state.end)} />
        <SummaryRow label={texts.translate('duration') ?? ''} value={formatDuration(state.start, state.end)} />
      </Card>
      <AmountLine label="Price Paid: " amount={`£${booking.value ?? ''}`} />
      <AmountLine
        label="Updated Total: "
        amount={value === null ? noQuoteText : `£${value.toFixed(2)}`}
        failed={value === null}
        testID="change-total"
      />
      {duePence === null ? null : (
        <AmountLine
          label={duePence >= 0 ? 'Amount Due: ' : 'Refund Due: '}
          amount={`£${poundsText(duePence)}`}
          testID="change-due"
        />
      )}
    </View>
  );
}

function SummaryRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text variant="bodyMedium">{label}</Text>
      <Text variant="bodyMedium" style={styles.bold}>
        {value}
      </Text>
    </View>
  );
}

/**
 * The amount is nested inside the label's text so that both flow as one right-aligned line.
 * Refunds are green as well; red is kept for a missing price.
 */
function AmountLine({ label, amount, failed = false, testID }: { label: string; amount: string; failed?: boolean; testID?: string }) {
  return (
    <Text variant="bodyLarge" style={styles.right} testID={testID}>
      {label}
      <Text variant="bodyLarge" style={[styles.bold, failed ? styles.failed : styles.green]}>
        {amount}
      </Text>
    </Text>
  );
}

type PaymentRowProps = {
  state: BookingChangeState;
  /** The chosen card's line under "payment"; empty for none. */
  cardText: (card: PaymentCard) => string;
  /**
   * An empty text here leaves out the second line altogether.
   */
  noChoiceText: string;
  /**
   * "chevron" shows the same arrow in every case; "change" shows the word Change once something is
   * chosen and a plus before that.
   */
  trailing: 'change' | 'chevron';
  onPress: () => void;
};

/** The chosen way to pay; a tap opens the card choice. */
export function PaymentRow({ state, cardText, noChoiceText, trailing, onPress }: PaymentRowProps) {
  const texts = useTexts();
  const chosen = state.googlePay || state.card !== null;
  const subtitle = state.googlePay ? 'Google Pay' : state.card ? cardText(state.card) : noChoiceText;
  return (
    <TouchableRipple
      onPress={onPress}
      disabled={state.paying}
      accessibilityRole="button"
      accessibilityState={{ disabled: state.paying }}
      testID="change-payment"
    >
      <View style={styles.paymentRow}>
        <CardIconView icon={getIcon(state.card ?? {})} size={24} color={brandColors.dark} />
        <View style={styles.paymentText}>
          <Text variant="bodyLarge">{texts.translate('payment')}</Text>
          {subtitle ? <Text variant="bodyMedium">{subtitle}</Text> : null}
        </View>
        {trailing === 'chevron' ? (
          <DecorativeIcon name="chevron-right" size={24} color={brandColors.dark} />
        ) : chosen ? (
          <Text variant="bodyLarge" style={[styles.bold, styles.green]}>
            Change
          </Text>
        ) : (
          <DecorativeIcon name="plus" size={24} color={brandColors.green} />
        )}
      </View>
    </TouchableRipple>
  );
}

type ButtonProps = { label: string; enabled: boolean; onPress: () => void; testID: string };

/**
 * The font multiplier of 1 stops the label from growing with the system text size, which the fixed
 * content height would not follow.
 */
function ChangeButton({ label, enabled, onPress, testID }: ButtonProps) {
  return (
    <Button
      mode="contained"
      buttonColor={brandColors.green}
      textColor={brandColors.white}
      disabled={!enabled}
      onPress={onPress}
      contentStyle={styles.buttonContent}
      labelStyle={styles.buttonLabel}
      maxFontSizeMultiplier={1}
      testID={testID}
    >
      {label}
    </Button>
  );
}

/** Google Pay's button once the wallet says it can pay here; asked again each time the area appears. */
function WalletArea({ onPress, wallet = googlePay }: { onPress: () => void; wallet?: Pick<typeof googlePay, 'canPay'> }) {
  // Null until the wallet has answered, then true or false; the three values map to the spinner,
  // the button and the message below.
  const [canPay, setCanPay] = useState<boolean | null>(null);
  // Runs again only if the wallet object changes. The default is the module itself, which stays
  // the same between renders, whereas an object built inline would ask again on every render.
  useEffect(() => {
    let current = true;
    wallet.canPay().then(
      (answer) => current && setCanPay(answer),
      (error: unknown) => {
        // A failure is reported even if the area has gone, and while the area is shown it counts
        // as being unable to pay, so the spinner does not stay for good.
        reportFailure('Asking Google Pay', error);
        if (current) setCanPay(false);
      },
    );
    // Marks this request as outdated, so an answer arriving after unmounting or after a change of
    // wallet does not touch the state.
    return () => {
      current = false;
    };
  }, [wallet]);
  if (canPay === null) return <ActivityIndicator style={styles.buttonSpinner} />;
  if (!canPay) return <Text variant="bodyLarge" style={styles.centred}>Unable to configure G Pay</Text>;
  return <GooglePayButton onPress={onPress} />;
}

/**
 * As tall as the button it replaces, so the sheet keeps its height when a payment starts.
 */
function PayingSpinner() {
  return <ActivityIndicator testID="change-paying" style={styles.buttonSpinner} />;
}

/**
 * Exported for the sheets themselves; the styles below serve only the pieces defined here.
 */
export const sheetStyles = StyleSheet.create({
  sheet: { paddingHorizontal: 16, paddingBottom: 24, gap: 12 },
  loading: { height: 240, justifyContent: 'center' },
  title: { fontFamily: fontFamilies.openSansBold, fontWeight: '700' },
});

/**
 * The button content and its spinner share the height of 45 and should change together, or the
 * layout jumps when one replaces the other.
 */
const styles = StyleSheet.create({
  summarySpinner: { height: 160 },
  summary: { gap: 6 },
  times: { padding: 12, gap: 6 },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  right: { textAlign: 'right' },
  centred: { textAlign: 'center' },
  bold: { fontFamily: fontFamilies.openSansBold, fontWeight: '700' },
  green: { color: brandColors.green },
  failed: { color: '#D32F2F' },
  paymentRow: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingVertical: 8 },
  paymentText: { flex: 1 },
  buttonContent: { height: 45 },
  buttonLabel: { fontFamily: fontFamilies.openSansBold, fontWeight: '700', color: brandColors.white },
  buttonSpinner: { height: 45 },
});
