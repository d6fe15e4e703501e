import { AccessibilityInfo } from 'react-native';

/** Has the screen reader say `message`, as the result of an action whose control stays where it was. */
export function announce(message: string): void {
  AccessibilityInfo.announceForAccessibility(message);
}
