/*
 * Shows a space's details above a fixed booking bar. The widget creates a SpaceCubit from the
 * space it was given, starts the fetch after mounting and redraws with each state the cubit emits.
 * A tapped photo goes from the strip to the gallery hook, whose element is drawn over the screen.
 * The booking button passes the cubit's current space and the given times to `book`, which by
 * default opens the checkout and then the success sheet.
 */
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Divider } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useTexts } from '../../localizations';
import type { ParkingSpace, Quote } from '../../models/parking_space';
import { openRoute, useCloseRoute } from '../../navigation/navigation';
import { brandColors, fontFamilies } from '../../theme';
import { useHolder, useHolderState } from '../../utils/state/use_holder';
import { AppBar } from '../common/app_bar';
import { HtmlText } from '../common/html_text';
import { ImportantNotice } from '../common/important_notice';
import { StarRating } from '../common/star_rating';
import { Text } from '../../ui/text';
import { usePhotoGallery } from './gallery/photo_gallery';
import { type CheckoutRequest, openCheckout } from './open_checkout';
import type { ParkingSpaceArgs } from './parking_space_args';
import { SpaceCubit } from './space_cubit/space_cubit';
import { SpacePhotoStrip } from './space_photo_strip';
import { DecorativeIcon } from '../../ui/decorative_icon';
import { ActivityIndicator } from '../../ui/activity_indicator';

type Props = ParkingSpaceArgs & {
  /**
   * Lets a caller supply a cubit with its own services; the default one takes them from the
   * registry.
   */
  createCubit?: (space: ParkingSpace) => SpaceCubit;
  /**
   * Receives each press of the booking button. The default, openCheckout, ignores a press while a
   * checkout it opened is still running, so the button keeps no busy flag of its own.
   */
  book?: (request: CheckoutRequest) => Promise<void>;
};

/**
 * The details of one space. Name, distance, rating and price are those of the space the details were opened
 * with, as the driver saw them on the map; photos, street view and description, and the space handed to the
 * checkout, are those of the fetched space once it has arrived.
 */
export function ParkingSpaceWidget({
  space,
  startDate,
  endDate,
  createCubit = (passed) => new SpaceCubit(passed),
  book = openCheckout,
}: Props) {
  const texts = useTexts();
  const close = useCloseRoute();
  // The cubit is built from the space passed in, so `state.space` is usable from the first render,
  // before anything has been fetched.
  const cubit = useHolder(() => createCubit(space));
  const state = useHolderState(cubit);
  // `openGallery` is handed to the photo strip as it is, so the strip calls it with the addresses,
  // the index of the tapped photo and optionally a title. `gallery` is null while closed.
  const { open: openGallery, gallery } = usePhotoGallery();

  useEffect(() => {
    // The cubit already starts out as loading, so the spinner is there on the first render, before
    // this effect runs. The promise can be dropped because start() catches a failed fetch itself,
    // reports it and ends the loading state.
    void cubit.start();
  }, [cubit]);

  // Taken from the cubit's space, so a description the passed space already has shows during the
  // fetch, and one that only the fetch brings appears later. A null or empty one leaves out the
  // heading as well.
  const description = state.space.description;
  // Two sources are used on purpose: `space` for the title, summary and price, which therefore do
  // not change under the driver when the fetch ends, and `state.space` for the photos. The button
  // reads `cubit.state` when pressed, not when drawn, so it hands over the newest space. A null
  // start is passed on as it is, and the checkout replaces it with the current time.
  return (
    <View style={styles.page}>
      <AppBar title="Space details" onBack={() => close()} />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <Text variant="titleLarge" testID="space-title">
          {space.whitelabelTitle ?? space.title ?? ''}
        </Text>
        <SummaryRow space={space} />
        <Divider style={styles.divider} />
        {state.loading ? (
          <ActivityIndicator testID="space-loading" style={styles.spinner} />
        ) : (
          <SpacePhotoStrip space={state.space} onPhotoPress={openGallery} />
        )}
        {description ? (
          <View style={styles.description}>
            <Text variant="titleMedium">{texts.translate('space_description')}</Text>
            <HtmlText html={description} testID="space-description" />
          </View>
        ) : null}
        <ImportantNotice />
        <View style={styles.end} />
      </ScrollView>
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.bookBar}>
        <Button
          mode="contained"
          buttonColor={brandColors.green}
          textColor={brandColors.white}
          icon={({ size }) => <DecorativeIcon name="credit-card" size={size} color={brandColors.white} />}
          contentStyle={styles.bookContent}
          labelStyle={styles.bookLabel}
          maxFontSizeMultiplier={1}
          testID="space-book"
          // Always enabled: before the fetch has ended, the checkout gets the space the details opened with.
          onPress={() => void book({ space: cubit.state.space, start: startDate, end: endDate })}
        >
          {bookLabel(space.quote, texts.translate('book_now') ?? '')}
        </Button>
      </SafeAreaView>
      {gallery}
    </View>
  );
}

/**
 * A quote of 4.5 gives "£4.50 - " followed by the booking text. The test is against null rather
 * than for truth, so a price of 0 still shows as "£0.00"; with no quote or no value the text
 * stands alone.
 */
function bookLabel(quote: Quote | null, bookNow: string): string {
  return quote?.value != null ? `£${quote.value.toFixed(2)} - ${bookNow}` : bookNow;
}

/** Walking distance at the left; the rating at the right, which leads to the reviews. */
function SummaryRow({ space }: { space: ParkingSpace }) {
  // Missing data leaves the row in place: no distance gives an empty text, and no reviews give a
  // rating of 0 and "(0)". The link to the reviews works in either case, as it needs only the
  // space's id.
  return (
    <View style={styles.summary}>
      <View style={styles.distance}>
        <DecorativeIcon name="walk" size={18} color={brandColors.dark} />
        <Text variant="bodyMedium" testID="space-distance">
          {space.distance?.text ?? ''}
        </Text>
      </View>
      <Pressable
        style={styles.rating}
        accessibilityRole="link"
        testID="space-reviews-link"
        onPress={() => void openRoute('parking-space/reviews', { space_id: space.id })}
      >
        <StarRating rating={space.reviews?.average ?? 0} color={brandColors.green} testID="space-rating" />
        <Text variant="bodyMedium">{`(${space.reviews?.count ?? 0})`}</Text>
        <DecorativeIcon name="chevron-right" size={24} color={brandColors.dark} />
      </Pressable>
    </View>
  );
}

/**
 * `scroll` takes the height the booking bar leaves, so the bar stays at the bottom while the
 * details move. The spinner has a fixed height of 140, which holds room in the column while the
 * photos are awaited.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: brandColors.white },
  scroll: { flex: 1 },
  content: { padding: 16, gap: 12 },
  summary: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  distance: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  rating: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  divider: { backgroundColor: brandColors.divider },
  spinner: { height: 140, alignSelf: 'center' },
  description: { gap: 8 },
  end: { height: 40 },
  bookBar: {
    borderTopWidth: 1,
    borderTopColor: brandColors.divider,
    backgroundColor: brandColors.white,
    paddingHorizontal: 16,
    paddingTop: 8,
    paddingBottom: 8,
  },
  bookContent: { height: 45 },
  bookLabel: { fontFamily: fontFamilies.openSansBold, fontWeight: '700', color: brandColors.white },
});
