import { useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { ReviewsService } from '../../api/reviews/reviews_service';
import { useTexts } from '../../localizations';
import type { Review } from '../../models/review';
import type { RouteArgs } from '../../navigation/route_args';
import { useCloseRoute } from '../../navigation/navigation';
import { registry } from '../../registry';
import { brandColors } from '../../theme';
import { nativeDriver } from '../../ui/hosts/native_driver';
import { ReviewRow } from './review_row';
import { useReviewPages } from './use_review_pages';
import { ActivityIndicator } from '../../ui/activity_indicator';
import { BackAction } from '../common/app_bar';

export type ReviewsArgs = Readonly<{ spaceId: number | null }>;

/** "space_id" may be none; then the list stays empty rather than asking for a space that is not named. */
export function readReviewsArgs(args: RouteArgs | undefined): ReviewsArgs {
  // Undefined and null both mean no space. A whole number such as 1001 passes; 1.5, NaN or the
  // string "1001" throws, so a wrongly typed argument is not mistaken for a missing one.
  const value = args?.space_id;
  if (value === undefined || value === null) return { spaceId: null };
  if (typeof value === 'number' && Number.isInteger(value)) return { spaceId: value };
  throw new TypeError('"space_id" must be a whole number or nothing');
}

type Props = ReviewsArgs & { reviewsService?: Pick<ReviewsService, 'getReviews'> };

/**
 * Used for the bar's height, the distance it slides and the list's top padding; the three must
 * agree, or the bar would cover the first row or stop part of the way out.
 */
const BAR_HEIGHT = 56;

/** The drivers' reviews of one space, a page at a time, under a top bar that slides away while scrolling down. */
export function ReviewsWidget({ spaceId, reviewsService }: Props) {
  const texts = useTexts();
  const close = useCloseRoute();
  const [service] = useState(() => reviewsService ?? registry.get(ReviewsService));
  const { reviews, loading, loadNextPage } = useReviewPages(service, spaceId);

  const [{ scrollY, barShift }] = useState(() => {
    const offset = new Animated.Value(0);
    // The bar hides as the list moves up and comes back with any move down, wherever the list is.
    const shift = Animated.diffClamp(offset, 0, BAR_HEIGHT).interpolate({
      inputRange: [0, BAR_HEIGHT],
      outputRange: [0, -BAR_HEIGHT],
    });
    return { scrollY: offset, barShift: shift };
  });

  return (
    <View style={styles.page}>
      <Animated.FlatList<Review>
        data={reviews}
        keyExtractor={(review, index) => `${index}:${review.id ?? ''}`}
        renderItem={({ item }) => <ReviewRow review={item} />}
        onEndReached={() => void loadNextPage()}
        onEndReachedThreshold={0.5}
        ListFooterComponent={loading ? <ActivityIndicator testID="reviews-loading" style={styles.footer} /> : null}
        contentContainerStyle={styles.content}
        alwaysBounceVertical
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: nativeDriver })}
        scrollEventThrottle={16}
        // The reviews hold no control, so the list itself takes focus for a keyboard to scroll it.
        focusable
        testID="reviews-list"
      />
      <Animated.View style={[styles.bar, { transform: [{ translateY: barShift }] }]}>
        <Appbar.Header
          mode="center-aligned"
          statusBarHeight={0}
          elevated={false}
          style={styles.barContent}
        >
          <BackAction color={brandColors.white} onPress={() => close()} />
          <Appbar.Content title={texts.translate('reviews') ?? ''} color={brandColors.white} titleMaxFontSizeMultiplier={1} />
        </Appbar.Header>
      </Animated.View>
    </View>
  );
}

/**
 * The bar is positioned absolutely and takes no room in the layout, hence the top padding on the
 * content.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: brandColors.white },
  content: { paddingTop: BAR_HEIGHT, flexGrow: 1 },
  footer: { paddingVertical: 16 },
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
  barContent: { height: BAR_HEIGHT, backgroundColor: brandColors.dark },
});
