/*
 * Draws the change-dates sheet from the state of a booking-change holder and keeps no state of its
 * own. A press on a time opens a picker within the holder's bounds; the picked time goes back to
 * the holder, and its next state redraws the times, summary and payment row.
 * `useBookingChangeSheet` links the holder to the sheet and supplies the actions for paying and
 * finishing. While a payment runs, both times are locked, so the dates cannot move under it.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Divider } from 'react-native-paper';
import { useTexts } from '../../localizations';
import { brandColors, fontFamilies } from '../../theme';
import { formatBookingTime } from '../common/booking_time_text';
import { pickDateTime } from '../common/pickers/pick_date_time';
import { useOverlayTitleId } from '../../ui/hosts/overlay_title';
import { Text } from '../../ui/text';
import { BookingChangeCubit } from '../extend_booking/booking_change_cubit/booking_change_cubit';
import {
  ChangeSummary,
  PaymentRow,
  SheetButtons,
  SheetLoading,
  sheetStyles,
  useBookingChangeSheet,
  type SheetProps,
} from '../extend_booking/booking_change_parts';

/** "visa" reads "Visa"; the rest of the text stays as it is. */
export function capitalize(text: string): string {
  // An empty text stays empty, since charAt(0) and slice(1) both give ''; a card without a brand
  // therefore passes through here without trouble.
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** Moves a booking that has not started: a new arrival, a new departure, or both. */
export function UpdateBookingWidget({
  booking,
  close,
  sheet,
  createCubit = (changed) => new BookingChangeCubit(changed, 'change'),
  chooseCard,
}: SheetProps) {
  const texts = useTexts();
  const titleId = useOverlayTitleId();
  const { cubit, state, finish, choosePayment } = useBookingChangeSheet(() => createCubit(booking), { close, sheet }, chooseCard);
  const chooseArrival = async () => {
    // Bounds and current time are read from the holder at the press, not from the rendered
    // `state`, so the picker starts from the latest values.
    const bounds = cubit.arrivalBounds();
    const start = await pickDateTime(cubit.state.start, bounds.earliest, bounds.latest, 'Select arrival time');
    // The sheet may close while the picker is open, so the holder is checked again after the
    // await. Undefined means no time was picked, and the old one stays.
    if (start !== undefined && !cubit.isClosed) cubit.chooseArrival(start);
  };
  const chooseDeparture = async () => {
    // Asked for at each press, so the limits are those the holder gives after any earlier change
    // of arrival.
    const bounds = cubit.departureBounds();
    const end = await pickDateTime(cubit.state.end, bounds.earliest, bounds.latest, 'Select departure time');
    if (end !== undefined && !cubit.isClosed) cubit.chooseDeparture(end);
  };

  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, with or without loaded cards.
  if (state.cardsLoading) return <SheetLoading />;
  // Read from the holder on each render, so it belongs to the same moment as the summary that
  // shows it. The unit is pence.
  const due = cubit.amountDuePence;
  return (
    <View style={sheetStyles.sheet} testID="update-booking">
      <Text variant="titleLarge" style={sheetStyles.title} nativeID={titleId}>
        {texts.translate('change_dates_or_times')}
      </Text>
      <Text variant="bodyLarge">{texts.translate('arriving_on')}</Text>
      <TimeButton label="Arrival" value={state.start} disabled={state.paying} onPress={() => void chooseArrival()} testID="update-arrival" />
      <Text variant="bodyLarge">{texts.translate('departing_on')}</Text>
      <TimeButton label="Departure" value={state.end} disabled={state.paying} onPress={() => void chooseDeparture()} testID="update-departure" />
      <Divider />
      <ChangeSummary state={state} booking={booking} duePence={due} noQuoteText="Couldn't retrieve quote" />
      <PaymentRow
        state={state}
        cardText={(card) => `${capitalize(card.brand ?? '')} ${card.last4 ?? ''}`}
        noChoiceText=""
        trailing="chevron"
        onPress={choosePayment}
      />
      <SheetButtons cubit={cubit} state={state} verb="Update" finish={finish} testID="update-button" />
    </View>
  );
}

type TimeButtonProps = { label: string; value: Date; disabled: boolean; onPress: () => void; testID: string };

/**
 * The button shows only the time, so the accessibility label puts the name in front, as in
 * "Arrival: " and then the time; otherwise a screen reader could not tell the two buttons apart.
 */
function TimeButton({ label, value, disabled, onPress, testID }: TimeButtonProps) {
  const text = formatBookingTime(value);
  return (
    <Button
      mode="outlined"
      disabled={disabled}
      onPress={onPress}
      textColor={brandColors.green}
      contentStyle={styles.time}
      labelStyle={styles.timeLabel}
      accessibilityLabel={`${label}: ${text}`}
      testID={testID}
    >
      {text}
    </Button>
  );
}

const styles = StyleSheet.create({
  time: { height: 50 },
  timeLabel: { fontFamily: fontFamilies.openSansBold, fontWeight: '700' },
});
