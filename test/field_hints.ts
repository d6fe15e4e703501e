import { screen, waitFor } from '@testing-library/react-native';

/**
 * A field shows its hint a moment after it appears, clear of the label it would otherwise overlap. A test that
 * ends on a page just shown waits for its hints, or they come after the test, outside React's notice.
 */
export const hintsShown = () =>
  waitFor(() => {
    for (const field of screen.getAllByPlaceholderText(/./, { includeHiddenElements: true })) {
      expect(field).not.toHaveProp('placeholderTextColor', 'transparent');
    }
  });
