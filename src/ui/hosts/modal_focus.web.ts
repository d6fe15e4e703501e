import type { View } from 'react-native';

const openers = new WeakMap<Element, HTMLElement>();
const leaving = new WeakSet<Element>();

/**
 * Whoever had focus when `frame` opened gets it back when it closes. A frame opened while another closes
 * (the success sheet after the checkout) hands focus back to the closing frame's opener, as the control that
 * opened it is about to go.
 */
function openerOf(active: Element | null): HTMLElement | undefined {
  const owner = active?.closest('[aria-modal="true"]');
  if (owner && leaving.has(owner)) return openers.get(owner);
  return active instanceof HTMLElement ? active : undefined;
}

/** Moves keyboard focus into `frame` as it opens; the returned call hands it back to its opener. */
export function enterModal(frame: View): () => void {
  const element = frame as unknown as HTMLElement;
  const opener = openerOf(document.activeElement);
  if (opener) openers.set(element, opener);
  element.focus({ preventScroll: true });
  return () => {
    leaving.add(element);
    // The page behind is inert until the close has been drawn; a later frame may have taken focus by then,
    // and its page stays inert, so the opener cannot steal it back.
    setTimeout(() => {
      if (opener?.isConnected) opener.focus({ preventScroll: true });
    }, 0);
  };
}
