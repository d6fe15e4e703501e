import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

type Props = { hidden: boolean; style?: StyleProp<ViewStyle>; children: ReactNode };

/** What lies behind an open sheet or dialog: out of the screen reader's reach until it closes. */
export function HiddenBehind({ hidden, style, children }: Props) {
  return (
    <View style={style} importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}>
      {children}
    </View>
  );
}
