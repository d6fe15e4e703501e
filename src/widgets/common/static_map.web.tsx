import { Pressable, StyleSheet } from 'react-native';
import { brandColors } from '../../theme';
import type * as Native from './static_map';
import { Text } from '../../ui/text';
import { DecorativeIcon } from '../../ui/decorative_icon';

/**
 * The browser's stand-in: a browser build reaches no map service, so it names the position and the marker it
 * would show, where tests and a person trying the app can read them.
 */
export const StaticMap: typeof Native.StaticMap = function StaticMap({ latitude, longitude, markerId, onPress, style, testID }) {
  return (
    <Pressable
      style={[styles.box, style]}
      testID={testID}
      accessibilityRole="image"
      accessibilityLabel={`Map at ${latitude},${longitude}`}
      onPress={onPress}
    >
      <DecorativeIcon name="map-marker" size={36} color={brandColors.green} />
      <Text variant="bodySmall">{`${latitude},${longitude}`}</Text>
      <Text variant="bodySmall">{`Marker ${markerId}`}</Text>
    </Pressable>
  );
};

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#EEF1EC', gap: 2 },
});
