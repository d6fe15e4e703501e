/*
 * Draws a horizontal row of tappable cards for a parking space: one for each photo address, then a
 * street-view card when both coordinates are present. Photo taps are handed to the caller with the
 * whole address list, so the caller decides how to show them, while the street-view tap is handled
 * here by opening the panorama directly. Both kinds share one card component, which supplies the
 * press area, the spoken label and the corner icon.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';
import type { ParkingSpace } from '../../models/parking_space';
import { brandColors } from '../../theme';
import { NetworkImage } from '../common/network_image';
import { openStreetViewPanorama } from './gallery/open_street_view_panorama';
import { photoLabel, photoUrls, shownTitle, sortByOrder } from './gallery/space_images';
import { DecorativeIcon } from '../../ui/decorative_icon';

const streetViewImage = require('../../../assets/streetview_image.png');

type Props = {
  space: ParkingSpace;
  /** A photo was tapped: the photos' addresses, its position among them and the space's title. */
  onPhotoPress: (urls: readonly string[], index: number, spaceTitle: string) => void;
  /** The photos in "order" rather than in the order the answer lists them. */
  sortedByOrder?: boolean;
  /** The picture of the street-view card; the bundled one unless a screen shows the place's own. */
  streetViewSource?: string | number;
};

/** The space's photos, then its street view where its position is known. */
export function SpacePhotoStrip({ space, onPhotoPress, sortedByOrder = false, streetViewSource = streetViewImage }: Props) {
  // A space without images gives an empty list, so the strip then holds the street-view card at
  // most.
  const images = space.images?.images ?? [];
  // Sorting happens before the addresses are taken, so the drawn order, the "n of total" numbers
  // given to the label and the index passed to onPhotoPress all refer to the same list. Sorting
  // later would open a different photo from the one tapped.
  const urls = photoUrls(sortedByOrder ? sortByOrder(images) : images);
  // Missing coordinates become null and are compared with null below, so a latitude or longitude
  // of 0 still counts as a known position.
  const lat = space.location?.lat ?? null;
  const lng = space.location?.lng ?? null;
  const title = shownTitle(space);
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.strip} contentContainerStyle={styles.cards}>
      {urls.map((url, index) => (
        <StripCard
          key={`${index}:${url}`}
          icon="camera"
          label={photoLabel(index + 1, urls.length, title)}
          testID={`space-photo-${index}`}
          onPress={() => onPhotoPress(urls, index, title)}
        >
          <NetworkImage source={url} alt="" contentFit="cover" style={StyleSheet.absoluteFill} />
        </StripCard>
      ))}
      {lat !== null && lng !== null ? (
        <StripCard icon="google-street-view" label="Street view" testID="space-street-view" onPress={() => void openStreetViewPanorama(lat, lng)}>
          <NetworkImage source={streetViewSource} alt="" contentFit="cover" style={StyleSheet.absoluteFill} />
        </StripCard>
      ) : null}
    </ScrollView>
  );
}

type CardProps = {
  icon: ComponentProps<typeof MaterialCommunityIcons>['name'];
  label: string;
  testID: string;
  onPress: () => void;
  children: ReactNode;
};

/**
 * The icon comes after the children and is positioned absolutely, so it lies over the picture. The
 * label sits on the pressable, which is why the pictures inside carry an empty alt.
 */
function StripCard({ icon, label, testID, onPress, children }: CardProps) {
  return (
    <Pressable onPress={onPress} testID={testID} role="button" accessibilityLabel={label} style={styles.card}>
      {children}
      <DecorativeIcon name={icon} size={24} color={brandColors.white} style={styles.icon} />
    </Pressable>
  );
}

/**
 * Shared by the strip and its cards so that a card fills the strip's height exactly.
 */
const STRIP_HEIGHT = 140;

const styles = StyleSheet.create({
  strip: { height: STRIP_HEIGHT, flexGrow: 0 },
  cards: { gap: 8 },
  card: { width: 200, height: STRIP_HEIGHT, borderRadius: 4, overflow: 'hidden', backgroundColor: brandColors.divider },
  icon: { position: 'absolute', left: 8, bottom: 8 },
});
