import { useEffect, useRef } from 'react';
import type { View } from 'react-native';
import { enterModal } from './modal_focus';

type Name = { title: string | undefined } | { titleId: string };

/**
 * What makes a sheet's or dialog's panel a modal dialog, named by `title` or by the element whose `nativeID`
 * is `titleId`: focus moves into it when it opens and back to its opener once it is closing. Spread the
 * result on the panel.
 */
export function useModalFrame(name: Name, closing: boolean) {
  const ref = useRef<View>(null);
  const leave = useRef<() => void>(undefined);
  useEffect(() => {
    if (ref.current) leave.current = enterModal(ref.current);
    return () => leave.current?.();
  }, []);
  useEffect(() => {
    if (!closing) return;
    leave.current?.();
    leave.current = undefined;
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
