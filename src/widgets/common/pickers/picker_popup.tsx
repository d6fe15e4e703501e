/*
 * Frames whatever wheel the caller passes as children, between a centred title and a button that
 * does nothing but call `onDone`. It holds no value, so the choice stays with the caller.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { brandColors, fontFamilies } from '../../../theme';
import { useOverlayTitleId } from '../../../ui/hosts/overlay_title';
import { Text } from '../../../ui/text';

type PickerPopupProps = { title: string; onDone: () => void; children: ReactNode };

/** The pop-up around a wheel: its title above, the "Done" button below. */
export function PickerPopup({ title, onDone, children }: PickerPopupProps) {
  // `useOverlayTitleId` is a hook called inside the JSX, so the title has to be rendered every
  // time; putting it behind a condition would change the order of hooks between renders.
  return (
    <View style={styles.popup}>
      <Text variant="bodyMedium" style={styles.title} nativeID={useOverlayTitleId()}>
        {title}
      </Text>
      {children}
      <Pressable accessibilityRole="button" onPress={onDone} style={styles.done}>
        <Text variant="labelLarge" style={styles.doneLabel}>
          Done
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  popup: { paddingTop: 16, paddingBottom: 8 },
  title: { textAlign: 'center', fontFamily: fontFamilies.openSansBold, fontWeight: '700', marginBottom: 8 },
  done: {
    marginHorizontal: 16,
    marginTop: 8,
    paddingVertical: 14,
    borderRadius: 3,
    alignItems: 'center',
    backgroundColor: brandColors.green,
  },
  doneLabel: { color: brandColors.white },
});
