/*
 * Draws the pay-by-phone screen from one cubit and turns presses into calls on it. On mount the
 * cubit begins fetching the space and pricing the default two-hour stay; the state it emits
 * decides between a spinner, an error with a retry, and the loaded page. Segment 0 shows the
 * duration choice and segment 1 the arrival and departure choices, and a change made through
 * either asks the cubit for a new price, which the book button shows. Booking hands the period to
 * the checkout, and its outcome decides whether the screen closes, goes home or stays. Results of
 * awaited pickers and of the checkout are dropped once the cubit is closed.
 */
import { format } from 'date-fns/format';
import { useEffect, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Divider, useTheme } from 'react-native-paper';
import { useEnvironment } from '../../environment';
import { useTexts } from '../../localizations';
import type { ParkingSpace } from '../../models/parking_space';
import { useCloseRoute, useReturnHome } from '../../navigation/navigation';
import { brandColors, fontFamilies } from '../../theme';
import { formatDuration } from '../../utils/duration_format';
import { showDurationPicker } from '../common/pickers/duration_picker';
import { pickDateTime } from '../common/pickers/pick_date_time';
import { SegmentedButtons } from '../common/segmented_buttons';
import { PaymentTimingType } from '../common/start_time_restrictions';
import { useHolder, useHolderState } from '../../utils/state/use_holder';
import { streetViewImageUrl } from '../../utils/street_view_image';
import { showCheckout } from '../checkout/payment_widget';
import { AppBar } from '../common/app_bar';
import { HtmlText } from '../common/html_text';
import { ImportantNotice } from '../common/important_notice';
import { StaticMap } from '../common/static_map';
import { Text } from '../../ui/text';
import { usePhotoGallery } from '../parking_space/gallery/photo_gallery';
import { SpacePhotoStrip } from '../parking_space/space_photo_strip';
import type { PayByPhoneArgs } from './pay_by_phone_args';
import { type OpenCheckout, PayByPhoneCubit } from './pay_by_phone_cubit/pay_by_phone_cubit';
import type { PayByPhoneSegment, PayByPhoneState } from './pay_by_phone_cubit/pay_by_phone_state';
import { ActivityIndicator } from '../../ui/activity_indicator';

/**
 * Both extras are optional: without them the screen builds a cubit on the registered services and
 * opens the real checkout.
 */
type Props = PayByPhoneArgs & {
  createCubit?: (space: ParkingSpace) => PayByPhoneCubit;
  checkout?: OpenCheckout;
};

/**
 * Carries the day and year because a departure can lie up to 30 days after the start.
 */
const LONG_FORMAT = "EEE MMM d, yyyy '-' HH:mm";
/**
 * A weekday and time are enough here: this format is used when the stay is at most 24 hours, so
 * the end falls today or tomorrow.
 */
const END_FORMAT = 'EEE HH:mm';

/** Pays for a space found by its id, now for a duration or, where the space allows it, at another time. */
export function PayByPhoneWidget({ space, createCubit = (given) => new PayByPhoneCubit(given), checkout = showCheckout }: Props) {
  const close = useCloseRoute();
  const returnHome = useReturnHome();
  const cubit = useHolder(() => createCubit(space));
  const state = useHolderState(cubit);
  const { open: openGallery, gallery } = usePhotoGallery();

  // Starts the space fetch and the first quote together, so a price may arrive before the space
  // does. Keyed on the cubit, a mere re-render does not repeat the requests.
  useEffect(() => {
    cubit.start();
  }, [cubit]);

  // A null outcome means that no checkout was opened, because one is open already or the space is
  // not loaded. The closed check comes after the await since the screen may have gone meanwhile,
  // and navigating then would act on another route. For 'notPaid' neither branch runs: the screen
  // stays, and the cubit has already moved the period to start now with its length kept.
  const book = async () => {
    const outcome = await cubit.book(checkout);
    if (outcome === null || cubit.isClosed) return;
    if (outcome.kind === 'booked') close(outcome.booking);
    // Paid, but with no booking to show: Book must not stay ready for a second payment. The notice is up.
    else if (outcome.kind === 'paidWithoutBooking') returnHome();
  };

  // Loading is tested first, because during a fetch loadedSpace may still be null and would
  // otherwise show the failure view. A retry repeats the space fetch alone; the quote has its own
  // request and stays as it is.
  return (
    <View style={styles.page}>
      <AppBar title="Space details" onBack={() => close()} />
      {state.loading ? (
        <ActivityIndicator testID="pay-by-phone-loading" style={styles.loading} />
      ) : state.loadedSpace === null ? (
        <LoadFailure message={state.loadError} retry={() => void cubit.loadParkingSpace()} />
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          <LoadedSpace state={state} space={state.loadedSpace} cubit={cubit} book={() => void book()} openGallery={openGallery} />
        </ScrollView>
      )}
      {gallery}
    </View>
  );
}

/**
 * A null message is drawn as empty text, leaving the button usable.
 */
