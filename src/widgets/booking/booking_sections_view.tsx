/*
 * Holds the pieces from which the booking details are put together: the status banner, the barcode
 * cards, and the sections for address, instructions, dates, vehicle, description and amounts. They
 * draw what their props give them and report presses through callbacks, so fetching and changing
 * the booking stay with the caller. Whether the description is unfolded is the one piece of state
 * declared here. A null callback means the action is not on offer: the calendar button disappears,
 * while the vehicle row stays but cannot be pressed. A label without a translation is drawn as an
 * empty string.
 */
import { format } from 'date-fns/format';
import { Image } from 'expo-image';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Card, Divider, List, useTheme } from 'react-native-paper';
import { useTexts } from '../../localizations';
import type { Booking } from '../../models/booking';
import { brandColors, fontFamilies } from '../../theme';
import { formatBookingPeriod, isOneOff } from '../common/booking_period';
import { HtmlText } from '../common/html_text';
import { Text } from '../../ui/text';
import type { SpaceAnswer } from './booking_cubit/booking_state';
import { ACTIVE_COLOUR, CANCELLED_COLOUR } from './booking_colours';
import { ClockWidget } from './clock_widget';
import { DecorativeIcon } from '../../ui/decorative_icon';
import { ActivityIndicator } from '../../ui/activity_indicator';

/**
 * Names the bold font family as well as the weight, and is shared by the action text, the amounts
 * and the clock style.
 */
const bold = { fontFamily: fontFamilies.openSansBold, fontWeight: '700' } as const;

/** The space's title on a band coloured by status, with the period of an active booking under it. */
export function StatusBanner({ booking }: { booking: Booking }) {
  const texts = useTexts();
  const status = booking.status;
  // Anything but 'active' and 'completed' takes the cancelled colour, and the subtitle below falls
  // through in the same way. A new status would therefore read as cancelled until both expressions
  // handle it.
  const colour = status === 'active' ? ACTIVE_COLOUR : status === 'completed' ? brandColors.green : CANCELLED_COLOUR;
  // The fallback to an empty string covers a missing translation, because toUpperCase is called on
  // the result further down.
  const subtitle =
    status === 'active' ? formatBookingPeriod(booking) : (texts.translate(status === 'completed' ? 'completed' : 'cancelled') ?? '');
  return (
    <View style={[styles.banner, { backgroundColor: colour }]} testID="booking-banner">
      <Text variant="headlineSmall" style={styles.white}>
        {booking.space?.title ?? ''}
      </Text>
      <Text variant="bodyMedium" style={styles.white} testID="booking-banner-subtitle">
        {subtitle.toUpperCase()}
      </Text>
    </View>
  );
}

/** A barcode picture as the server drew it; a picture that fails to load leaves the card empty. */
function Barcode({ address, testID }: { address: string; testID: string }) {
  // Fitted with "contain" so that the whole code stays visible inside the fixed height; "cover"
  // could crop bars off its edges.
  return <Image source={{ uri: address }} contentFit="contain" style={styles.barcode} testID={testID} accessibilityLabel="Barcode" />;
}

/**
 * Differs from the access barcode card in the clock and the explanatory text under the picture.
 * The address must be present, so a caller has to check for a barcode before drawing the card.
 */
export function TollbayBarcodeCard({ address }: { address: string }) {
  const texts = useTexts();
  return (
    <Card style={styles.card} contentStyle={styles.cardContent} testID="booking-first-barcode">
      <Barcode address={address} testID="booking-tollbay-barcode" />
      <ClockWidget style={styles.clock} />
      <Text variant="bodyMedium">{texts.translate('barcode_info') ?? ''}</Text>
    </Card>
  );
}

/**
 * The picture alone, with no clock or text. The caller decides whether there is a barcode to show,
 * as an address is required here too.
 */
export function AccessBarcodeCard({ address }: { address: string }) {
  return (
    <Card style={styles.card} contentStyle={styles.cardContent} testID="booking-second-barcode">
      <Barcode address={address} testID="booking-access-barcode" />
    </Card>
  );
}

