/*
 * Draws the details screen of one booking and carries out what the driver presses there. A
 * BookingCubit holds the booking, its space and whether a vehicle change is under way; the screen
 * renders from that state and from a clock that ticks once a second. Server calls, sheets, links
 * and the calendar are reached through one collaborators object settled at the first render.
 * Failures the actions foresee become message bars, and a rejection they let through goes to
 * reportFailure. After cancelling, changing or extending, the screen either closes or asks the
 * cubit to fetch the booking again.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { BookingsService } from '../../api/bookings/bookings_service';
import { useTexts } from '../../localizations';
import type { Booking } from '../../models/booking';
import { Vehicle } from '../../models/vehicle';
import { openRoute, useCloseRoute, useReplaceRoute } from '../../navigation/navigation';
import { registry } from '../../registry';
import { brandColors } from '../../theme';
import { openDirections } from '../../flows/bookings/booking_directions';
import { deviceReceiptServices, type ReceiptServices, viewReceipt } from '../../flows/bookings/booking_receipt';
import { CustomerSupportUtils } from '../common/customer_support_utils';
import { DateExtensions } from '../../utils/date_extensions';
import { type ExternalLinks, externalLinks, openWhenPossible } from '../../platform/external_links';
import { failureMessage } from '../../utils/failure_message';
import { getErrorMessage } from '../../utils/get_error_message';
import { placeSearchLink } from '../../utils/map_provider_links';
import { onAppResumed } from '../../platform/app_lifecycle';
import { addEventToCalendar } from '../../platform/device_calendar';
import { reportFailure } from '../../utils/report_failure';
import { oneAtATime } from '../../utils/one_at_a_time';
import { useHolder, useHolderListener, useHolderState } from '../../utils/state/use_holder';
import { FirebaseRemoteConfigWrapper } from '../../platform/wrappers/firebase_remote_config_wrapper';
import { type CancelOpening, openCancelBooking } from '../cancel_booking/open_cancel_booking';
import type { PaymentArgs } from '../checkout/payment_cubit/payment_cubit';
import { showPaymentWidget } from '../checkout/payment_widget';
import { AppBar } from '../common/app_bar';
import { StaticMap } from '../common/static_map';
import { dismissOverlaysThen, showMessageBar } from '../../ui/hosts';
import { openExtendBooking } from '../extend_booking/open_extend_booking';
import { openStreetViewPanorama } from '../parking_space/gallery/open_street_view_panorama';
import { openUpdateBooking } from '../update_booking/open_update_booking';
import { BookingActionsArea } from './booking_actions_area';
import { BookingContact, showOwnerContactSheet } from './booking_contact';
import { BookingCubit } from './booking_cubit/booking_cubit';
import { BookingHeader } from './booking_header';
import { type BookingActionKey, bookingActions, bookingSections, calendarEventFor } from './booking_sections';
import {
  AccessBarcodeCard,
  AddressSection,
  AmountRow,
  DatesSection,
  DescriptionSection,
  InstructionsSection,
  SectionDivider,
  StatusBanner,
  TollbayBarcodeCard,
  VehicleSection,
} from './booking_sections_view';
import { DecorativeIcon } from '../../ui/decorative_icon';

const HOUR_MS = 3_600_000;
const CALENDAR_ADDED = 'Booking added to calendar.';
const NO_LANDLORD = "We couldn't find the landlord's contact details.";
const BOOKING_GONE = 'This booking is no longer available.';

/**
 * Narrowed to the four calls used from here, so a test can pass a small object instead of a whole
 * service.
 */
type BookingsApi = Pick<BookingsService, 'getBooking' | 'getParkingSpace' | 'updateBookingVehicle' | 'getBookingReceipt'>;

/** What the details hand their actions to; tests replace any of them. */
export type BookingCollaborators = Readonly<{
  bookings: BookingsApi;
  /**
   * Null means the device's own receipt services are built when the receipt is asked for. Bookings
   * is left out because onAction adds the one above.
   */
  receipt: Omit<ReceiptServices, 'bookings'> | null;
  addEventToCalendar: typeof addEventToCalendar;
  links: ExternalLinks;
  supportMail: (subject: string) => Promise<void>;
  /**
   * The answer comes back from a route and is therefore unknown; changeVehicle checks that it is a
   * Vehicle before using it.
   */
  selectVehicle: (selected: Vehicle | null) => Promise<unknown>;
  /** The checkout sheet alone: booking again replaces the details rather than showing the success sheet. */
  checkout: (args: PaymentArgs) => Promise<Booking | undefined>;
  /** The extension and change-dates sheets: whether the press opened one, once it has closed. */
  extendBooking: (booking: Booking) => Promise<boolean>;
  updateBooking: (booking: Booking) => Promise<boolean>;
  /**
   * 'cancelled' closes the details with true and 'closed' fetches the booking again; any other
   * outcome leaves the screen as it is.
   */
  cancelBooking: (booking: Booking) => Promise<CancelOpening>;
  extrasEnabled: () => boolean;
  /**
   * Must stay the same function between renders: the ticking effect depends on it and restarts its
   * interval when it changes.
   */
  now: () => Date;
}>;

