import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { type ComponentProps, memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Card, Divider } from 'react-native-paper';
import { useTexts } from '../../localizations';
import type { Booking } from '../../models/booking';
import { brandColors } from '../../theme';
import { formatBookingPeriod, isOneOff } from '../common/booking_period';
import { formatDuration, formatLongTermDuration } from '../../utils/duration_format';
import { NetworkImage } from '../common/network_image';
import { Text } from '../../ui/text';
import { DecorativeIcon } from '../../ui/decorative_icon';

/**
 * Keyed by the booking's raw status, so the keys must match its exact lower-case spelling.
 */
const STATUS_COLOURS: Record<string, string> = { active: '#FB9E21', completed: '#7CC243' };
/**
 * Used for a status without an entry above, such as "cancelled", and also for a missing status.
 */
const OTHER_STATUS_COLOUR = '#E1462C';

/**
 * These names serve as more than tags: they are also the translation keys of the action labels,
 * the React keys and the end of each row's test ID. Renaming one touches all of these.
 */
export type BookingCardAction = 'get_directions' | 'extend_booking' | 'view_receipt';

/** What a card offers: an active booking the way there, and more time while it runs; any other its receipt. */
export function bookingCardActions(booking: Pick<Booking, 'status' | 'term' | 'start' | 'end'>, now: Date): BookingCardAction[] {
  // A null status lands here too, so such a booking offers its receipt.
  if (booking.status !== 'active') return ['view_receipt'];
  // Both comparisons are strict, so a booking that starts or ends exactly at `now` is not running.
  // A missing start or end also counts as not running.
  const running =
    booking.start !== null && booking.end !== null && booking.start.getTime() < now.getTime() && now.getTime() < booking.end.getTime();
  // At 12:00 a one-off booking from 11:00 to 13:00 gets both actions, while a monthly booking in
  // the middle of its term gets directions only.
  return isOneOff(booking) && running ? ['get_directions', 'extend_booking'] : ['get_directions'];
}

/** The duration row's text, or null for a booking without an end. */
export function bookingCardDuration(booking: Pick<Booking, 'term' | 'start' | 'end'>): string | null {
  // A missing start gives null as well, since both dates are needed; the card then leaves out the
  // whole row, icon included.
  if (booking.start === null || booking.end === null) return null;
  return isOneOff(booking) ? formatDuration(booking.start, booking.end) : formatLongTermDuration(booking.start, booking.end);
}

/**
 * Every card offers the same actions, so each action's spoken name says which booking it is for; the visible
 * text is left as it is.
 */
function actionName(text: string, action: BookingCardAction, spaceTitle: string | null): string {
  if (!spaceTitle) return text;
  if (action === 'get_directions') return `${text} to ${spaceTitle}`;
  if (action === 'extend_booking') return `${text} at ${spaceTitle}`;
  return `${text} for ${spaceTitle}`;
}

/**
 * Taken from the icon component's own props, so a name it does not know fails the type check.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];
/**
 * The Record over BookingCardAction makes the compiler demand an icon whenever an action is added.
 */
const ACTION_ICONS: Record<BookingCardAction, IconName> = {
  get_directions: 'directions',
  extend_booking: 'calendar-clock',
  view_receipt: 'receipt',
};

type Props = {
  booking: Booking;
  /** Read as the card is drawn, to tell which actions a booking offers at that moment. */
  now: () => Date;
  onPress: (booking: Booking) => void;
  onAction: (booking: Booking, action: BookingCardAction) => void;
};

/** Memoised: a list that grows by a page draws only the new cards, as long as its callbacks stay the same. */
export const BookingCard = memo(function BookingCard({ booking, now, onPress, onAction }: Props) {
  const texts = useTexts();
  const status = booking.status ?? '';
  const imageUrl = booking.space?.imageUrl ?? null;
  const duration = bookingCardDuration(booking);
  return (
    <Card style={styles.card} testID={`booking-card-${booking.id}`}>
      {/* The summary is the card's tap target; the actions under it are buttons of their own. */}
      {/* Named by what it shows, status and dates included, so the spoken name is the visible one. */}
      <Pressable onPress={() => onPress(booking)} accessibilityRole="button">
        <View style={[styles.header, imageUrl !== null && styles.headerWithImage]}>
          {imageUrl !== null && <NetworkImage source={imageUrl} alt="" contentFit="cover" style={StyleSheet.absoluteFill} />}
          <View style={[styles.chip, { backgroundColor: STATUS_COLOURS[status] ?? OTHER_STATUS_COLOUR }]}>
            <Text variant="labelMedium" style={styles.chipText} testID="booking-card-status">
              {status.toUpperCase()}
            </Text>
          </View>
        </View>
        <View style={styles.body}>
          <Text variant="titleLarge">{booking.space?.title ?? ''}</Text>
          <Text variant="bodySmall" testID="booking-card-period">
            {formatBookingPeriod(booking).toUpperCase()}
          </Text>
          {duration !== null && (
            <View style={styles.duration}>
              <DecorativeIcon name="clock-outline" size={18} color={brandColors.dark} />
              <Text variant="bodyMedium" testID="booking-card-duration">
                {duration}
              </Text>
            </View>
          )}
        </View>
      </Pressable>
      <View style={styles.actions}>
        <Divider style={styles.divider} />
        {bookingCardActions(booking, now()).map((action) => (
          <Pressable
            key={action}
            style={styles.action}
            onPress={() => onAction(booking, action)}
            accessibilityRole="button"
            accessibilityLabel={actionName(texts.translate(action) ?? '', action, booking.space?.title ?? null)}
            testID={`booking-card-${action}`}
          >
            <DecorativeIcon name={ACTION_ICONS[action]} size={22} color={brandColors.green} />
            <Text variant="bodyLarge" style={styles.actionText}>
              {texts.translate(action) ?? ''}
            </Text>
            <DecorativeIcon name="chevron-right" size={24} color={brandColors.dark} />
          </Pressable>
        ))}
      </View>
    </Card>
  );
});

const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginVertical: 8, backgroundColor: brandColors.white },
  header: { padding: 12, borderTopLeftRadius: 12, borderTopRightRadius: 12, overflow: 'hidden' },
  headerWithImage: { height: 180 },
  chip: { alignSelf: 'flex-start', borderRadius: 16, paddingHorizontal: 12, paddingVertical: 4 },
  chipText: { color: brandColors.white },
  body: { paddingHorizontal: 16, gap: 4 },
  actions: { paddingHorizontal: 16, paddingBottom: 8 },
  duration: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  divider: { marginVertical: 16, backgroundColor: brandColors.divider },
  action: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  actionText: { flex: 1 },
});