export function AddressSection({ booking, onDirections }: { booking: Booking; onDirections: () => void }) {
  const texts = useTexts();
  const address = booking.space?.address;
  // Drops null, undefined and empty parts alike, so the joined text has no blank lines: parts 'A',
  // '' and 'C' give two lines. The type predicate tells the compiler that only strings remain.
  const lines = [address?.address, address?.city, address?.postcode].filter((line): line is string => !!line);
  return (
    <View style={styles.section} testID="booking-address">
      <Text variant="titleMedium">{texts.translate('address') ?? ''}</Text>
      <Text variant="bodyLarge">{lines.join('\n')}</Text>
      <Button
        mode="text"
        icon={({ size }) => <DecorativeIcon name="directions" size={size} color={brandColors.green} />}
        textColor={brandColors.dark}
        onPress={onDirections}
        style={styles.textButton}
        testID="booking-get-directions"
      >
        {texts.translate('get_directions') ?? ''}
      </Button>
      <Divider style={styles.divider} />
    </View>
  );
}

/**
 * The heading is drawn even when the booking carries no information text; the body is then empty
 * markup.
 */
export function InstructionsSection({ booking }: { booking: Booking }) {
  const texts = useTexts();
  return (
    <View style={styles.section} testID="booking-instructions">
      <Text variant="titleMedium">{texts.translate('instructions') ?? ''}</Text>
      <HtmlText html={booking.postBookingInfo ?? ''} />
    </View>
  );
}

/**
 * One end of the booked period. The date and time are formatted in the device's time zone, with a
 * 24-hour clock such as 09:05.
 */
function DateCard({ date, isEnd, showTime }: { date: Date; isEnd: boolean; showTime: boolean }) {
  const texts = useTexts();
  return (
    <Card style={styles.dateCard} contentStyle={styles.dateContent} testID={isEnd ? 'booking-end-card' : 'booking-start-card'}>
      <Text variant="labelLarge">{(texts.translate(isEnd ? 'until' : 'from') ?? '').toUpperCase()}</Text>
      <Divider style={styles.dateDivider} />
      {showTime && <Text variant="titleLarge">{format(date, 'HH:mm')}</Text>}
      <Text variant="bodyMedium">{format(date, 'd MMM yyyy')}</Text>
    </Card>
  );
}

/**
 * A missing start or end leaves out its card, so a booking without an end shows the start alone.
 */
export function DatesSection({ booking, onAddToCalendar }: { booking: Booking; onAddToCalendar: (() => void) | null }) {
  const texts = useTexts();
  const { dark } = useTheme();
  // Only one-off bookings show clock times on their cards; others show the dates alone.
  const oneOff = isOneOff(booking);
  return (
    <View style={[styles.dates, { backgroundColor: dark ? brandColors.black : brandColors.divider }]} testID="booking-dates">
      <View style={styles.dateRow}>
        {booking.start !== null && <DateCard date={booking.start} isEnd={false} showTime={oneOff} />}
        {booking.end !== null && <DateCard date={booking.end} isEnd showTime={oneOff} />}
      </View>
      {onAddToCalendar && (
        <Button
          mode="text"
          icon={({ size }) => <DecorativeIcon name="calendar" size={size} color={brandColors.green} />}
          textColor={brandColors.dark}
          onPress={onAddToCalendar}
          testID="booking-add-to-calendar"
        >
          {texts.translate('add_booking_to_calendar') ?? ''}
        </Button>
      )}
    </View>
  );
}

/**
 * The warning and action have the same shapes as vehicleWarning and vehicleAction in
 * BookingSections, so the row does not work them out from the booking itself.
 */
type VehicleProps = {
  booking: Booking;
  warning: boolean;
  /**
   * Doubles as the translation key of the text at the right of the row; null leaves that place
   * empty.
   */
  action: 'add' | 'change' | null;
  updating: boolean;
  /**
   * Null disables the row. It is separate from the action, so the caller has to keep the two in
   * step.
   */
  onPress: (() => void) | null;
};

