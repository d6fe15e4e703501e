import { Image, StyleSheet } from 'react-native';
import { useTheme } from 'react-native-paper';

const onDark = require('../../../assets/images/corvane_logo.png');
const onLight = require('../../../assets/images/corvane_logo_light.png');

// The drawings are 414 × 84 pixels, three pixels per point.
const ASPECT_RATIO = 414 / 84;

/** The marketplace operator's logo, in the colours of the theme's background. */
export function OperatorLogo({ height = 28 }: { height?: number }) {
  const { dark } = useTheme();
  return (
    <Image
      source={dark ? onDark : onLight}
      style={[styles.logo, { height, width: height * ASPECT_RATIO }]}
      resizeMode="contain"
      accessibilityRole="image"
      accessibilityLabel="corvane"
      testID="operator-logo"
    />
  );
}

const styles = StyleSheet.create({ logo: { alignSelf: 'center' } });
