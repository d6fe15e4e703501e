import type { KeyboardEvent } from 'react';
import type { ViewProps } from 'react-native';

/**
 * Space flips a switch, as it does a browser's own check box; react-native-web presses only buttons with it,
 * and would let the page scroll instead. Enter still presses it through the press handler.
 */
export function useSwitchKeys(toggle: () => void): ViewProps {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== ' ') return;
    event.preventDefault();
    if (!event.repeat) toggle();
  };
  // React Native's types have no key events; react-native-web hands them to the element.
  return { onKeyDown } as ViewProps;
}
