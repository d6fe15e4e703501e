import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Divider } from 'react-native-paper';
import { useTexts } from '../../localizations';
import type { Booking } from '../../models/booking';
import type { PaymentCard } from '../../models/payment_card';
import { brandColors, fontFamilies } from '../../theme';
import { pickDateTime } from '../../utils/pickers/pick_date_time';
import { useHolder, useHolderState } from '../../utils/state/use_holder';
import { Text } from '../common/text';
import { BookingChangeCubit, type PaymentEnd } from '../extend_booking/booking_change_cubit/booking_change_cubit';
import { buttonArea, buttonReacts, changeButtonLabel } from '../extend_booking/booking_change_cubit/booking_change_state';
import {
  ChangeButton,
  ChangeSummary,
  choosePaymentCard,
  formatChangeDate,
  PayingSpinner,
  PaymentRow,
  sheetStyles,
  WalletArea,
} from '../extend_booking/booking_change_parts';

type Props = {
  booking: Booking;
  /** Closes the sheet: true after a change, false after a failed one, nothing after Google Pay. */
  close: (result?: boolean) => void;
  createCubit?: (booking: Booking) => BookingChangeCubit;
  chooseCard?: (current: PaymentCard | null) => Promise<PaymentCard | undefined>;
};

/** "visa" reads "Visa"; the rest of the text stays as it is. */
export function capitalize(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** Moves a booking that has not started: a new arrival, a new departure, or both. */
export function UpdateBookingWidget({
  booking,
  close,
  createCubit = (changed) => new BookingChangeCubit(changed, 'change'),
  chooseCard = choosePaymentCard,
}: Props) {
  const texts = useTexts();
  const cubit = useHolder(() => createCubit(booking));
  const state = useHolderState(cubit);

  useEffect(() => {
    cubit.start();
  }, [cubit]);

  const finish = (end: PaymentEnd) => {
    if (end.close && !cubit.isClosed) close(end.result);
  };
  const chooseArrival = async () => {
    const bounds = cubit.arrivalBounds();
    const start = await pickDateTime(cubit.state.start, bounds.earliest, bounds.latest, 'Select arrival time');
    if (start !== undefined && !cubit.isClosed) cubit.chooseArrival(start);
  };
  const chooseDeparture = async () => {
    const bounds = cubit.departureBounds();
    const end = await pickDateTime(cubit.state.end, bounds.earliest, bounds.latest, 'Select departure time');
    if (end !== undefined && !cubit.isClosed) cubit.chooseDeparture(end);
  };
  const choosePayment = async () => {
    const card = await chooseCard(cubit.state.card);
    if (!cubit.isClosed) cubit.choosePayment(card);
  };

  if (state.cardsLoading) {
    return (
      <View style={sheetStyles.loading}>
        <ActivityIndicator testID="change-cards-loading" />
      </View>
    );
  }
  const due = cubit.amountDuePence;
  const area = buttonArea(state, due);
  return (
    <View style={sheetStyles.sheet} testID="update-booking">
      <Text variant="titleLarge" style={sheetStyles.title}>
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
        onPress={() => void choosePayment()}
      />
      {area === 'spinner' ? <PayingSpinner /> : null}
      {area === 'wallet' ? <WalletArea onPress={() => void cubit.payByWallet().then(finish)} /> : null}
      {area === 'button' && due !== null ? (
        <ChangeButton
          label={changeButtonLabel('Update', due)}
          enabled={buttonReacts('change', state, due)}
          onPress={() => void cubit.payByCard().then(finish)}
          testID="update-button"
        />
      ) : null}
    </View>
  );
}

type TimeButtonProps = { label: string; value: Date; disabled: boolean; onPress: () => void; testID: string };

function TimeButton({ label, value, disabled, onPress, testID }: TimeButtonProps) {
  const text = formatChangeDate(value);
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
