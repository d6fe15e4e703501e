import { useCallback, useEffect, useEffectEvent, useState, useSyncExternalStore } from 'react';
import type { StateHolder } from './state_holder';

/** The holder's current state; the component redraws on each published state. */
export function useHolderState<S>(holder: StateHolder<S>): S {
  const subscribe = useCallback((onChange: () => void) => holder.subscribe(onChange), [holder]);
  return useSyncExternalStore(subscribe, () => holder.state, () => holder.state);
}

/**
 * Runs `reaction` for every state the holder publishes, synchronously, without waiting for a render:
 * one-off reactions (navigation, messages, dialogs) must not be lost to batching.
 */
export function useHolderListener<S>(holder: StateHolder<S>, reaction: (state: S) => void): void {
  const react = useEffectEvent(reaction);
  useEffect(() => holder.subscribe((state) => react(state)), [holder]);
}

/** Creates a holder once for the screen's lifetime and closes it when the screen goes. */
export function useHolder<H extends Pick<StateHolder<unknown>, 'close'>>(create: () => H): H {
  const [holder] = useState(create);
  useEffect(() => () => holder.close(), [holder]);
  return holder;
}
