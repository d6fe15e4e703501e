/*
 * Lays out one tappable row for the checkout: a leading icon, a title over a subtitle, and a
 * trailing hint. It holds no state; the payment and vehicle tiles work out the texts and flags and
 * pass them in. The tap goes straight to onPress, whether or not something is chosen yet.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { brandColors, fontFamilies } from '../../../theme';
import { Text } from '../../../ui/text';
import { DecorativeIcon } from '../../../ui/decorative_icon';

/**
 * The caller resolves the subtitle beforehand, including error and placeholder texts, so chosen
 * affects nothing but the trailing hint.
 */
type Props = Readonly<{
  leading: ReactNode;
  title: string;
  subtitle: string;
  /** "Change" at the end once something is chosen, a green add icon before. */
  chosen: boolean;
  /** Locked while a payment runs. */
  disabled?: boolean;
  onPress: () => void;
  testID: string;
}>;

/** One of the checkout's choices: what is chosen, and a tap to choose again. */
export function ChoiceTile({ leading, title, subtitle, chosen, disabled = false, onPress, testID }: Props) {
  // The disabled flag is applied three times: it stops the press, reports the state to screen
  // readers and dims the row to half opacity.
  return (
    <TouchableRipple
      onPress={onPress}
      disabled={disabled}
      accessibilityState={{ disabled }}
      accessibilityRole="button"
      testID={testID}
      style={[styles.tile, disabled && styles.disabled]}
    >
      <View style={styles.content}>
        <View style={styles.leading}>{leading}</View>
        <View style={styles.texts}>
          <Text variant="bodyLarge">{title}</Text>
          <Text variant="bodyMedium">{subtitle}</Text>
        </View>
        {chosen ? (
          <Text variant="bodyLarge" style={styles.change}>
            Change
          </Text>
        ) : (
          <DecorativeIcon name="plus-circle" size={24} color={brandColors.green} />
        )}
      </View>
    </TouchableRipple>
  );
}

/**
 * The fixed leading width lines up the texts of stacked tiles whatever the icon's size, and flex
 * on the texts pushes the hint to the far end.
 */
const styles = StyleSheet.create({
  tile: { paddingVertical: 8 },
  disabled: { opacity: 0.5 },
  content: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  leading: { width: 40, alignItems: 'center' },
  texts: { flex: 1 },
  change: { color: brandColors.green, fontFamily: fontFamilies.openSansBold, fontWeight: '700' },
});