/**
 * Fills in the app's own collaborators, then spreads the given ones last so that they win. Leave a
 * key out to keep its default, since the spread copies an undefined value too. The registry is
 * asked for the service only when no bookings were given, so a test that gives them needs no
 * registration.
 */
function appCollaborators(given: Partial<BookingCollaborators> | undefined): BookingCollaborators {
  return {
    bookings: given?.bookings ?? registry.get(BookingsService),
    receipt: null,
    addEventToCalendar,
    links: externalLinks,
    supportMail: (subject) => CustomerSupportUtils.show(subject),
    selectVehicle: (selected) => openRoute('vehicles/select', { selected }),
    checkout: showPaymentWidget,
    extendBooking: openExtendBooking,
    updateBooking: openUpdateBooking,
    cancelBooking: openCancelBooking,
    // A function rather than a value, so Remote Config is not touched when a test supplies its own
    // answer.
    extrasEnabled: () => new FirebaseRemoteConfigWrapper().getBool('space_extras'),
    now: () => new Date(),
    ...given,
  };
}

type Props = { booking: Booking; collaborators?: Partial<BookingCollaborators> };

/** A second's tick, so that sections bound to the booking's times come and go on time. */
function useSecondTick(now: () => Date): Date {
  // Passing the function itself makes React call it once for the first value, instead of on every
  // render.
  const [time, setTime] = useState(now);
  useEffect(() => {
    const timer = setInterval(() => setTime(now()), 1000);
    // Without this the interval would go on setting state after the screen has gone, or run beside
    // a new one when now changes.
    return () => clearInterval(timer);
  }, [now]);
  return time;
}

