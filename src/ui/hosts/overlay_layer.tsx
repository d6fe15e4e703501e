import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { routeObserver } from '../../navigation/route_observer';
import { useHolderState } from '../../utils/state/use_holder';
import { DialogView } from './dialog';
import { overlayStack, type OpenOverlay } from './overlay_stack';
import { SheetView } from './sheet';

const listenToRoutes = (onChange: () => void) => routeObserver.onChange(onChange);

/** The open sheets and dialogs, later ones above earlier ones. */
export function OverlayLayer() {
  const overlays = useHolderState(overlayStack);
  return overlays.map((overlay) => <StackedOverlay key={overlay.id} overlay={overlay} />);
}

// A screen opened from a sheet or dialog lies above it, as it would in a navigator of routes: the overlay
// keeps its state out of sight until that screen closes.
function StackedOverlay({ overlay }: { overlay: OpenOverlay }) {
  const isCovered = () => routeObserver.isCovered(overlay.id);
  const covered = useSyncExternalStore(listenToRoutes, isCovered, isCovered);
  return (
    <View style={[StyleSheet.absoluteFill, styles.passThrough, covered && styles.hidden]}>
      {overlay.kind === 'sheet' ? <SheetView overlay={overlay} /> : <DialogView overlay={overlay} />}
    </View>
  );
}

const styles = StyleSheet.create({
  passThrough: { pointerEvents: 'box-none' },
  hidden: { display: 'none' },
});
