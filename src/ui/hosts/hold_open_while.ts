import type { StateHolder } from '../../utils/state/state_holder';
import type { OverlayControl, ReleaseHold } from './overlay_stack';

/**
 * Holds a sheet open while `busy` says so of `holder`'s state. It follows each state as the holder publishes
 * it, not a redraw later, so a tap outside in the same frame as the press that made it busy is already
 * refused. The returned call stops following and releases the hold.
 */
export function holdOpenWhile<S>(
  holder: Pick<StateHolder<S>, 'state' | 'subscribe'>,
  busy: (state: S) => boolean,
  sheet: Pick<OverlayControl, 'holdOpen'>,
): () => void {
  let release: ReleaseHold | null = null;
  const follow = (state: S) => {
    if (busy(state) && !release) release = sheet.holdOpen();
    if (!busy(state) && release) {
      release();
      release = null;
    }
  };
  follow(holder.state);
  const unsubscribe = holder.subscribe(follow);
  return () => {
    unsubscribe();
    release?.();
  };
}
