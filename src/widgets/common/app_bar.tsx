import { Appbar } from 'react-native-paper';
import { brandColors } from '../../theme';

type Props = {
  title: string;
  onBack?: () => void;
  /** App bars are dark unless a screen asks for its background colour. */
  backgroundColor?: string;
  color?: string;
};

/** The app bar of full screens. */
export function AppBar({ title, onBack, backgroundColor = brandColors.dark, color = brandColors.white }: Props) {
  return (
    <Appbar.Header style={{ backgroundColor }} elevated={false} statusBarHeight={0}>
      {onBack ? <Appbar.BackAction color={color} onPress={onBack} /> : null}
      <Appbar.Content title={title} color={color} titleMaxFontSizeMultiplier={1} />
    </Appbar.Header>
  );
}
