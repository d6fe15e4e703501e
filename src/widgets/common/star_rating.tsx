import { StyleSheet, View } from 'react-native';
import { DecorativeIcon } from '../../ui/decorative_icon';

const STARS = 5;
const UNRATED_COLOR = '#EEEEEE';

type Props = {
  /** From 0 to 5; a fraction fills that share of a star. */
  rating: number;
  color: string;
  size?: number;
  testID?: string;
};

/** Five stars filled from the left to the rating. */
export function StarRating({ rating, color, size = 16, testID }: Props) {
  const filled = Number.isFinite(rating) ? Math.min(STARS, Math.max(0, rating)) : 0;
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={`${Math.round(filled * 10) / 10} of ${STARS}`}
      style={{ width: size * STARS, height: size }}
      testID={testID}
    >
      <StarRow size={size} color={UNRATED_COLOR} />
      {/* The filled row is clipped at the rating, so that a fraction shows as part of a star. */}
      <View style={[styles.clip, { width: size * filled }]}>
        <StarRow size={size} color={color} />
      </View>
    </View>
  );
}

function StarRow({ size, color }: { size: number; color: string }) {
  return (
    <View style={[styles.row, { width: size * STARS }]}>
      {Array.from({ length: STARS }, (_, i) => (
        <DecorativeIcon key={i} name="star" size={size} color={color} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  clip: { position: 'absolute', left: 0, top: 0, bottom: 0, overflow: 'hidden' },
});
