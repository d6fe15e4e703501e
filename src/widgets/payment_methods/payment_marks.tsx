/*
 * Draws the payment marks as SVG in code, so they need no image files. The card brands share one
 * outlined card shape, and CardBrandMark picks among them by the brand's text, with a plain icon
 * for the rest. The marks for Google Pay and for adding a card draw their own outlines. Each mark
 * fills the same square, so a row keeps its layout whichever one it shows.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, G, Path, Rect, Text as SvgText } from 'react-native-svg';
import { brandColors } from '../../theme';
import { DecorativeIcon } from '../../ui/decorative_icon';

// The app's own drawings of the payment marks, in a 60 by 60 box as the card rows lay them out.

const BOX = 60;

type ShapeProps = { children: ReactNode; fill?: string; testID: string };

/**
 * The card is 52 by 30 from (4, 15), so its centre is (30, 30), and the marks place their content
 * around that point. The rectangle comes first because later SVG shapes are painted over earlier
 * ones.
 */
function CardShape({ children, fill = brandColors.white, testID }: ShapeProps) {
  return (
    <Svg width={BOX} height={BOX} viewBox="0 0 60 60" testID={testID}>
      <Rect x={4} y={15} width={52} height={30} rx={4} fill={fill} stroke="#D8D8D8" strokeWidth={1} />
      {children}
    </Svg>
  );
}

export function VisaMark() {
  return (
    <CardShape testID="visa-mark">
      <SvgText x={30} y={35} fontSize={15} fontWeight="bold" fontStyle="italic" fill="#1A1F71" textAnchor="middle">
        VISA
      </SvgText>
    </CardShape>
  );
}

/**
 * The circles reach from 16 to 34 and from 26 to 44, so they overlap by 8. The second is slightly
 * transparent and lets the first show through.
 */
export function MastercardMark() {
  return (
    <CardShape testID="mastercard-mark">
      <Circle cx={25} cy={30} r={9} fill="#EB001B" />
      <Circle cx={35} cy={30} r={9} fill="#F79E1B" fillOpacity={0.9} />
    </CardShape>
  );
}

export function AmexMark() {
  return (
    <CardShape fill="#2E77BC" testID="amex-mark">
      <SvgText x={30} y={34} fontSize={11} fontWeight="bold" fill={brandColors.white} textAnchor="middle">
        AMEX
      </SvgText>
    </CardShape>
  );
}

/**
 * The corner radius of 14 is half the height of 28, which makes both ends full half circles.
 */
export function GooglePayMark() {
  return (
    <Svg width={BOX} height={BOX} viewBox="0 0 60 60">
      <Rect x={2} y={16} width={56} height={28} rx={14} fill={brandColors.white} stroke="#D8D8D8" strokeWidth={1} />
      <G>
        <SvgText x={12} y={35} fontSize={14} fontWeight="bold" fill="#4285F4">
          G
        </SvgText>
        <SvgText x={25} y={35} fontSize={13} fill="#5F6368">
          Pay
        </SvgText>
      </G>
    </Svg>
  );
}

/**
 * The plus has two strokes of 14, each running from 23 to 37 and crossing at the centre (30, 30).
 */
export function AddPaymentMethodMark() {
  return (
    <Svg width={BOX} height={BOX} viewBox="0 0 60 60">
      <Rect x={4} y={15} width={52} height={30} rx={4} fill="none" stroke={brandColors.green} strokeWidth={2} />
      <Path d="M30 23v14M23 30h14" stroke={brandColors.green} strokeWidth={3} strokeLinecap="round" />
    </Svg>
  );
}

/** The brand's picture, compared exactly: "Visa" or "discover" get the plain card icon. */
export function CardBrandMark({ brand }: { brand: string | null }) {
  switch (brand) {
    case 'amex':
      return <AmexMark />;
    case 'mastercard':
      return <MastercardMark />;
    case 'visa':
      return <VisaMark />;
    // A null brand ends here as well.
    default:
      return (
        <View style={styles.generic} testID="generic-card-mark">
          <DecorativeIcon name="credit-card" size={30} color={brandColors.dark} />
        </View>
      );
  }
}

const styles = StyleSheet.create({ generic: { width: BOX, height: BOX, alignItems: 'center', justifyContent: 'center' } });
