import { useEffect, useRef, useSyncExternalStore } from 'react';
import type { View } from 'react-native';
import { routeObserver } from '../../navigation/route_observer';
import { enterModal, type ModalFocus } from './modal_focus';

type Name = { title: string | undefined } | { titleId: string };

const listenToRoutes = (onChange: () => void) => routeObserver.onChange(onChange);

/** Whether a screen was opened above overlay `id`, which keeps it out of sight until that screen closes. */
export function useCovered(id: number): boolean {
  const isCovered = () => routeObserver.isCovered(id);
  return useSyncExternalStore(listenToRoutes, isCovered, isCovered);
}

/**
 * What makes the panel of overlay `id`, a sheet or dialog, a modal dialog, named by `title` or by the element
 * whose `nativeID` is `titleId`: focus moves into it when it opens, back into it when a screen opened above it
 * closes, and back to its opener once it is closing. Spread the result on the panel.
 */
export function useModalFrame(name: Name, id: number, closing: boolean) {
  const ref = useRef<View>(null);
  const focus = useRef<ModalFocus>(undefined);
  const covered = useCovered(id);
  const wasCovered = useRef(false);
  useEffect(() => {
    if (ref.current) focus.current = enterModal(ref.current);
    return () => focus.current?.leave();
  }, []);
  useEffect(() => {
    if (!covered && wasCovered.current && !closing) focus.current?.resume();
    wasCovered.current = covered;
  }, [covered, closing]);
  useEffect(() => {
    if (!closing) return;
    focus.current?.leave();
    focus.current = undefined;
  }, [closing]);
  return {
    ref,
    role: 'dialog',
    'aria-modal': true,
    ...('titleId' in name ? { 'aria-labelledby': name.titleId } : { accessibilityLabel: name.title }),
    // Focusable from code only, so it can take focus as it opens without becoming a Tab stop.
    tabIndex: -1,
  } as const;
}
