import { Children, cloneElement, Fragment, isValidElement, useEffect, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { Dialog, Surface, useTheme } from 'react-native-paper';
import { cardRadius } from '../../theme';
import { Backdrop } from './backdrop';
import { useModalFrame } from './modal_frame';
import { nativeDriver } from './native_driver';
import { overlayStack, type CloseOverlay, type OpenOverlay, type OverlayControl } from './overlay_stack';

export type DialogOptions = {
  /** A tap outside closes it with no result. On unless turned off. */
  dismissible?: boolean;
};

/**
 * Shows a dialog above everything open and yields the result it is closed with, or undefined when it is
 * dismissed (a tap outside when dismissible, the back button). `render` gives the dialog's parts
 * (`Dialog.Title`, `Dialog.Content`, `Dialog.Actions`); the title also names it to the screen reader.
 */
export function showDialog<R>(
  render: (close: CloseOverlay<R>, control: OverlayControl) => ReactNode,
  options?: DialogOptions,
): Promise<R | undefined> {
  return overlayStack.open('dialog', render, { dismissible: options?.dismissible ?? true, draggable: false });
}

// Paper's dialog fades in and out over this time.
const fadeMs = 220;
const sideMargin = 26;

type Part = { children?: ReactNode; style?: unknown };

/** A fragment of parts is handed over as the parts themselves. */
function dialogParts(content: ReactNode): ReactNode[] {
  const isFragment = isValidElement<Part>(content) && content.type === Fragment;
  return Children.toArray(isFragment ? content.props.children : content);
}

function titleOf(parts: ReactNode[]): string | undefined {
  const title = parts.find((part) => isValidElement<Part>(part) && part.type === Dialog.Title);
  const text = isValidElement<Part>(title) ? title.props.children : undefined;
  return typeof text === 'string' && text !== '' ? text : undefined;
}

// As Paper lays out its dialogs: the first part keeps clear of the top edge.
function spacedParts(parts: ReactNode[]): ReactNode[] {
  return parts.map((part, i) =>
    i === 0 && isValidElement<Part>(part) ? cloneElement(part, { style: [styles.firstPart, part.props.style] }) : part,
  );
}

export function DialogView({ overlay }: { overlay: OpenOverlay }) {
  const { id, closing, dismiss } = overlay;
  const { colors } = useTheme();
  const [shown] = useState(() => new Animated.Value(0));
  const parts = dialogParts(overlay.content);
  const frame = useModalFrame({ title: titleOf(parts) }, id, closing);

  useEffect(() => {
    Animated.timing(shown, { toValue: 1, duration: fadeMs, useNativeDriver: nativeDriver }).start();
  }, [shown]);

  useEffect(() => {
    if (!closing) return;
    Animated.timing(shown, { toValue: 0, duration: fadeMs, useNativeDriver: nativeDriver }).start();
    const fadedOut = setTimeout(() => overlayStack.remove(id), fadeMs);
    return () => clearTimeout(fadedOut);
  }, [closing, id, shown]);

  return (
    <View style={[StyleSheet.absoluteFill, closing && styles.passThrough]}>
      <Backdrop
        shown={shown}
        colour={colors.backdrop}
        onPress={overlay.dismissible ? dismiss : undefined}
        testID="modal-backdrop"
      />
      <View style={styles.centre}>
        <Animated.View {...frame} testID="dialog" style={[styles.panel, { opacity: shown }]}>
          <Surface elevation={3} style={[styles.dialog, { backgroundColor: colors.elevation.level3 }]}>{spacedParts(parts)}</Surface>
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  passThrough: { pointerEvents: 'none' },
  centre: { ...StyleSheet.absoluteFill, justifyContent: 'center', pointerEvents: 'box-none' },
  panel: { marginHorizontal: sideMargin },
  dialog: { borderRadius: cardRadius },
  firstPart: { marginTop: 24 },
});
