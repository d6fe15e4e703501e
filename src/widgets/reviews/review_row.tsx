/*
 * Draws one review as a list row, with name and stars side by side above the date, the comment and
 * a closing divider. It keeps no state and reads everything from the review it is given. A missing
 * name or comment becomes empty text and a missing rating counts as 0, while a missing date drops
 * its whole line.
 */
import { format } from 'date-fns/format';
import { StyleSheet, View } from 'react-native';
import { Divider, useTheme } from 'react-native-paper';
import type { Review } from '../../models/review';
import { brandColors, fontFamilies } from '../../theme';
import { StarRating } from '../common/star_rating';
import { Text } from '../../ui/text';

const STAR_YELLOW = '#FFEB3B';
/** Read in the device zone, as "5 March 2024". */
const DATE_FORMAT = 'd MMMM yyyy';

/** One review: who and how many stars, when, and what they wrote. Parts a review lacks are left out. */
export function ReviewRow({ review }: { review: Review }) {
  const { colors } = useTheme();
  return (
    <View style={styles.row} testID="review-row">
      <View style={styles.head}>
        <Text variant="bodyMedium" style={styles.name}>
          {review.name ?? ''}
        </Text>
        <StarRating rating={review.rating ?? 0} color={STAR_YELLOW} />
      </View>
      {review.createdAt ? (
        <Text variant="bodyMedium" style={{ color: colors.onSurfaceDisabled }}>
          {format(review.createdAt, DATE_FORMAT)}
        </Text>
      ) : null}
      <View style={styles.gap} />
      <Text variant="bodyMedium">{review.comment ?? ''}</Text>
      <View style={styles.gap} />
      <Divider style={styles.divider} />
    </View>
  );
}

/**
 * `flexShrink` on the name lets a long one give way to the stars beside it instead of pushing them
 * out of the row.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, paddingTop: 16 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  name: { flexShrink: 1, fontFamily: fontFamilies.openSansBold, fontWeight: '700' },
  gap: { height: 16 },
  divider: { backgroundColor: brandColors.divider },
});
