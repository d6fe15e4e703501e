/*
 * Shows a scrolling list of parking spaces under a heading with their count. Each row gives a
 * title and, where known, a distance and a price; pressing it hands that whole space to the
 * caller's callback. The list keeps no state of its own.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Divider } from 'react-native-paper';
import type { ParkingSpace } from '../../models/parking_space';
import { brandColors } from '../../theme';
import { Text } from '../../ui/text';
import { useOverlayTitleId } from '../../ui/hosts';

type SpacesSheetProps = {
  spaces: readonly ParkingSpace[];
  /**
   * The map page passes its sheet's `close` here, so a press both closes the sheet and ends the
   * page's wait with the chosen space.
   */
  onChoose: (space: ParkingSpace) => void;
};

function SpaceRow({ space, onPress, testID }: { space: ParkingSpace; onPress: () => void; testID: string }) {
  const distance = space.distance?.text;
  // The checks below compare with `!= null`, which catches null and undefined but lets zero
  // through: 0 shows as £0.00 and 4.5 as £4.50.
  const price = space.quote?.value;
  return (
    <Pressable style={styles.row} onPress={onPress} testID={testID} accessibilityRole="button">
      <View style={styles.rowText}>
        <Text variant="titleMedium">{space.whitelabelTitle ?? space.title}</Text>
        {/* A space the answer left without a distance or a price shows the rest of its row. */}
        {distance != null && (
          <View style={styles.distance}>
            <MaterialIcons name="location-on" size={16} color={brandColors.dark} aria-hidden />
            <Text variant="bodyMedium">{distance}</Text>
          </View>
        )}
      </View>
      {price != null && <Text variant="titleMedium">{`£${price.toFixed(2)}`}</Text>}
      <MaterialIcons name="chevron-right" size={24} color={brandColors.dark} aria-hidden />
    </Pressable>
  );
}

/** The spaces that share one location, each leading to its details. */
export function SpacesSheet({ spaces, onChoose }: SpacesSheetProps) {
  const titleId = useOverlayTitleId();
  // Read through the hook, so the limit follows a rotation or resize: a window 800 high allows
  // 400, and longer lists scroll.
  const { height } = useWindowDimensions();
  return (
    <ScrollView style={{ maxHeight: height * 0.5 }} contentContainerStyle={styles.list} testID="spaces-sheet">
      <Text variant="titleMedium" style={styles.heading} nativeID={titleId}>
        {`There are ${spaces.length} spaces at this location`}
      </Text>
      <Divider />
      {spaces.map((space, index) => (
        // Equal copies of one space can both be listed, so the position is the key.
        <View key={index}>
          <SpaceRow space={space} onPress={() => onChoose(space)} testID={`spaces-sheet-row-${index}`} />
          <Divider />
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * `flex: 1` on `rowText` takes the spare width, which keeps the price and chevron at the row's
 * end.
 */
const styles = StyleSheet.create({
  list: { paddingBottom: 8 },
  heading: { textAlign: 'center', paddingHorizontal: 16, paddingBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingVertical: 12 },
  rowText: { flex: 1, gap: 4 },
  distance: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
