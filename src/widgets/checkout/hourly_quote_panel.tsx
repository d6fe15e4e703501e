/*
 * Renders the hourly quote straight from PaymentState, without state of its own. Taps on the times
 * and the extras go out through callbacks, and the changed figures come back with the next state.
 * The lower end of the panel shows one of three things: the quote's error, a spinner while there
 * is no price, or the grand total. The rows above it follow their own conditions, so they can
 * stand beside an error.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useTexts } from '../../localizations';
import { brandColors, fontFamilies } from '../../theme';
import { Text } from '../../ui/text';
import { grandTotal } from './payment_cubit/checkout_totals';
import { SOMETHING_WENT_WRONG } from '../../utils/error_body_message';
import { formatPounds } from '../../utils/money';
import type { PaymentState } from './payment_cubit/payment_state';
import { DecorativeIcon } from '../../ui/decorative_icon';
import { ActivityIndicator } from '../../ui/activity_indicator';
import { formatBookingTime } from '../common/booking_time_text';

type Props = Readonly<{
  state: PaymentState;
  /** Pay-by-phone's "now" fixes the times: no edit icon, no reaction to taps. */
  timesFixed: boolean;
  /** A payment runs: the times and the extras cannot be changed. */
  locked: boolean;
  /**
   * Leaving out a time callback disables its row and dims it, just as a running payment does,
   * unless the times are fixed.
   */
  onEditStart?: () => void;
  onEditEnd?: () => void;
  onEditExtras: () => void;
}>;

/** The times, the price, the extras, the fee and the total of an hourly booking. */
export function HourlyQuotePanel({ state, timesFixed, locked, onEditStart, onEditEnd, onEditExtras }: Props) {
  const texts = useTexts();
  // A missing translation becomes an empty label, so the row keeps its place.
  const text = (key: string) => texts.translate(key) ?? '';
  const { figures, feesShown, quoteError } = state;
  // The price and the service fee appear together or not at all. When the fees are not to be
  // shown, the total row stands alone once there is a price.
  const priced = figures.price !== null && feesShown;
  // A failed offer says so where its amount would be; a tap then loads it again.
  const extrasShown = state.extrasFailed ? SOMETHING_WENT_WRONG : formatPounds(figures.extrasTotal);
  // A fixed or locked panel passes no handler to the time rows, and they derive their disabled
  // state from that. The extras depend on the lock alone, so they stay editable when the times are
  // fixed. The error is tested before the price because a failed quote may leave the price null,
  // which would otherwise spin without end.
  return (
    <View style={styles.panel} testID="hourly-quote">
      <TimeRow label={text('arriving_on')} time={state.start} onPress={timesFixed || locked ? undefined : onEditStart} fixed={timesFixed} />
      <TimeRow label={text('departing_on')} time={state.end} onPress={timesFixed || locked ? undefined : onEditEnd} fixed={timesFixed} />
      {priced && <AmountRow label={text('total_value')} amount={figures.price ?? 0} testID="quote-price" />}
      {state.extrasEnabled && (
        <Pressable
          style={[styles.row, locked && styles.disabled]}
          onPress={onEditExtras}
          disabled={locked}
          accessibilityRole="button"
          accessibilityState={{ disabled: locked }}
          testID="quote-extras"
        >
          <Text variant="bodyMedium">{text('space_extras_amount')}</Text>
          <View style={styles.value}>
            <Text variant="bodyMedium" style={styles.bold}>
              {extrasShown}
            </Text>
            <DecorativeIcon name="pencil" size={16} color={brandColors.dark} />
          </View>
        </Pressable>
      )}
      {priced && <AmountRow label={text('service_fee')} amount={figures.serviceFee} testID="quote-service-fee" />}
      {quoteError !== null ? (
        <Text variant="bodyMedium" style={styles.error} testID="quote-error">
          {quoteError}
        </Text>
      ) : figures.price === null ? (
        <ActivityIndicator testID="quote-loading" style={styles.spinner} />
      ) : (
        <GrandTotalRow state={state} />
      )}
    </View>
  );
}

/**
 * Rendered once a price exists and no error is set. grandTotal supplies the label's key along with
 * the amount, so the wording and the sum follow the same feesShown flag.
 */
function GrandTotalRow({ state }: { state: PaymentState }) {
  const texts = useTexts();
  const total = grandTotal(state.figures, state.feesShown);
  return <AmountRow label={texts.translate(total.labelKey) ?? ''} amount={total.amount} bold testID="quote-total" />;
}

/**
 * Two kinds of untouchable row differ here. Fixed times read as plain text: full opacity, no
 * pencil, the role of text. A row that is merely locked stays a button, dimmed and reported as
 * disabled, and keeps its pencil. If both apply, the fixed look wins.
 */
function TimeRow({ label, time, onPress, fixed }: { label: string; time: Date | null; onPress?: () => void; fixed: boolean }) {
  // An unknown time leaves the value blank while the label stays.
  const shown = time === null ? '' : formatBookingTime(time);
  return (
    <Pressable
      style={[styles.row, !fixed && onPress === undefined && styles.disabled]}
      onPress={onPress}
      disabled={onPress === undefined}
      accessibilityRole={fixed ? 'text' : 'button'}
      accessibilityState={fixed ? undefined : { disabled: onPress === undefined }}
    >
      <Text variant="bodyMedium">{label}</Text>
      <View style={styles.value}>
        <Text variant="bodyMedium" style={styles.bold}>
          {shown}
        </Text>
        {!fixed && <DecorativeIcon name="pencil" size={16} color={brandColors.dark} />}
      </View>
    </Pressable>
  );
}

/**
 * The amount is bold in any case; the flag adds bold to the label, which sets the total apart from
 * the rows above.
 */
function AmountRow({ label, amount, bold, testID }: { label: string; amount: number; bold?: boolean; testID: string }) {
  return (
    <View style={styles.row} testID={testID}>
      <Text variant="bodyMedium" style={bold && styles.bold}>
        {label}
      </Text>
      <Text variant="bodyMedium" style={styles.bold}>
        {formatPounds(amount)}
      </Text>
    </View>
  );
}

/**
 * The same 0.5 opacity serves the time rows and the extras row, so a lock looks alike on both.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: brandColors.divider, borderRadius: 8, padding: 12, gap: 4 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 6, gap: 12 },
  value: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  disabled: { opacity: 0.5 },
  bold: { fontFamily: fontFamilies.openSansBold, fontWeight: '700' },
  error: { color: '#D32F2F', fontFamily: fontFamilies.openSansBold, fontWeight: '700', paddingVertical: 6 },
  spinner: { alignSelf: 'center', marginVertical: 8 },
});
