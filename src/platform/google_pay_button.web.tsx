/*
 * Draws a plain pressable with the native button's props, role and label, so screens use either
 * one unchanged. `disabled` stops presses, is passed on as accessibility state and fades the
 * button to 0.4 opacity.
 */
import { Pressable, StyleSheet } from 'react-native';
import { Text } from '../ui/text';
import type * as Native from './google_pay_button';

/** Stands in for Google Pay's button: the browser has no wallet button of its own. */
export const GooglePayButton: typeof Native.GooglePayButton = ({ onPress, disabled = false }) => (
  <Pressable
    onPress={onPress}
    disabled={disabled}
    accessibilityRole="button"
    accessibilityLabel="Google Pay"
    accessibilityState={{ disabled }}
    style={[styles.button, disabled && styles.disabled]}
  >
    <Text variant="titleMedium" style={styles.text}>
      G Pay
    </Text>
  </Pressable>
);

const styles = StyleSheet.create({
  button: { height: 45, borderRadius: 4, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.4 },
  text: { color: '#FFFFFF', fontWeight: 'bold' },
});
