import type { ComponentProps } from 'react';
import { ActivityIndicator as CssSpinner } from 'react-native';
import { type ActivityIndicator as PaperActivityIndicator, useTheme } from 'react-native-paper';

type Props = ComponentProps<typeof PaperActivityIndicator>;

const sizes = { small: 24, large: 48 } as const;

/**
 * A spinner that tells a screen reader what it is doing. In the browser it turns by CSS: the toolkit's own
 * spinner turns through a React update every frame, and that endless stream of updates starves a suspended
 * screen's retry, so a screen whose code had arrived could stay on its spinner for good.
 */
export function ActivityIndicator({ size = 'small', color, animating = true, theme: _theme, ...props }: Props) {
  const { colors } = useTheme();
  return (
    <CssSpinner
      accessibilityLabel="Loading"
      aria-busy={animating}
      animating={animating}
      color={color ?? colors.primary}
      size={typeof size === 'number' ? size : sizes[size]}
      {...props}
    />
  );
}
