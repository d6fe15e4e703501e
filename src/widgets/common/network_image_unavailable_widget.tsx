/*
 * Draws one centred line of text on the theme's background colour, in a box as tall as the caller
 * asks.
 */
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { Text } from '../../ui/text';

type Props = { height?: number | null };

/** Stands in for a network picture that failed to load. */
export function NetworkImageUnavailableWidget({ height }: Props) {
  const theme = useTheme();
  // A null or missing height becomes undefined, which lets the box take the height of its text.
  return (
    <View style={[styles.box, { height: height ?? undefined, backgroundColor: theme.colors.background }]}>
      <Text variant="bodyMedium">Image not available</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
});
