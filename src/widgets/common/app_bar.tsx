import type { ReactNode } from 'react';
import { Appbar } from 'react-native-paper';
import { brandColors } from '../../theme';

type Props = {
  title: string;
  onBack?: () => void;
  /** App bars are dark unless a screen asks for its background colour. */
  backgroundColor?: string;
  color?: string;
  /** The title in the middle of the bar rather than after the back arrow. */
  centred?: boolean;
  /** Buttons at the end of the bar. */
  actions?: ReactNode;
};

/**
 * Paper's own back action draws its arrow outside the app's icon settings, and so shows on web as an unnamed
 * image inside the button; this one is drawn like every other action.
 */
export function BackAction({ color, onPress }: { color?: string; onPress: () => void }) {
  return <Appbar.Action icon="arrow-left" accessibilityLabel="Back" color={color} onPress={onPress} />;
}

/** The app bar of full screens. */
export function AppBar({
  title,
  onBack,
  backgroundColor = brandColors.dark,
  color = brandColors.white,
  centred = false,
  actions,
}: Props) {
  return (
    <Appbar.Header
      style={{ backgroundColor }}
      elevated={false}
      statusBarHeight={0}
      mode={centred ? 'center-aligned' : 'small'}
    >
      {onBack ? <BackAction color={color} onPress={onBack} /> : null}
      {/* Paper makes a text title a heading; a bar with no title keeps the space but offers no empty heading. */}
      <Appbar.Content title={title === '' ? null : title} color={color} titleMaxFontSizeMultiplier={1} />
      {actions}
    </Appbar.Header>
  );
}
