import type { ViewProps } from 'react-native';

export type WheelStep = (by: 1 | -1) => void;

/** A phone has no arrow keys to turn a wheel with; TalkBack turns it through its adjustable actions instead. */
export function useWheelKeys(_step: WheelStep): ViewProps {
  return {};
}