function LoadFailure({ message, retry }: { message: string | null; retry: () => void }) {
  return (
    <View style={styles.failure}>
      <Text variant="bodyLarge" style={styles.centred} testID="pay-by-phone-error">
        {message ?? ''}
      </Text>
      <Button mode="outlined" onPress={retry} textColor={brandColors.dark}>
        Try again
      </Button>
    </View>
  );
}

type SectionProps = { state: PayByPhoneState; cubit: PayByPhoneCubit; book: () => void };

/**
 * The title, map, photos and description come from the fetched space, while the location ID shown
 * comes from the space the screen was opened with. The now-or-later switch appears when the
 * space's timing has a text for the second choice; without it the segment stays at its initial 0
 * and the duration section is shown. The switch works with strings, so '1' is turned back into the
 * number 1 for the cubit.
 */
function LoadedSpace({
  state,
  space,
  cubit,
  book,
  openGallery,
}: SectionProps & { space: ParkingSpace; openGallery: (urls: readonly string[], index: number) => void }) {
  const texts = useTexts();
  const { colors } = useTheme();
  const environment = useEnvironment();
  const timing = PaymentTimingType.of(space);
  // Missing coordinates become null, so one comparison covers both null and undefined. A
  // truthiness test would wrongly drop a latitude or longitude of 0.
  const lat = space.location?.lat ?? null;
  const lng = space.location?.lng ?? null;
  return (
    <>
      <View style={styles.heading}>
        <Text variant="titleMedium" testID="pay-by-phone-title">
          {space.title ?? ''}
        </Text>
        <Text variant="bodyMedium" testID="pay-by-phone-location-id">{`Location ID: ${state.givenSpace.siteId ?? ''}`}</Text>
      </View>
      {lat !== null && lng !== null ? (
        <StaticMap latitude={lat} longitude={lng} zoom={16} markerId={String(space.siteId ?? '')} style={styles.map} testID="pay-by-phone-map" />
      ) : null}
      {timing.notNowTextKey !== null ? (
        <View style={styles.block}>
          <Text variant="titleMedium">{texts.translate('when_would_you_like_to_park')}</Text>
          <SegmentedButtons
            value={String(state.segment)}
            onValueChange={(value) => cubit.chooseSegment(Number(value) as PayByPhoneSegment)}
            colours={{ accent: brandColors.green, outline: colors.outline, chosenLabel: brandColors.white, label: colors.onSurface }}
            segments={[
              { value: '0', label: texts.translate('now') ?? '' },
              { value: '1', label: texts.translate(timing.notNowTextKey) ?? '' },
            ]}
          />
        </View>
      ) : null}
      <Divider style={styles.divider} />
      {state.segment === 0 ? <NowSection state={state} cubit={cubit} book={book} /> : <LaterSection state={state} cubit={cubit} book={book} />}
      <Divider style={styles.divider} />
      <View style={styles.block}>
        <SpacePhotoStrip
          space={space}
          sortedByOrder
          streetViewSource={lat !== null && lng !== null ? streetViewImageUrl(environment, lat, lng) : undefined}
          onPhotoPress={openGallery}
        />
      </View>
      <SpaceInformation space={space} />
    </>
  );
}

/**
 * Choosing up to 24 hours restarts the period at the current time. Choosing longer sets
 * moreThan24Hours, which replaces the "ends at" text with a departure choice.
 */
function NowSection({ state, cubit, book }: SectionProps) {
  const texts = useTexts();
  const chooseDuration = async () => {
    // The picker's current choice is a length in milliseconds, 7,200,000 for the initial two
    // hours. Past a day the departure can be edited freely, so the length need not match a list
    // entry and the marker is passed instead.
    const chosen = state.moreThan24Hours ? 'moreThan24Hours' : state.end.getTime() - state.start.getTime();
    const duration = await showDurationPicker(true, chosen);
    if (duration !== undefined && !cubit.isClosed) cubit.chooseDuration(duration);
  };
  return (
    <View style={styles.block}>
      <Text variant="titleMedium">{texts.translate('how_long_would_you_like_to_park_for')}</Text>
      <OutlinedChoice label="Duration" onPress={() => void chooseDuration()} testID="pay-by-phone-duration">
        {state.moreThan24Hours ? (texts.translate('more_than_24_hours') ?? '') : formatDuration(state.start, state.end)}
      </OutlinedChoice>
      {state.moreThan24Hours ? (
        <DepartureChoice state={state} cubit={cubit} />
      ) : (
        <Text variant="bodyLarge" style={styles.centred} testID="pay-by-phone-ends-at">
          {`${texts.translate('parking_ends_at')}: ${format(state.end, END_FORMAT)}`}
        </Text>
      )}
      <BookButton state={state} book={book} />
    </View>
  );
}

/**
 * Moving the arrival keeps the departure unless it would come before the new start. With 10:00 to
 * 12:00 shown, arriving at 11:00 leaves 12:00, while arriving at 13:00 moves the departure to
 * 15:00.
 */
