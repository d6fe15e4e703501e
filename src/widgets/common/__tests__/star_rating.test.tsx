/*
 * Checks the star row at its default 16 points a star, by its spoken label and the width of its
 * coloured layer.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { StarRating } from '../star_rating';

// Only the label is rounded: 4.27 reads as 4.3 but fills 4.27 × 16 = 68.32 points.
test.each([
  [3.5, '3.5 of 5', 56],
  [4, '4 of 5', 64],
  [0, '0 of 5', 0],
  [4.27, '4.3 of 5', 68.32],
  [7, '5 of 5', 80],
  [-1, '0 of 5', 0],
  [Number.NaN, '0 of 5', 0],
])('a rating of %p reads "%s" and fills %p of 80 points', async (rating, label, filledWidth) => {
  await render(<StarRating rating={rating} color="#7CC343" testID="rating" />);
  const stars = screen.getByTestId('rating');
  expect(stars).toHaveAccessibleName(label);
  // The coloured row comes second, over the grey one.
  const clip = stars.children[1] as unknown as { props: { style: unknown } };
  expect(StyleSheet.flatten(clip.props.style as never)).toMatchObject({ width: filledWidth, overflow: 'hidden' });
});
