import type { ReactElement } from 'react';
import { useGestureKit } from '../load_gesture_kit';

export type VerticalPanProps = {
  /** The gesture's id for the gesture library's test helpers. */
  testID: string;
  enabled?: boolean;
  /** How far the finger moves up or down before the pan starts; any move when left out. */
  activeOffsetY?: [number, number];
  onUpdate: (translationY: number) => void;
  onEnd: (translationY: number, velocityY: number) => void;
  children: ReactElement;
};

/** An up-and-down pan over `children`, its callbacks run with the app's other code. */
export default function VerticalPan({ testID, enabled = true, activeOffsetY, onUpdate, onEnd, children }: VerticalPanProps) {
  const { Gesture, GestureDetector } = useGestureKit();
  const pan = Gesture.Pan().runOnJS(true).enabled(enabled).withTestId(testID);
  if (activeOffsetY) pan.activeOffsetY(activeOffsetY);
  pan.onUpdate((event) => onUpdate(event.translationY)).onEnd((event) => onEnd(event.translationY, event.velocityY));
  return <GestureDetector gesture={pan}>{children}</GestureDetector>;
}