function LaterSection({ state, cubit, book }: SectionProps) {
  const texts = useTexts();
  const chooseArrival = async () => {
    // The bounds depend on the fetched space and the current time, so they are worked out at each
    // press; without them no picker opens.
    const bounds = cubit.arrivalBounds();
    if (!bounds) return;
    const start = await pickDateTime(cubit.state.start, bounds.earliest, bounds.latest, 'Select arrival time');
    if (start !== undefined && !cubit.isClosed) cubit.chooseArrival(start);
  };
  return (
    <View style={styles.block}>
      <Text variant="titleMedium">{texts.translate('arriving_at')}</Text>
      <OutlinedChoice label="Arrival" onPress={() => void chooseArrival()} testID="pay-by-phone-arrival">
        {format(state.start, LONG_FORMAT)}
      </OutlinedChoice>
      <DepartureChoice state={state} cubit={cubit} />
      <BookButton state={state} book={book} />
    </View>
  );
}

/**
 * Shared by the later section and by stays chosen as longer than a day. Picking a departure leaves
 * moreThan24Hours unchanged, so this choice stays on screen even if the new end makes the stay
 * shorter than a day.
 */
function DepartureChoice({ state, cubit }: Omit<SectionProps, 'book'>) {
  const texts = useTexts();
  const chooseDeparture = async () => {
    const bounds = cubit.departureBounds();
    const end = await pickDateTime(cubit.state.end, bounds.earliest, bounds.latest, 'Select departure time');
    if (end !== undefined && !cubit.isClosed) cubit.chooseDeparture(end);
  };
  return (
    <>
      <Text variant="titleMedium">{texts.translate('departing_at')}</Text>
      <OutlinedChoice label="Departure" onPress={() => void chooseDeparture()} testID="pay-by-phone-departure">
        {format(state.end, LONG_FORMAT)}
      </OutlinedChoice>
    </>
  );
}

/**
 * The spoken label joins the name and the shown value, as in "Arrival: " followed by the formatted
 * time. Children that are not a plain string leave the part after the colon empty, so callers
 * should pass a string.
 */
function OutlinedChoice({ label, onPress, testID, children }: { label: string; onPress: () => void; testID: string; children: ReactNode }) {
  return (
    <Button
      mode="outlined"
      onPress={onPress}
      textColor={brandColors.dark}
      contentStyle={styles.choiceContent}
      accessibilityLabel={`${label}: ${typeof children === 'string' ? children : ''}`}
      testID={testID}
    >
      {children}
    </Button>
  );
}

/**
 * While a quote is on its way the button is replaced by a spinner, so a stay cannot be booked at
 * the price of the previous period. Without a quote the button is disabled and shows no price. A
 * value of 7.5 reads "£7.50 - " and the book text; a value of 0 is still a price and leaves the
 * button enabled.
 */
function BookButton({ state, book }: { state: PayByPhoneState; book: () => void }) {
  // This hook has to run before the early return below, or the number of hooks would change
  // between renders.
  const texts = useTexts();
  if (state.quoting) return <ActivityIndicator testID="pay-by-phone-quoting" style={styles.quoting} />;
  const bookNow = texts.translate('book_now') ?? '';
  const value = state.quote?.value ?? null;
  return (
    <Button
      mode="contained"
      buttonColor={brandColors.green}
      textColor={brandColors.white}
      disabled={value === null}
      onPress={book}
      contentStyle={styles.bookContent}
      labelStyle={styles.bookLabel}
      maxFontSizeMultiplier={1}
      testID="pay-by-phone-book"
    >
      {value === null ? bookNow : `£${value.toFixed(2)} - ${bookNow}`}
    </Button>
  );
}

/**
 * A missing or empty description leaves out the HTML block, but the notice is drawn regardless.
 */
function SpaceInformation({ space }: { space: ParkingSpace }) {
  const texts = useTexts();
  return (
    <View style={styles.block}>
      <Text variant="titleMedium">{texts.translate('space_description')}</Text>
      {space.description ? <HtmlText html={space.description} testID="pay-by-phone-description" /> : null}
      <ImportantNotice />
    </View>
  );
}

/**
 * quoting and bookContent share the height of 45, so the layout does not jump when the spinner
 * gives way to the button.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: brandColors.white },
  loading: { flex: 1, alignSelf: 'center' },
  failure: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 24, gap: 16 },
  content: { paddingBottom: 40, gap: 12 },
  heading: { paddingHorizontal: 16, paddingTop: 16, gap: 4 },
  map: { height: 200 },
  block: { paddingHorizontal: 16, gap: 12 },
  divider: { backgroundColor: brandColors.divider },
  centred: { textAlign: 'center' },
  choiceContent: { height: 45 },
  quoting: { height: 45 },
  bookContent: { height: 45 },
  bookLabel: { fontFamily: fontFamilies.openSansBold, fontWeight: '700', color: brandColors.white },
});
