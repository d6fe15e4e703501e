import { AccessibilityInfo, type View } from 'react-native';

/** What an open frame does with focus besides taking it as it opens. */
export type ModalFocus = Readonly<{
  /** A screen opened above the frame has closed: focus goes back into it. */
  resume: () => void;
  /** The frame is closing. */
  leave: () => void;
}>;

/**
 * Moves the screen reader into `frame` as it opens, and again as a screen above it closes, so the driver
 * hears its name. TalkBack settles on the screen by itself when the frame leaves.
 */
export function enterModal(frame: View): ModalFocus {
  const announce = () => AccessibilityInfo.sendAccessibilityEvent(frame, 'focus');
  announce();
  return { resume: announce, leave: () => undefined };
}
