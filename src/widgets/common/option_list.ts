import { AccessibilityInfo, type View } from 'react-native';

/**
 * Keyboard and list semantics for a field that opens its options in place. On Android the screen reader
 * moves through the options itself and reads the list as a list, and the back button belongs to the sheet,
 * so nothing is added here.
 */
export function optionListKeys(_closeList: (() => void) | null): object {
  return {};
}

/** What ties the field to the list it opens, where the platform has a way to say it. */
export function controlsList(_listId: string): object {
  return {};
}

/** React Native's roles have no list box; Android reads the options as a list. */
export function optionListRole(): object {
  return { role: 'list' };
}

/** The list goes from under the screen reader as it closes: it is left on the field that opened it. */
export function returnToField(field: View | null): void {
  if (field) AccessibilityInfo.sendAccessibilityEvent(field, 'focus');
}
