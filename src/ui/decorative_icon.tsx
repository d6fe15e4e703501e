import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import type { PaperProvider } from 'react-native-paper';

type Props = ComponentProps<typeof MaterialCommunityIcons>;
type Settings = NonNullable<ComponentProps<typeof PaperProvider>['settings']>;

/**
 * An icon that only decorates: the text or label beside it already says what it means. Screen readers skip
 * it, and its font glyph stays out of the name of the button or row it sits in.
 */
export function DecorativeIcon(props: Props) {
  return <MaterialCommunityIcons {...props} aria-hidden />;
}

/**
 * Paper's own icons (app bar actions, list icons, field adornments) are named by the control around them; its
 * default icon still shows as an unnamed image on web.
 */
export const paperIconSettings: Settings = {
  icon: ({ name, color, size, direction, testID }) => (
    <DecorativeIcon
      name={name as Props['name']}
      color={color}
      size={size}
      testID={testID}
      selectable={false}
      pointerEvents="none"
      style={[styles.paperIcon, { lineHeight: size, transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }] }]}
    />
  ),
};

const styles = StyleSheet.create({ paperIcon: { backgroundColor: 'transparent' } });
