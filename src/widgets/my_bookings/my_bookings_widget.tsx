/*
 * Draws the driver's three booking lists as one FlatList whose sticky header switches between
 * them. The chosen segment's index picks an entry of BOOKING_TABS, and that entry supplies both
 * the event that asks for a page and the state kind whose items may be drawn. Switching segment,
 * closing the details and closing an extension sheet each ask for page 1 again, while nearing the
 * list's end asks the bloc whether another page is due. The state comes back through the bloc: the
 * render draws it, and two listeners turn failures and left-out bookings into message bars.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { FlatList, type ListRenderItemInfo, StyleSheet, View } from 'react-native';
import { BookingsService } from '../../api/bookings/bookings_service';
import { useTexts } from '../../localizations';
import type { Booking } from '../../models/booking';
import { openRoute } from '../../navigation/navigation';
import { registry } from '../../registry';
import { brandColors, fontFamilies } from '../../theme';
import { openDirections } from '../../flows/bookings/booking_directions';
import { deviceReceiptServices, type ReceiptServices, viewReceipt } from '../../flows/bookings/booking_receipt';
import { type ExternalLinks, externalLinks } from '../../platform/external_links';
import { useHolder, useHolderListener, useHolderState } from '../../utils/state/use_holder';
import { openExtendBooking } from '../extend_booking/open_extend_booking';
import { OperatorLogo } from '../common/operator_logo';
import { Text } from '../../ui/text';
import { showMessageBar } from '../../ui/hosts';
import { SegmentedButtons } from '../common/segmented_buttons';
import { BookingCard, type BookingCardAction } from './booking_card';
import { BookingsFailure } from './bookings_failure';
import { KnownBookings } from '../../flows/bookings/known_bookings';
import { BOOKING_TABS, BookingsBloc } from './bookings_bloc/bookings_bloc';
import { BookingsEvent } from './bookings_bloc/bookings_event';
import type { BookingsState } from './bookings_bloc/bookings_state';
import { ActivityIndicator } from '../../ui/activity_indicator';
import { leftOutMessage } from '../../utils/left_out_message';

export const BRAND_TEAL = '#578E8D';
/**
 * Each position must match BOOKING_TABS, because the segment's index is used for both: 'completed'
 * at 1 asks for BOOKING_TABS[1]. The same strings serve as translation keys, as the label when no
 * translation is found, and in the test IDs.
 */
const SEGMENT_KEYS = ['current', 'completed', 'cancelled'] as const;
const NO_SPACE = "This booking's details can't be shown because it has no parking space.";

type BookingsApi = Pick<BookingsService, 'getBookings' | 'getBookingReceipt' | 'getParkingSpace'>;

type Props = {
  bookings?: BookingsApi;
  knownBookings?: Pick<KnownBookings, 'add'>;
  /**
   * Handed over without `bookings`, because the widget puts in its own when a receipt is opened.
   */
  receipt?: Omit<ReceiptServices, 'bookings'>;
  links?: ExternalLinks;
  /** Opens the details and resolves once they have closed. */
  openBooking?: (booking: Booking) => Promise<unknown>;
  /** Opens the extension sheet and resolves once it has closed, with whether this press opened it. */
  extendBooking?: (booking: Booking) => Promise<boolean>;
  now?: () => Date;
};

/**
 * Pages are appended without removing duplicates, so one booking can appear twice when the list
 * shifts between two requests. The index keeps the keys apart: booking 7 at positions 3 and 20
 * gives "7:3" and "7:20".
 */
const bookingKey = (booking: Booking, index: number) => `${booking.id}:${index}`;

/**
 * Null means that the shared state holds nothing for this tab: it is loading, has failed, or still
 * carries another tab's list just after a switch. The loaded kind is compared so that completed
 * bookings are never drawn under the current segment.
 */
function itemsOf(state: BookingsState, tab: number): readonly Booking[] | null {
  return state.kind === BOOKING_TABS[tab].loaded && 'bookings' in state ? state.bookings.items : null;
}

