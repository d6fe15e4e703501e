import type { KeyboardEvent } from 'react';
import type { ViewProps } from 'react-native';
import type { WheelStep } from './wheel_keys';

const steps: Record<string, 1 | -1> = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 };

/**
 * The arrow keys turn a wheel one row, down or right to the next, as its rows run; the browser must not also
 * scroll it, which would turn it again.
 */
export function useWheelKeys(step: WheelStep): ViewProps {
  const onKeyDown = (event: KeyboardEvent) => {
    const by = steps[event.key];
    if (by === undefined) return;
    event.preventDefault();
    step(by);
  };
  // React Native's types have no key events; react-native-web hands them to the element.
  return { onKeyDown } as ViewProps;
}
