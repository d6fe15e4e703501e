/*
 * Draws the gallery's controls as a layer covering the photo list. It holds no state: the gallery
 * passes in the page and the count, which decide the chevrons shown, and each press goes straight
 * back through a callback. The gallery then moves its list, and the new page returns here as
 * `index`.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { brandColors } from '../../../theme';
import { DecorativeIcon } from '../../../ui/decorative_icon';

type Props = {
  /** The page shown, from 0. */
  index: number;
  /**
   * The number of photos. With 3, page 0 has only the next chevron, page 1 has both and page 2
   * only the previous one.
   */
  count: number;
  previous: () => void;
  next: () => void;
  close: () => void;
};

/** The gallery's buttons over the photo: close at the top, the chevrons halfway down where there is a page to go to. */
export function GalleryOverlayWidget({ index, count, previous, next, close }: Props) {
  // The layer covers the whole screen, so the insets become padding that keeps the buttons clear
  // of notches and system bars.
  const insets = useSafeAreaInsets();
  // Three rows of equal height are spread from top to bottom, and the empty last one balances the
  // close row so that the chevrons sit in the middle. "box-none" lets touches between the buttons
  // through to the list, which needs them for swiping. The spacer holds the next chevron at the
  // right edge when there is no previous one.
  return (
    <View
      pointerEvents="box-none"
      style={[
        styles.column,
        { paddingTop: insets.top, paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right },
      ]}
    >
      <View pointerEvents="box-none" style={[styles.row, styles.end]}>
        <OverlayButton icon="close" label="Close" testID="gallery-close" onPress={close} />
      </View>
      <View pointerEvents="box-none" style={styles.row}>
        {index > 0 ? (
          <OverlayButton icon="chevron-left" label="Previous photo" testID="gallery-previous" onPress={previous} />
        ) : null}
        <View style={styles.spacer} />
        {index < count - 1 ? (
          <OverlayButton icon="chevron-right" label="Next photo" testID="gallery-next" onPress={next} />
        ) : null}
      </View>
      <View style={styles.row} />
    </View>
  );
}

type ButtonProps = {
  icon: ComponentProps<typeof MaterialCommunityIcons>['name'];
  /**
   * Read out by a screen reader, as the button shows only an icon.
   */
  label: string;
  testID: string;
  onPress: () => void;
};

function OverlayButton({ icon, label, testID, onPress }: ButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={styles.button}
    >
      <DecorativeIcon name={icon} size={24} color={brandColors.black} />
    </Pressable>
  );
}

// White at alpha 204 of 255.
const BUTTON_BACKGROUND = '#FFFFFFCC';

/**
 * A 48 point button with 8 of padding above and below gives the row its minimum height of 64, so
 * the row without a button is as tall as the others.
 */
const styles = StyleSheet.create({
  column: { ...StyleSheet.absoluteFill, justifyContent: 'space-between' },
  row: { flexDirection: 'row', alignItems: 'center', padding: 8, minHeight: 64 },
  end: { justifyContent: 'flex-end' },
  spacer: { flex: 1 },
  button: {
    width: 48,
    height: 48,
    borderRadius: 5,
    backgroundColor: BUTTON_BACKGROUND,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
