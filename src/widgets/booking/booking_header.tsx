/*
 * Draws the band at the top of the booking details from the answer about the booking's space: a
 * spinner while it is pending, then a strip of photos, a street view picture or a plain band. The
 * exported component only picks among these. The carousel keeps its current page in its own state,
 * and the street view builds its picture request from the environment and hands the coordinates to
 * the caller when pressed.
 */
import { useState } from 'react';
import { FlatList, type NativeScrollEvent, type NativeSyntheticEvent, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useEnvironment } from '../../environment';
import type { ParkingSpace } from '../../models/parking_space';
import { brandColors } from '../../theme';
import { formatCoordinate } from '../../utils/map_provider_links';
import { NetworkImage } from '../common/network_image';
import { photoLabel, photoUrls, shownTitle } from '../parking_space/gallery/space_images';
import type { SpaceAnswer } from './booking_cubit/booking_state';
import { DecorativeIcon } from '../../ui/decorative_icon';
import { ActivityIndicator } from '../../ui/activity_indicator';

/**
 * Sizes both the band and each photo in it, so the two stay equal when this changes.
 */
export const HEADER_HEIGHT = 300;

// Enough pages either side of the middle that no driver swipes to an end of the "endless" carousel.
const LAPS = 1000;

type Props = {
  space: SpaceAnswer;
  /** The space as the booking carries it, for when the space's own answer fails. */
  bookedSpace: ParkingSpace | null;
  onStreetViewPress: (lat: number, lng: number) => void;
};

/**
 * The space's photos as an endless carousel, or its street view when it has none; a spinner until then. The
 * space is fetched only once, so when that fails the header settles on the street view of the booked position,
 * or on the plain header where the booking carries none.
 */
export function BookingHeader({ space, bookedSpace, onStreetViewPress }: Props) {
  if (space.kind === 'pending') {
    return (
      <View style={[styles.header, styles.centred]} testID="booking-header-loading">
        <ActivityIndicator color={brandColors.green} />
      </View>
    );
  }
  if (space.kind === 'failed') {
    // Compared with null rather than tested for truth, as 0 is a valid latitude or longitude. A
    // position with only one of the two gives the plain band.
    const known = bookedSpace?.location?.lat != null && bookedSpace.location.lng != null;
    return bookedSpace && known ? <StreetView space={bookedSpace} onPress={onStreetViewPress} /> : <View style={styles.header} testID="booking-header-plain" />;
  }
  const photos = photoUrls(space.space.images?.images ?? []);
  return photos.length > 0 ? <PhotoCarousel photos={photos} spaceTitle={shownTitle(space.space)} /> : <StreetView space={space.space} onPress={onStreetViewPress} />;
}

function PhotoCarousel({ photos, spaceTitle }: { photos: readonly string[]; spaceTitle: string }) {
  const { width } = useWindowDimensions();
  const [page, setPage] = useState(0);
  // A lone photo is a single page and does not repeat. Otherwise the list holds page numbers only,
  // 3000 of them for 3 photos, and each page finds its photo by remainder.
  const count = photos.length === 1 ? 1 : photos.length * LAPS;
  // The start has to be a multiple of the photo count, so that the first photo shows and agrees
  // with the initial page of 0: for 3 photos it is 1500, and 1500 % 3 is 0. LAPS must stay even
  // for this to hold with any number of photos.
  const middle = photos.length === 1 ? 0 : photos.length * (LAPS / 2);
  // Runs when a drag ends and again when the momentum ends. The finger may lift between two pages,
  // so the later call settles the dot.
  const onScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const index = Math.round(event.nativeEvent.contentOffset.x / width);
    // Page 1501 of 3 photos gives 1. Adding the count before the second remainder keeps a negative
    // index in range, as a bounce before the first page could give: -1 % 3 is -1, which becomes 2.
    setPage(((index % photos.length) + photos.length) % photos.length);
  };
  return (
    <View style={styles.header} testID="booking-carousel">
      <FlatList
        horizontal
        pagingEnabled
        // Nothing in the photos takes focus, so the strip itself does: a keyboard scrolls it.
        focusable
        showsHorizontalScrollIndicator={false}
        data={Array.from({ length: count }, (_, index) => index)}
        keyExtractor={(index) => String(index)}
        initialScrollIndex={middle}
        getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
        initialNumToRender={2}
        windowSize={3}
        onMomentumScrollEnd={onScrollEnd}
        onScrollEndDrag={onScrollEnd}
        renderItem={({ item }) => (
          <NetworkImage
            source={photos[item % photos.length]}
            alt={photoLabel((item % photos.length) + 1, photos.length, spaceTitle)}
            contentFit="cover"
            style={{ width, height: HEADER_HEIGHT }}
            testID={`booking-photo-${item % photos.length}`}
          />
        )}
      />
      {photos.length > 1 && (
        <View style={styles.dots} pointerEvents="none">
          {photos.map((url, index) => (
            <View key={`${index}:${url}`} style={[styles.dot, index === page && styles.currentDot]} testID={index === page ? 'booking-dot-current' : 'booking-dot'} />
          ))}
        </View>
      )}
    </View>
  );
}

function StreetView({ space, onPress }: { space: ParkingSpace; onPress: (lat: number, lng: number) => void }) {
  const { googleMapsHost, googleApiKey } = useEnvironment();
  const lat = space.location?.lat ?? 0;
  const lng = space.location?.lng ?? 0;
  const query = `size=400x400&location=${formatCoordinate(lat)},${formatCoordinate(lng)}&key=${encodeURIComponent(googleApiKey)}`;
  // Trailing slashes of the host are cut so that it joins the path with exactly one.
  const source = `${googleMapsHost.replace(/\/+$/, '')}/maps/api/streetview?${query}`;
  return (
    <Pressable style={styles.header} onPress={() => onPress(lat, lng)} role="button" accessibilityLabel="Street view" testID="booking-street-view">
      <NetworkImage source={source} alt="" contentFit="cover" style={StyleSheet.absoluteFill} testID="booking-street-view-picture" />
      <DecorativeIcon name="google-street-view" size={28} color={brandColors.white} style={styles.streetViewIcon} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  header: { height: HEADER_HEIGHT, backgroundColor: brandColors.divider },
  centred: { alignItems: 'center', justifyContent: 'center' },
  dots: { position: 'absolute', bottom: 12, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center', gap: 8 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#9E9E9E' },
  currentDot: { backgroundColor: brandColors.white },
  streetViewIcon: { position: 'absolute', left: 12, bottom: 12 },
});
