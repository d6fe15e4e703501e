import { Image, StyleSheet } from 'react-native';

const logo = require('../../../assets/images/tollbay_logo.png');

// The drawing is 744 × 240 pixels, three pixels per point.
const ASPECT_RATIO = 744 / 240;

/** The app's logo at the given height. */
export function TollbayLogo({ height }: { height: number }) {
  return (
    <Image
      source={logo}
      style={[styles.logo, { height, width: height * ASPECT_RATIO }]}
      resizeMode="contain"
      accessibilityRole="image"
      accessibilityLabel="Tollbay"
    />
  );
}

const styles = StyleSheet.create({ logo: { alignSelf: 'center' } });