/** The driver's current, completed and cancelled bookings, each list growing a page at a time. */
export function MyBookingsWidget({
  bookings = registry.get(BookingsService),
  knownBookings = registry.get(KnownBookings),
  receipt,
  links = externalLinks,
  openBooking = (booking) => openRoute('booking', { booking }),
  extendBooking = openExtendBooking,
  now = () => new Date(),
}: Props) {
  const texts = useTexts();
  const [tab, setTab] = useState(0);
  const bloc = useHolder(() => new BookingsBloc({ bookings, knownBookings }));
  const state = useHolderState(bloc);
  // Page 1 opens a new round in the bloc, which then drops late answers to older requests. The
  // index defaults to the tab of the current render; a caller that has just changed the tab must
  // pass the new one.
  const refresh = (index = tab) => void bloc.add(BOOKING_TABS[index].pageEvent(1));

  useEffect(() => {
    void bloc.add(BOOKING_TABS[0].pageEvent(1));
  }, [bloc]);

  // A failed request on a tab that already has bookings is followed at once by the loaded state
  // again, so the error may never reach the list; the message is raised from the listener instead.
  // Only the first tab shows the failure's own text.
  useHolderListener(bloc, (next) => {
    if (next.kind !== 'error') return;
    showMessageBar(tab === 0 ? next.message : 'Something went wrong');
  });

  // Each answer makes a new model, which is shown again after a failure: an answer's gap is told once.
  const [announced] = useState(() => new WeakSet<object>());
  // The models themselves are the keys, held weakly so that replaced ones can be freed. If a page
  // left out 2 bookings and the next request fails, the same model is shown again and nothing is
  // said; a following page that leaves out 1 is a new model and is announced with 1.
  useHolderListener(bloc, (next) => {
    if (!('bookings' in next) || next.bookings.unreadable === 0 || announced.has(next.bookings)) return;
    announced.add(next.bookings);
    showMessageBar(leftOutMessage(next.bookings.unreadable, { one: 'booking', many: 'bookings' }));
  });

  const selectTab = (value: string) => {
    const index = Number(value);
    setTab(index);
    // `tab` keeps its old value until the next render, so the new index is passed on.
    refresh(index);
  };

  const onAction = async (booking: Booking, action: BookingCardAction) => {
    if (action === 'view_receipt') {
      // `bookings` is spread last, so the receipt is fetched through the widget's own service
      // whichever receipt services are used.
      const failure = await viewReceipt(booking.id, { ...(receipt ?? deviceReceiptServices(bookings)), bookings });
      if (failure) showMessageBar(failure);
    } else if (action === 'get_directions') {
      const failure = await openDirections(booking.space?.id ?? null, bookings, links);
      if (failure) showMessageBar(failure);
    } else if (await extendBooking(booking)) {
      // A press that found the sheet already open must not reload the list under it.
      refresh();
    }
  };

  // The details are drawn around the booking's space; without one they would be a blank page.
  const openDetails = async (booking: Booking) => {
    // The loose comparison catches a missing space as well as a null or undefined id, while an id
    // of 0 still opens the details.
    if (booking.space?.id == null) {
      showMessageBar(NO_SPACE);
      return;
    }
    await openBooking(booking);
    refresh();
  };

  // The cards are memoised, so a new page draws only its own: what they are handed stays the same from render
  // to render and reaches the screen's latest state through this.
  const latest = useRef({ openDetails, onAction, now });
  // With no dependency list this runs after every commit, so a press reaches the handlers, and
  // through them the tab, of the render on screen.
  useLayoutEffect(() => {
    latest.current = { openDetails, onAction, now };
  });
  // Created once and kept for the widget's life. Each function looks up `latest.current` when it
  // is called, not when it is made, which lets its identity stay fixed without using stale
  // handlers.
  const [card] = useState(() => ({
    now: () => latest.current.now(),
    open: (booking: Booking) => void latest.current.openDetails(booking),
    act: (booking: Booking, action: BookingCardAction) => void latest.current.onAction(booking, action),
  }));
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<Booking>) => <BookingCard booking={item} now={card.now} onPress={card.open} onAction={card.act} />,
    [card],
  );

  const items = itemsOf(state, tab);
  return (
    <FlatList
      style={styles.page}
      data={items ?? []}
      keyExtractor={bookingKey}
      stickyHeaderIndices={[0]}
      alwaysBounceVertical
      ListHeaderComponent={
        <View style={styles.bar}>
          <View style={styles.titleRow}>
            <Text variant="titleLarge" style={styles.title} accessibilityRole="header">
              {texts.translate('my_bookings') ?? ''}
            </Text>
          </View>
          <SegmentedButtons
            value={String(tab)}
            onValueChange={selectTab}
            colours={{ accent: BRAND_TEAL, chosenLabel: brandColors.white, label: BRAND_TEAL }}
            labelStyle={(chosen) => (chosen ? styles.selectedLabel : styles.label)}
            segments={SEGMENT_KEYS.map((key, index) => ({
              value: String(index),
              label: texts.translate(key) ?? key,
              testID: `bookings-tab-${key}`,
            }))}
          />
        </View>
      }
      ListEmptyComponent={
        state.kind === 'loading' ? (
          <ActivityIndicator style={styles.fill} color={BRAND_TEAL} testID="bookings-loading" />
        ) : state.kind === 'error' ? (
          <BookingsFailure retry={() => refresh()} />
        ) : (
          <View style={styles.fill} testID="bookings-empty" />
        )
      }
      renderItem={renderItem}
      onEndReachedThreshold={0.5}
      onEndReached={() => {
        // The list builds cards ahead of the screen, so reaching its end stands for building the last card.
        if (items && items.length > 0) {
          // The index sent is that of the last item drawn, and the bloc asks for a page only if
          // its model still has exactly one item more than that. With 20 items drawn, 19 is sent;
          // if the model has grown to 40 meanwhile, nothing is requested.
          void bloc.add(BookingsEvent.checkIfShouldLoadMoreBookings(BOOKING_TABS[tab].status, items.length - 1));
        }
      }}
      ListFooterComponent={
        <View style={styles.footer}>
          <OperatorLogo />
        </View>
      }
      testID="my-bookings"
    />
  );
}

/**
 * The bar needs its opaque background because it is sticky and the cards scroll beneath it. `fill`
 * has the same minimum height as the failure view, so the empty, loading and failed lists take
 * similar room.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: brandColors.white },
  bar: { backgroundColor: brandColors.white, paddingHorizontal: 16, paddingBottom: 8 },
  titleRow: { height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { textAlign: 'center' },
  label: { fontFamily: fontFamilies.openSans, fontWeight: '400', color: BRAND_TEAL },
  selectedLabel: { fontFamily: fontFamilies.openSansBold, fontWeight: '700', color: brandColors.white },
  fill: { minHeight: 400, flex: 1, justifyContent: 'center' },
  footer: { paddingVertical: 24 },
});
