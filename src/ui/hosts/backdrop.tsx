import { Animated, Pressable, StyleSheet } from 'react-native';

type Props = { shown: Animated.Value; colour: string; onPress: (() => void) | undefined; testID: string };

/**
 * The shade behind a sheet or dialog; a tap on it dismisses when allowed. It is no control of its own: the
 * keyboard and the screen reader close with Escape or back instead.
 */
export function Backdrop({ shown, colour, onPress, testID }: Props) {
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: colour, opacity: shown }]}>
      <Pressable style={StyleSheet.absoluteFill} onPress={onPress} tabIndex={-1} aria-hidden testID={testID} />
    </Animated.View>
  );
}
