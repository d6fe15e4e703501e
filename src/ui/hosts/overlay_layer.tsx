import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { routeObserver } from '../../navigation/route_observer';
import { useHolderState } from '../../utils/state/use_holder';
import { DialogView } from './dialog';
import { listenForEscape } from './escape_key';
import { HiddenBehind } from './hidden_behind';
import { overlayStack, type OpenOverlay } from './overlay_stack';
import { SheetView } from './sheet';

const listenToRoutes = (onChange: () => void) => routeObserver.onChange(onChange);

/**
 * The overlay the driver is in: the top one still open, unless a screen was opened above it. Everything
 * else, the screens included, lies behind it.
 */
function useModalOverlayId(): number | undefined {
  const overlays = useHolderState(overlayStack);
  const modalId = () => {
    const top = overlays.findLast((overlay) => !overlay.closing);
    return top && !routeObserver.isCovered(top.id) ? top.id : undefined;
  };
  return useSyncExternalStore(listenToRoutes, modalId, modalId);
}

/** The screens, hidden from the keyboard and the screen reader while a sheet or dialog is open above them. */
export function ScreensBehindOverlays({ children }: { children: ReactNode }) {
  const modalId = useModalOverlayId();
  return (
    <HiddenBehind hidden={modalId !== undefined} style={styles.screens}>
      {children}
    </HiddenBehind>
  );
}

/** The open sheets and dialogs, later ones above earlier ones. */
export function OverlayLayer() {
  const overlays = useHolderState(overlayStack);
  const modalId = useModalOverlayId();
  useEffect(() => listenForEscape(overlayStack.handleBack), []);
  return overlays.map((overlay) => (
    <StackedOverlay key={overlay.id} overlay={overlay} behind={modalId !== undefined && overlay.id !== modalId} />
  ));
}

// A screen opened from a sheet or dialog lies above it, as it would in a navigator of routes: the overlay
// keeps its state out of sight until that screen closes. One that is closing is out of reach while it slides
// away, with or without an overlay above it: its controls would still act (a checkout's Pay after paying).
function StackedOverlay({ overlay, behind }: { overlay: OpenOverlay; behind: boolean }) {
  const isCovered = () => routeObserver.isCovered(overlay.id);
  const covered = useSyncExternalStore(listenToRoutes, isCovered, isCovered);
  return (
    <HiddenBehind hidden={behind || overlay.closing} style={[StyleSheet.absoluteFill, styles.passThrough, covered && styles.hidden]}>
      {overlay.kind === 'sheet' ? <SheetView overlay={overlay} /> : <DialogView overlay={overlay} />}
    </HiddenBehind>
  );
}

const styles = StyleSheet.create({
  screens: { flex: 1 },
  passThrough: { pointerEvents: 'box-none' },
  hidden: { display: 'none' },
});
