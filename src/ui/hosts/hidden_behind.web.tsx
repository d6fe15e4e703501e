import { useEffect, useRef, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

type Props = { hidden: boolean; style?: StyleProp<ViewStyle>; children: ReactNode };

/**
 * What lies behind an open sheet or dialog: inert until it closes, so neither Tab nor a screen reader reaches
 * it. React Native has no prop for that, and aria-hidden alone would leave its controls in the tab order.
 */
export function HiddenBehind({ hidden, style, children }: Props) {
  const ref = useRef<View>(null);
  useEffect(() => {
    (ref.current as unknown as HTMLElement | null)?.toggleAttribute('inert', hidden);
  }, [hidden]);
  return (
    <View ref={ref} style={style}>
      {children}
    </View>
  );
}
