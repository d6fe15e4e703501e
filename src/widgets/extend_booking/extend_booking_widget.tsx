import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Divider } from 'react-native-paper';
import { useTexts } from '../../localizations';
import type { Booking } from '../../models/booking';
import type { PaymentCard } from '../../models/payment_card';
import { brandColors } from '../../theme';
import { formatDuration } from '../../utils/duration_format';
import { showDurationPicker } from '../../utils/pickers/duration_picker';
import { pickDateTime } from '../../utils/pickers/pick_date_time';
import { useHolder, useHolderState } from '../../utils/state/use_holder';
import { Text } from '../common/text';
import { BookingChangeCubit, type PaymentEnd } from './booking_change_cubit/booking_change_cubit';
import { buttonArea, buttonReacts, changeButtonLabel } from './booking_change_cubit/booking_change_state';
import {
  ChangeButton,
  ChangeSummary,
  choosePaymentCard,
  formatChangeDate,
  PayingSpinner,
  PaymentRow,
  sheetStyles,
  WalletArea,
} from './booking_change_parts';

type Props = {
  booking: Booking;
  /** Closes the sheet: true after a change paid by card or needing no payment; nothing after Google Pay. */
  close: (result?: boolean) => void;
  createCubit?: (booking: Booking) => BookingChangeCubit;
  chooseCard?: (current: PaymentCard | null) => Promise<PaymentCard | undefined>;
};

/** Extends a booking under way: a later end, or time added for a pay-by-phone booking. */
export function ExtendBookingWidget({
  booking,
  close,
  createCubit = (extended) => new BookingChangeCubit(extended, 'extend'),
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
  const chooseEnd = async () => {
    const bounds = cubit.endBounds();
    const end = await pickDateTime(cubit.state.end, bounds.earliest, bounds.latest, 'Select departure time');
    if (!cubit.isClosed) cubit.chooseEnd(end);
  };
  const chooseDuration = async () => {
    const duration = await showDurationPicker(false);
    if (duration !== undefined && !cubit.isClosed) cubit.chooseDuration(duration);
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
    <View style={sheetStyles.sheet} testID="extend-booking">
      <Text variant="titleLarge" style={sheetStyles.title}>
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
        {cubit.payByPhone ? formatDuration(cubit.bookedEnd, state.end) : formatChangeDate(state.end)}
      </Button>
      <Divider />
      <ChangeSummary state={state} booking={booking} duePence={due} noQuoteText="Couldn't fetch quote" />
      {due !== null && due > 0 ? (
        <PaymentRow
          state={state}
          cardText={(card) => `${card.brand ?? ''} ${card.last4 ?? ''}`}
          noChoiceText="Select payment method"
          trailing="change"
          onPress={() => void choosePayment()}
        />
      ) : null}
      {area === 'spinner' ? <PayingSpinner /> : null}
      {area === 'wallet' ? <WalletArea onPress={() => void cubit.payByWallet().then(finish)} /> : null}
      {area === 'button' && due !== null ? (
        <ChangeButton
          label={changeButtonLabel('Extend', due)}
          enabled={buttonReacts('extend', state, due)}
          onPress={() => void cubit.payByCard().then(finish)}
          testID="extend-button"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ choice: { height: 45 } });
