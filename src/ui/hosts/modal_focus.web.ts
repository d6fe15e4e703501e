import type { View } from 'react-native';
import type { ModalFocus } from './modal_focus';

const openers = new WeakMap<Element, HTMLElement>();
const leaving = new WeakSet<Element>();

/**
 * How long a closed frame's opener may wait to be drawn anew, so its watch on the whole page, which runs on
 * every change of it (a clock ticking each second), does not go on for good when it never is.
 */
const REDRAW_WAIT_MS = 5000;

/** Ends the one focus return still watching, when a newer one or a frame opening takes over. */
let stopReturning: (() => void) | undefined;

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

/**
 * Where `element` sits, by its test id and those of its ancestors. A screen that loads again behind a sheet
 * (the bookings list, the map's markers after a new search) draws its controls anew, and their test ids are
 * the only names the web build gives them that outlive the redraw.
 */
function addressOf(element: HTMLElement): string | undefined {
  if (!element.hasAttribute('data-testid')) return undefined;
  const ids: string[] = [];
  for (let node: Element | null = element; node; node = node.parentElement) {
    const id = node.getAttribute('data-testid');
    if (id) ids.unshift(`[data-testid="${CSS.escape(id)}"]`);
  }
  return ids.join(' ');
}

/**
 * Gives focus to `control` as soon as it can take it, and to its redrawn copy if it is drawn anew before the
 * driver goes elsewhere. Focus is only taken while nobody holds it: the page body, or the frame it leaves.
 * Once a redrawn copy has focus, or after a bounded wait, or when the next frame opens, nothing is watched.
 */
function returnFocus(control: HTMLElement, leavingFrame?: Element): void {
  stopReturning?.();
  const address = addressOf(control);
  let target = control;
  const isFree = (active: Element | null) =>
    !active || active === document.body || (leavingFrame !== undefined && leavingFrame.contains(active));
  const settle = () => {
    if (!isFree(document.activeElement)) return;
    const next = target.isConnected ? target : address && document.querySelector<HTMLElement>(address);
    // The page behind stays inert until the close has been drawn.
    if (!next || next.closest('[inert]')) return;
    target = next;
    next.focus({ preventScroll: true });
    if (next !== control && document.activeElement === next) stop();
  };
  const watch = new MutationObserver(settle);
  const giveUp = setTimeout(() => stop(), REDRAW_WAIT_MS);
  const stop = () => {
    watch.disconnect();
    clearTimeout(giveUp);
    document.removeEventListener('focusin', onFocus, true);
    document.removeEventListener('pointerdown', stop, true);
    if (stopReturning === stop) stopReturning = undefined;
  };
  stopReturning = stop;
  // Focus that moves elsewhere, or a press, is the driver's own choice: the old control no longer claims it.
  const onFocus = (event: FocusEvent) => {
    if (event.target !== target && !(leavingFrame?.contains(event.target as Node) ?? false)) stop();
  };
  watch.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['inert'] });
  document.addEventListener('focusin', onFocus, true);
  document.addEventListener('pointerdown', stop, true);
  settle();
}

/**
 * Moves keyboard focus into `frame` as it opens. A screen opened above the frame hides it, and focus with
 * it; when that screen closes, the control in the frame that had focus last gets it back.
 */
export function enterModal(frame: View): ModalFocus {
  const element = frame as unknown as HTMLElement;
  // The new frame takes focus now and hands it back itself; an older return must not pull it out again.
  stopReturning?.();
  const opener = openerOf(document.activeElement);
  if (opener) openers.set(element, opener);
  let lastFocused: HTMLElement | undefined;
  const remember = (event: FocusEvent) => {
    if (event.target instanceof HTMLElement) lastFocused = event.target;
  };
  element.addEventListener('focusin', remember);
  element.focus({ preventScroll: true });
  return {
    resume: () => returnFocus(lastFocused ?? element),
    leave: () => {
      element.removeEventListener('focusin', remember);
      leaving.add(element);
      if (opener) returnFocus(opener, element);
    },
  };
}
