import { Fragment, isValidElement, useEffect, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Dialog } from 'react-native-paper';
import { cardRadius } from '../../theme';
import { overlayStack, type CloseOverlay, type OpenOverlay, type OverlayControl } from './overlay_stack';

export type DialogOptions = {
  /** A tap outside closes it with no result. On unless turned off. */
  dismissible?: boolean;
};

/**
 * Shows a dialog above everything open and yields the result it is closed with, or undefined when it is
 * dismissed (a tap outside when dismissible, the back button). `render` gives the dialog's parts
 * (`Dialog.Title`, `Dialog.Content`, `Dialog.Actions`).
 */
export function showDialog<R>(
  render: (close: CloseOverlay<R>, control: OverlayControl) => ReactNode,
  options?: DialogOptions,
): Promise<R | undefined> {
  return overlayStack.open('dialog', render, { dismissible: options?.dismissible ?? true, draggable: false });
}

// Paper fades a dialog out over this time before it stops drawing it.
const fadeOutMs = 220;

/** Paper's dialog styles its first part, so a fragment of parts is handed over as the parts themselves. */
function dialogParts(content: ReactNode): ReactNode {
  const isFragment = isValidElement<{ children?: ReactNode }>(content) && content.type === Fragment;
  return isFragment ? content.props.children : content;
}

export function DialogView({ overlay }: { overlay: OpenOverlay }) {
  const { id, closing } = overlay;
  useEffect(() => {
    if (!closing) return;
    const fadedOut = setTimeout(() => overlayStack.remove(id), fadeOutMs);
    return () => clearTimeout(fadedOut);
  }, [closing, id]);

  return (
    <Dialog
      visible={!closing}
      onDismiss={overlay.dismiss}
      dismissable={overlay.dismissible}
      dismissableBackButton
      style={styles.dialog}
    >
      {dialogParts(overlay.content)}
    </Dialog>
  );
}

const styles = StyleSheet.create({ dialog: { borderRadius: cardRadius } });
