/*
 * Draws the sheet in which a driver picks a later end for a running booking and pays for it. The
 * cubit is built from the booking through useBookingChangeSheet, and its state drives everything
 * drawn here. A press on the choice button opens one of two pickers, the picked value goes back to
 * the cubit, and the next state brings the new end, the summary and the amount due. Whether the
 * booking is pay-by-phone decides the wording, the picker and the way the choice is shown.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Divider } from 'react-native-paper';
import { useTexts } from '../../localizations';
import { brandColors } from '../../theme';
import { formatDuration } from '../../utils/duration_format';
import { formatBookingTime } from '../common/booking_time_text';
import { showDurationPicker } from '../common/pickers/duration_picker';
import { pickDateTime } from '../common/pickers/pick_date_time';
import { useOverlayTitleId } from '../../ui/hosts/overlay_title';
import { Text } from '../../ui/text';
import { BookingChangeCubit } from './booking_change_cubit/booking_change_cubit';
import {
  ChangeSummary,
  PaymentRow,
  SheetButtons,
  SheetLoading,
  sheetStyles,
  useBookingChangeSheet,
  type SheetProps,
} from './booking_change_parts';

/** Extends a booking under way: a later end, or time added for a pay-by-phone booking. */
export function ExtendBookingWidget({
  booking,
  close,
  sheet,
  createCubit = (extended) => new BookingChangeCubit(extended, 'extend'),
  chooseCard,
}: SheetProps) {
  const texts = useTexts();
  const titleId = useOverlayTitleId();
  const { cubit, state, finish, choosePayment } = useBookingChangeSheet(() => createCubit(booking), { close, sheet }, chooseCard);
  const chooseEnd = async () => {
    // Bounds and current end are read from the cubit at the press, so the picker starts from the
    // latest values and not from those of an earlier render.
    const bounds = cubit.endBounds();
    const end = await pickDateTime(cubit.state.end, bounds.earliest, bounds.latest, 'Select departure time');
    // The sheet can close while the picker is still open, so the cubit is checked after the wait
    // and a late choice is dropped.
    if (!cubit.isClosed) cubit.chooseEnd(end);
  };
  const chooseDuration = async () => {
    const duration = await showDurationPicker(false);
    // An undefined duration means nothing was picked, and the end chosen before stays as it is.
    if (duration !== undefined && !cubit.isClosed) cubit.chooseDuration(duration);
  };

  if (state.cardsLoading) return <SheetLoading />;
  // Null and 0 both hide the payment row below, so a card is asked for only when the amount is
  // positive.
  const due = cubit.amountDuePence;
  return (
    <View style={sheetStyles.sheet} testID="extend-booking">
      <Text variant="titleLarge" style={sheetStyles.title} nativeID={titleId}>
        {texts.translate(cubit.payByPhone ? 'update_booking' : 'extend_booking')}
      </Text>
      <Text variant="bodyLarge">{texts.translate(cubit.payByPhone ? 'how_long_to_extend' : 'departing_on')}</Text>
      <Button
        mode="outlined"
        disabled={state.paying}
        onPress={() => void (cubit.payByPhone ? chooseDuration() : chooseEnd())}
        textColor={brandColors.dark}
        contentStyle={styles.choice}
        testID="extend-choice"
      >
        {cubit.payByPhone ? formatDuration(cubit.bookedEnd, state.end) : formatBookingTime(state.end)}
      </Button>
      <Divider />
      <ChangeSummary state={state} booking={booking} duePence={due} noQuoteText="Couldn't fetch quote" />
      {due !== null && due > 0 ? (
        <PaymentRow
          state={state}
          cardText={(card) => `${card.brand ?? ''} ${card.last4 ?? ''}`}
          noChoiceText="Select payment method"
          trailing="change"
          onPress={choosePayment}
        />
      ) : null}
      <SheetButtons cubit={cubit} state={state} verb="Extend" finish={finish} testID="extend-button" />
    </View>
  );
}

const styles = StyleSheet.create({ choice: { height: 45 } });
