import type { ViewProps } from 'react-native';

/** A phone has no Space key; TalkBack flips a switch with the press it offers every control. */
export function useSwitchKeys(_toggle: () => void): ViewProps {
  return {};
}
