import type { ReactNode } from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { brandColors, tollbayTheme } from '../../theme';
import { Text } from '../../ui/text';

const bookingImage = require('../../../assets/images/booking_tab_bar.png');
const appIcon = require('../../../assets/images/app_icon.png');

/** How far the bar's drawn top edge lies below the bar's own top; the middle block rises above it. */
export const tabBarEdge = 20;
const middleBlockHalfWidth = 30;
const middleSquareSide = 2 * middleBlockHalfWidth - 16;
const labelSize = 10;
const { bodyMedium } = tollbayTheme().fonts;

/** The bar's height on a screen `screenHeight` high; a device without a bottom inset gets 24 points of room. */
export function tabBarHeight(screenHeight: number, bottomInset: number): number {
  return screenHeight / 10.6 + (bottomInset === 0 ? 24 : bottomInset);
}

/** The bar's outline: its top edge, with a block rising to the top behind the "Park" square. */
export function tabBarPath(width: number, height: number): string {
  const left = width / 2 - middleBlockHalfWidth;
  const right = width / 2 + middleBlockHalfWidth;
  return `M0 ${height} L0 ${tabBarEdge} L${left} ${tabBarEdge} L${left} 0 L${right} 0 L${right} ${tabBarEdge} L${width} ${tabBarEdge} L${width} ${height} Z`;
}

/** Stroked green, then filled white over the stroke, so only the outline's outer half shows. */
export function TabBarPainter({ width, height }: { width: number; height: number }) {
  const d = tabBarPath(width, height);
  return (
    <Svg width={width} height={height} style={StyleSheet.absoluteFill}>
      <Path d={d} stroke={brandColors.green} strokeWidth={2} fill="none" />
      <Path d={d} fill={brandColors.white} />
    </Svg>
  );
}

type ZEBTabBarIconProps = {
  image: ImageSourcePropType;
  label: string;
  selected: boolean;
  /** Keeps the image's place without drawing it. */
  hideImage?: boolean;
};

export function ZEBTabBarIcon({ image, label, selected, hideImage = false }: ZEBTabBarIconProps) {
  return (
    <View style={styles.icon}>
      <Image
        source={image}
        style={[styles.image, hideImage ? styles.hidden : selected && styles.selectedImage]}
      />
      <Text variant="bodyMedium" style={[styles.label, { color: selected ? brandColors.green : brandColors.black }]}>
        {label}
      </Text>
    </View>
  );
}

/** "Park": the label in line with the other tabs, and above it the app icon in a square that never changes. */
export function MiddleZEBTabBarIcon({ selected }: { selected: boolean }) {
  return (
    <View style={styles.middle}>
      <ZEBTabBarIcon image={bookingImage} label="Park" selected={selected} hideImage />
      <View style={styles.middleSquare}>
        <Image source={appIcon} style={styles.appIcon} />
      </View>
    </View>
  );
}

type TabCellProps = { onPress: () => void; selected: boolean; testID: string; label: string; children: ReactNode };

export function TabCell({ onPress, selected, testID, label, children }: TabCellProps) {
  return (
    <Pressable
      style={styles.cell}
      onPress={onPress}
      android_ripple={{ color: 'rgba(0, 0, 0, 0.12)', borderless: true }}
      role="tab"
      aria-label={label}
      aria-selected={selected}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  icon: { alignItems: 'center', paddingTop: 38 },
  image: { width: 24, height: 24 },
  selectedImage: { tintColor: brandColors.green },
  hidden: { opacity: 0 },
  // The body-medium style at a smaller size keeps its proportions, line height included.
  label: { fontSize: labelSize, lineHeight: (labelSize * bodyMedium.lineHeight) / bodyMedium.fontSize, marginTop: 8 },
  middle: { alignItems: 'center' },
  middleSquare: {
    position: 'absolute',
    top: 6,
    width: middleSquareSide,
    height: middleSquareSide,
    borderWidth: 3,
    borderColor: brandColors.green,
    backgroundColor: brandColors.white,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  appIcon: { width: middleSquareSide - 6, height: middleSquareSide - 6 },
  cell: { flex: 1 },
});