/** The details of one booking: barcodes and clock, address, instructions, map, dates, vehicle, amounts, help, actions. */
export function BookingWidget({ booking: opened, collaborators }: Props) {
  // Built once by the state initializer, so later changes to the collaborators prop have no
  // effect. The cubit, the ticking effect and the handlers therefore all work with the same set.
  const [given] = useState(() => appCollaborators(collaborators));
  const texts = useTexts();
  const close = useCloseRoute();
  const replace = useReplaceRoute();
  // The booking passed in is just the starting point. From here on the sections and actions read
  // the one in the cubit's state, which a refetch or a vehicle change can replace.
  const cubit = useHolder(() => new BookingCubit(opened, { bookings: given.bookings, now: given.now }));
  const { booking, space, vehicleUpdating } = useHolderState(cubit);
  // The function is used as the initializer, so the flag is read once and the extras row cannot
  // appear or vanish while the screen is open.
  const [extrasEnabled] = useState(given.extrasEnabled);
  // Each tick renders the whole screen again, which is what makes the sections and the available
  // actions follow the time.
  const now = useSecondTick(given.now);
  // Booking again waits for the space before its checkout opens; a second press meanwhile must not stack another.
  const [bookingAgain] = useState(() => oneAtATime((press: () => Promise<void>) => press()));

  // Loads on arrival and again whenever the app comes back to the foreground. What onAppResumed
  // returns is handed to React as the cleanup, to end the listening with the screen.
  useEffect(() => {
    void cubit.open();
    return onAppResumed(() => void cubit.refetch());
  }, [cubit]);

  // The list the driver returns to loads again, so the booking is gone from there too. A sheet open over the
  // details closes first: closing the details under it would take it along, a running payment's sheet too.
  const stopWaitingForSheets = useRef<(() => void) | null>(null);
  // The ref is read at unmount, not captured at mount, because it is filled only once the booking
  // turns out to be gone. Before that there is nothing to call.
  useEffect(() => () => stopWaitingForSheets.current?.(), []);
  useHolderListener(cubit, ({ gone }) => {
    if (!gone) return;
    showMessageBar(BOOKING_GONE);
    stopWaitingForSheets.current = dismissOverlaysThen(() => close());
  });

  // Null both while the space is loading and when loading it failed; the map stays hidden then,
  // and booking again fetches the space itself.
  const fetchedSpace = space.kind === 'loaded' ? space.space : null;
  const sections = bookingSections(booking, now);
  const spaceLocation = fetchedSpace?.location;
  // Compared with null rather than tested for truth because 0 is a real coordinate: a space at
  // latitude 51.48 and longitude 0 still gets its map.
  const mapPosition = spaceLocation?.lat != null && spaceLocation.lng != null ? { lat: spaceLocation.lat, lng: spaceLocation.lng } : null;

  // Fetches the space anew instead of using the one on screen, then builds the event from it and
  // the booking. A failed fetch is told in a message bar and nothing reaches the calendar; a
  // booking without a space id ends quietly.
  const addToCalendar = async () => {
    const spaceId = booking.space?.id;
    if (spaceId == null) return;
    let refetched;
    try {
      const answer = await given.bookings.getParkingSpace(spaceId);
      // A successful answer that carries no data becomes undefined and takes the same way out as a
      // refused one.
      refetched = answer.isSuccessful ? answer.body?.data : null;
      if (!refetched) {
        showMessageBar(getErrorMessage(answer));
        return;
      }
    } catch (error) {
      showMessageBar(failureMessage('Fetching the space for the calendar', error));
      return;
    }
    const event = calendarEventFor(booking, refetched);
    if (!event) return;
    try {
      // Any outcome other than 'saved' passes without a message, so the driver is not told of an
      // event that was not reported as saved.
      if ((await given.addEventToCalendar(event)) === 'saved') showMessageBar(CALENDAR_ADDED);
    } catch (error) {
      // The calendar's own words say why it refused (no calendar app, no account); they are meant for the driver.
      showMessageBar(error instanceof Error ? error.message : String(error));
    }
  };

  const showDirections = async () => {
    // The result is the text to show when the directions could not be opened, and empty-handed
    // otherwise. A missing space id is passed on as null for openDirections to deal with.
    const failure = await openDirections(booking.space?.id ?? null, given.bookings, given.links);
    if (failure) showMessageBar(failure);
  };

  const contactOwner = async () => {
    const mobile = booking.space?.landlord?.mobile;
    // A missing landlord, a missing number and an empty number all end in the same message, before
    // any sheet opens.
    if (!booking.space?.landlord || !mobile) {
      showMessageBar(NO_LANDLORD);
      return;
    }
    const link = await showOwnerContactSheet(mobile);
    // A sheet closed without a choice gives no link, and nothing is opened.
    if (link) await openWhenPossible(link, given.links);
  };

  const changeVehicle = async () => {
    const chosen = await given.selectVehicle(booking.vehicle);
    // Leaving the picker without choosing gives something other than a Vehicle, so no update is
    // sent.
    if (!(chosen instanceof Vehicle)) return;
    const failure = await cubit.updateVehicle(chosen);
    if (failure) showMessageBar(failure);
  };

  // Opens the checkout for the same space, starting at the rounded present time. The space on
  // screen is reused when it has loaded and fetched otherwise, so a failed load does not block
  // booking again. Leaving the checkout without a booking keeps the driver on these details.
  const bookAgain = async () => {
    const start = DateExtensions.round(given.now());
    let full = fetchedSpace;
    const spaceId = booking.space?.id;
    if (!full && spaceId != null) {
      try {
        const answer = await given.bookings.getParkingSpace(spaceId);
        full = answer.isSuccessful ? (answer.body?.data ?? null) : null;
        if (!full) {
          showMessageBar(getErrorMessage(answer));
          return;
        }
      } catch (error) {
        showMessageBar(failureMessage('Fetching the space to book again', error));
        return;
      }
    }
    // Reached without a space when none was loaded and the booking has no space id to fetch one
    // by.
    if (!full) return;
    // The end is 2 * 3,600,000 = 7,200,000 ms after the start, so a start of 14:00 offers 14:00 to
    // 16:00. Being elapsed time, it stays two real hours across a clock change.
    const made = await given.checkout({ space: full, start, end: new Date(start.getTime() + 2 * HOUR_MS), bookNow: false });
    if (made) replace('booking', { booking: made });
  };

  // The last branch takes every key not named before it: 'change_dates_or_times' opens the change
  // sheet and anything else the extension sheet. A new action key needs its own branch above, or
  // it would extend the booking.
  const onAction = async (key: BookingActionKey) => {
    if (key === 'view_receipt') {
      // Bookings comes last in the spread, so the receipt is fetched through the same service as
      // the rest of the screen.
      const failure = await viewReceipt(booking.id, { ...(given.receipt ?? deviceReceiptServices(given.bookings)), bookings: given.bookings });
      if (failure) showMessageBar(failure);
    } else if (key === 'book_again') {
      await bookingAgain(bookAgain);
    } else if (key === 'cancel_booking') {
      const opening = await given.cancelBooking(booking);
      if (opening === 'cancelled') close(true);
      // A sheet gone without its answer may still have cancelled: the server says what the booking is now.
      else if (opening === 'closed') await cubit.refetch();
    } else if (await (key === 'change_dates_or_times' ? given.updateBooking : given.extendBooking)(booking)) {
      // True says that a sheet was opened, not that the booking changed, so the booking is fetched
      // to find out.
      await cubit.refetch();
    }
  };

  // Turns an async action into a plain press handler. The promise is not awaited by the button, so
  // its rejection is caught here and reported under the given name instead of going unhandled.
  const run = (what: string, action: () => Promise<unknown>) => () =>
    void action().catch((error: unknown) => reportFailure(what, error));

  return (
    <View style={styles.page}>
      <AppBar title={`Booking ${opened.id ?? ''}`} onBack={() => close()} />
      <ScrollView style={styles.scroll} bounces={false} overScrollMode="never" testID="booking-details">
        <BookingHeader space={space} bookedSpace={booking.space} onStreetViewPress={(lat, lng) => void openStreetViewPanorama(lat, lng, given.links)} />
        <StatusBanner booking={booking} />
        {sections.firstBarcode && booking.tollbayBarcode && <TollbayBarcodeCard address={booking.tollbayBarcode} />}
        {sections.address && <AddressSection booking={booking} onDirections={run('Directions', showDirections)} />}
        {sections.instructions && <InstructionsSection booking={booking} />}
        {sections.secondBarcode && booking.barcode && <AccessBarcodeCard address={booking.barcode} />}
        {booking.status === 'active' && mapPosition && fetchedSpace && (
          <View style={styles.mapCard}>
            <StaticMap
              latitude={mapPosition.lat}
              longitude={mapPosition.lng}
              zoom={16}
              showsCompass={false}
              style={styles.map}
              testID="booking-map"
              markerId={String(fetchedSpace.id ?? '')}
              onPress={() => void openWhenPossible(placeSearchLink(mapPosition.lat, mapPosition.lng), given.links)}
            />
            <View style={styles.streetViewButton}>
              <StreetViewButton onPress={() => void openStreetViewPanorama(mapPosition.lat, mapPosition.lng, given.links)} />
            </View>
          </View>
        )}
        <DatesSection booking={booking} onAddToCalendar={sections.calendar ? run('Adding to the calendar', addToCalendar) : null} />
        <VehicleSection
          booking={booking}
          warning={sections.vehicleWarning}
          action={sections.vehicleAction}
          updating={vehicleUpdating}
          onPress={booking.status === 'active' ? run('Changing the vehicle', changeVehicle) : null}
        />
        <SectionDivider />
        <DescriptionSection space={space} />
        <SectionDivider />
        <AmountRow label={texts.translate('booking_cost') ?? ''} amount={`£${booking.ammountPaidWithServiceFee ?? ''}`} testID="booking-total" />
        {extrasEnabled && (
          <AmountRow label={texts.translate('space_extras') ?? ''} amount={`£${(booking.totalProductsValue ?? 0).toFixed(2)}`} testID="booking-extras" />
        )}
        {sections.contact && (
          <>
            <SectionDivider />
            <BookingContact
              onContactOwner={run('Contacting the owner', contactOwner)}
              onCustomerService={run('Customer service', () => given.supportMail(`Booking ID: ${booking.id ?? ''}`))}
            />
          </>
        )}
        <BookingActionsArea actions={bookingActions(booking, now)} onAction={(key) => run(key, () => onAction(key))()} />
      </ScrollView>
    </View>
  );
}

/**
 * Shows an icon without text, so the accessibility label is what names it to a screen reader. Its
 * place on the map comes from the wrapper around it.
 */
function StreetViewButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable onPress={onPress} style={styles.streetViewPress} accessibilityRole="button" accessibilityLabel="Street view" testID="booking-map-street-view">
      <DecorativeIcon name="google-street-view" size={24} color={brandColors.white} />
    </Pressable>
  );
}

/**
 * The map card hides its overflow so that the map is cut to the rounded corners, and the street
 * view button is placed against the card's lower right. A radius of 20 on a 40 by 40 button makes
 * it a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: brandColors.white },
  scroll: { flex: 1 },
  mapCard: { margin: 16, borderRadius: 12, overflow: 'hidden' },
  map: { height: 200 },
  streetViewButton: { position: 'absolute', right: 8, bottom: 8 },
  streetViewPress: { width: 40, height: 40, borderRadius: 20, backgroundColor: 'rgba(0, 0, 0, 0.6)', alignItems: 'center', justifyContent: 'center' },
});