export function VehicleSection({ booking, warning, action, updating, onPress }: VehicleProps) {
  const texts = useTexts();
  // The update check comes first, so a spinner replaces the action text while a change is under
  // way. This alone does not block presses: the row is disabled only by a null onPress.
  const right = () => {
    if (updating) return <ActivityIndicator testID="booking-vehicle-updating" />;
    if (action === null) return null;
    // Adding shares the colour of the warning icon, as both point to a missing vehicle; changing
    // is drawn in the ordinary green.
    const colour = action === 'add' ? CANCELLED_COLOUR : brandColors.green;
    return (
      <Text variant="bodyLarge" style={[bold, { color: colour }]}>
        {texts.translate(action) ?? ''}
      </Text>
    );
  };
  return (
    <View testID="booking-vehicle">
      {warning && (
        <View style={styles.warning}>
          <DecorativeIcon name="alert-circle" size={22} color={CANCELLED_COLOUR} />
          <Text variant="bodyMedium" style={styles.warningText}>
            {texts.translate('vehicle_missing_text') ?? ''}
          </Text>
        </View>
      )}
      <List.Item
        title={texts.translate('vehicle') ?? ''}
        description={booking.vehicle?.registrationNumber ?? 'TBC'}
        left={(props) => <List.Icon {...props} icon="car" />}
        right={right}
        onPress={onPress ?? undefined}
        disabled={onPress === null}
        accessibilityRole="button"
        testID="booking-vehicle-row"
      />
    </View>
  );
}

/**
 * Folded at first, and the markup is rendered only while open. A failed space answer draws
 * nothing, with no error text.
 */
export function DescriptionSection({ space }: { space: SpaceAnswer }) {
  const texts = useTexts();
  // Declared before the early returns because React needs the same hooks in the same order on
  // every render, and the answer moves from pending to loaded while this is mounted.
  const [open, setOpen] = useState(false);
  if (space.kind === 'pending') return <ActivityIndicator style={styles.spinner} testID="booking-description-loading" />;
  const description = space.kind === 'loaded' ? space.space.description : null;
  // Catches an empty description as well as null, so no row appears that would unfold to nothing.
  if (!description) return null;
  return (
    <View testID="booking-description">
      <List.Item
        title={texts.translate('description_and_features') ?? ''}
        left={(props) => <List.Icon {...props} icon="format-list-bulleted" />}
        right={(props) => <List.Icon {...props} icon={open ? 'chevron-up' : 'chevron-down'} />}
        onPress={() => setOpen(!open)}
        accessibilityRole="button"
        aria-expanded={open}
        testID="booking-description-toggle"
      />
      {open && (
        <View style={styles.section}>
          <HtmlText html={description} testID="booking-description-text" />
        </View>
      )}
    </View>
  );
}

/**
 * The amount arrives as finished text and is drawn as given, so currency and rounding are up to
 * the caller. The test ID sits on the amount, not on the row.
 */
export function AmountRow({ label, amount, testID }: { label: string; amount: string; testID: string }) {
  return (
    <List.Item
      title={label}
      left={(props) => <List.Icon {...props} icon="basket" />}
      right={() => (
        <Text variant="bodyLarge" style={[bold, styles.amount]} testID={testID}>
          {amount}
        </Text>
      )}
    />
  );
}

export function SectionDivider(): ReactNode {
  return <Divider style={styles.divider} />;
}

/**
 * Colours that depend on the booking's status or the theme are not here: the banner and the dates
 * section add their backgrounds inline. The warning text takes flex 1 so that a long message wraps
 * beside its icon.
 */
const styles = StyleSheet.create({
  banner: { padding: 16, gap: 4 },
  white: { color: brandColors.white },
  card: { margin: 16, backgroundColor: brandColors.white },
  cardContent: { padding: 16, gap: 8 },
  barcode: { height: 120, width: '100%' },
  clock: { ...bold, fontSize: 18, alignSelf: 'flex-end' },
  section: { paddingHorizontal: 16, paddingVertical: 8, gap: 4 },
  textButton: { alignSelf: 'flex-start' },
  divider: { backgroundColor: brandColors.divider },
  dates: { padding: 16, gap: 8 },
  dateRow: { flexDirection: 'row', justifyContent: 'space-evenly' },
  dateCard: { minWidth: 140, backgroundColor: brandColors.white },
  dateContent: { padding: 12, alignItems: 'center', gap: 4 },
  dateDivider: { alignSelf: 'stretch', marginVertical: 4 },
  warning: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingTop: 12 },
  warningText: { flex: 1 },
  spinner: { padding: 16 },
  amount: { color: brandColors.green, alignSelf: 'center' },
});
