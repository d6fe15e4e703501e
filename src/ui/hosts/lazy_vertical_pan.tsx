import { lazy, Suspense } from 'react';
import { loadGestureKit } from '../load_gesture_kit';
import type { VerticalPanProps } from './vertical_pan';

// The gesture library brings the animation library with it; loaded with the first sheet or banner that
// can be pulled, it stays out of start-up.
const LoadedPan = lazy(async () => {
  const [pan] = await Promise.all([import('./vertical_pan'), loadGestureKit()]);
  return pan;
});

/** The pan over `children`; until its code is in, which takes a moment once, `children` show without it. */
export function VerticalPan(props: VerticalPanProps) {
  return (
    <Suspense fallback={props.children}>
      <LoadedPan {...props} />
    </Suspense>
  );
}
