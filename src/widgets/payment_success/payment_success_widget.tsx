/*
 * Draws the sheet that confirms a paid booking and provides the call that opens it.
 * showPaymentSuccess passes the sheet's close function to the widget, whose button first closes
 * the sheet and then opens the booking route with the same booking. Absent amounts, titles and
 * start times become empty texts, so an incomplete booking can still be confirmed.
 */
import { format } from 'date-fns/format';
import { StyleSheet, View } from 'react-native';
import { Button, Divider, Icon } from 'react-native-paper';
import { useTexts } from '../../localizations';
import type { Booking } from '../../models/booking';
import { openRoute } from '../../navigation/navigation';
import { brandColors, fontFamilies } from '../../theme';
import { Text } from '../../ui/text';
import { showSheet, useOverlayTitleId } from '../../ui/hosts';

const BADGE_COLOUR = '#578E8D';
/**
 * The quoted dash is literal text. 12 September 2025 at 10:30 reads "Fri 12 Sep - 10:30", and the
 * single H leaves five past nine as "9:05".
 */
const DATE_FORMAT = "EEE d MMM '-' H:mm";

/** Confirms a booking just paid for; its button leaves the sheet for the booking's details. */
export function PaymentSuccessWidget({ booking, close }: { booking: Booking; close: () => void }) {
  const texts = useTexts();
  // Goes to the "Payment successful" line, so that text carries the overlay's title id and not the
  // amount above it.
  const titleId = useOverlayTitleId();
  // The sheet closes before the route opens, so it does not stay over the booking's details.
  const viewBooking = () => {
    close();
    void openRoute('booking', { booking });
  };
  // The arrival row is drawn even without a start, with a blank time, while the departure row is
  // left out when there is no end. The button's label does not grow with the system font size, as
  // its content has a fixed height.
  return (
    <View style={styles.body} testID="payment-success">
      <View style={styles.badge}>
        <Icon source="check" size={40} color={brandColors.white} />
      </View>
      {/* The amount arrives as text and is shown as the server wrote it; without one, nothing but the badge. */}
      <Text variant="headlineSmall" style={[styles.centred, styles.bold]}>
        {booking.ammountPaidWithServiceFee === null ? '' : `£${booking.ammountPaidWithServiceFee}`}
      </Text>
      <Text variant="bodyLarge" style={styles.centred} nativeID={titleId}>
        Payment successful
      </Text>
      <Text variant="bodyLarge" style={[styles.centred, styles.title]}>
        {booking.space?.title ?? ''}
      </Text>
      <TimeRow label={texts.translate('arriving_on') ?? ''} time={booking.start} />
      <Divider />
      {booking.end !== null && <TimeRow label={texts.translate('departing_on') ?? ''} time={booking.end} />}
      <Button
        mode="contained"
        onPress={viewBooking}
        buttonColor={brandColors.green}
        textColor={brandColors.white}
        style={styles.button}
        contentStyle={styles.buttonContent}
        labelStyle={styles.bold}
        maxFontSizeMultiplier={1}
      >
        View post-booking info
      </Button>
    </View>
  );
}

/**
 * A null time is turned into an empty text before format, which needs a real date.
 */
function TimeRow({ label, time }: { label: string; time: Date | null }) {
  return (
    <View style={styles.row}>
      <Text variant="bodyLarge">{label}</Text>
      <Text variant="bodyLarge" style={styles.bold}>
        {time === null ? '' : format(time, DATE_FORMAT)}
      </Text>
    </View>
  );
}

/** Shows the success sheet for `booking` over the current screen. */
export function showPaymentSuccess(booking: Booking): Promise<unknown> {
  // The wrapper calls close without an argument, so the button settles the returned promise with
  // undefined.
  return showSheet((close) => <PaymentSuccessWidget booking={booking} close={() => close()} />);
}

const styles = StyleSheet.create({
  body: { padding: 24, gap: 8 },
  badge: {
    alignSelf: 'center',
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: BADGE_COLOUR,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 8,
  },
  centred: { textAlign: 'center' },
  bold: { fontFamily: fontFamilies.openSansBold, fontWeight: '700' },
  title: { marginBottom: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 12 },
  button: { marginTop: 16, borderRadius: 4 },
  buttonContent: { height: 45 },
});
