import { AccessibilityInfo, type View } from 'react-native';

/**
 * Moves the screen reader into `frame` as it opens, so the driver hears its name first. Yields what to run
 * once it closes: TalkBack settles on the screen by itself when the frame leaves.
 */
export function enterModal(frame: View): () => void {
  AccessibilityInfo.sendAccessibilityEvent(frame, 'focus');
  return () => undefined;
}
