import type { ReactNode } from 'react';
import { BackHandler, type NativeEventSubscription } from 'react-native';
import { routeObserver, type RouteObserver } from '../../navigation/route_observer';
import { byIdentity, Cubit } from '../../utils/state/state_holder';

export type OverlayKind = 'sheet' | 'dialog';

/** Closes the overlay, handing `result` to whoever opened it. */
export type CloseOverlay<R> = (result?: R) => void;

/** Ends a hold taken with `OverlayControl.holdOpen`; a second call does nothing. */
export type ReleaseHold = () => void;

/** What an overlay's content may do besides closing it with a result. */
export type OverlayControl = Readonly<{
  /** Closes it with no result, as its close control should: nothing happens while it is held open. */
  dismiss: () => void;
  /**
   * Keeps it open against every dismissal (its close control through `dismiss`, a tap outside, a drag, the
   * back button, Escape) until the release is called, so work that must be seen to its end, such as a
   * payment, cannot lose its sheet. Closing with a result still works. Holds add up: it stays held until
   * each has been released.
   */
  holdOpen: () => ReleaseHold;
}>;

export type OverlayOptions = {
  /** A tap outside closes it with no result. */
  dismissible: boolean;
  /** A sheet follows a drag of its handle and closes when pulled down far enough. */
  draggable: boolean;
  /** Corner radius of a sheet's top edge. */
  cornerRadius?: number;
  /** Its name to the screen reader. */
  title?: string;
};

export type OpenOverlay = OverlayOptions & {
  id: number;
  kind: OverlayKind;
  content: ReactNode;
  /** Set once it has handed over its result; it stays drawn until its closing animation has run. */
  closing: boolean;
  /** Its content holds it open: every dismissal is ignored. */
  held: boolean;
  /** Closes it without a result: a tap outside, a drag, the back button. Does nothing while it is held. */
  dismiss: () => void;
};

/**
 * The open sheets and dialogs, bottom to top. Each is an entry of the route observer while it is open, and
 * tells it of its close before its opener gets the result.
 */
export class OverlayStack extends Cubit<readonly OpenOverlay[]> {
  private backSubscription: NativeEventSubscription | undefined;
  // Closing without a result, hold or not: for when nothing is left to draw an overlay or the screen below it went.
  private readonly abandons = new Map<number, () => void>();

  constructor(private readonly observer: RouteObserver = routeObserver) {
    super([], byIdentity);
  }

  open<R>(
    kind: OverlayKind,
    render: (close: CloseOverlay<R>, control: OverlayControl) => ReactNode,
    options: OverlayOptions,
  ): Promise<R | undefined> {
    return new Promise((resolve) => {
      let settled = false;
      let holds = 0;
      const settle = (result: R | undefined, tellObserver: boolean) => {
        if (settled) return;
        settled = true;
        this.abandons.delete(id);
        if (tellObserver) this.observer.removeOverlay(id);
        resolve(result);
        this.markClosing(id);
      };
      const id = this.observer.addOverlay(() => settle(undefined, false));
      this.abandons.set(id, () => settle(undefined, true));
      const close: CloseOverlay<R> = (result) => settle(result, true);
      const dismiss = () => {
        if (holds === 0) close(undefined);
      };
      const holdOpen = (): ReleaseHold => {
        let released = false;
        holds += 1;
        this.markHeld(id, true);
        return () => {
          if (released) return;
          released = true;
          holds -= 1;
          if (holds === 0) this.markHeld(id, false);
        };
      };
      const overlay: OpenOverlay = {
        ...options,
        id,
        kind,
        content: render(close, { dismiss, holdOpen }),
        closing: false,
        held: false,
        dismiss,
      };
      this.emit([...this.state, overlay]);
      this.listenForBack();
    });
  }

  /** Its closing animation has run: it is no longer drawn. */
  remove(id: number): void {
    if (this.state.some((overlay) => overlay.id === id)) this.emit(this.state.filter((overlay) => overlay.id !== id));
  }

  /** Closes every overlay without a result and forgets them all: nothing is left to draw them. */
  closeAll(): void {
    for (const overlay of [...this.state].reverse()) this.abandons.get(overlay.id)?.();
    this.emit([]);
  }

  /**
   * Dismisses every open overlay, as a tap outside would, and calls `then` once none is left open: one held
   * by its work (a payment) stays until that work is done and it has been closed. The returned call stops
   * waiting.
   */
  dismissAllThen(then: () => void): () => void {
    for (const overlay of this.state) if (!overlay.closing) overlay.dismiss();
    const whenNoneOpen = () => {
      if (!this.state.every((overlay) => overlay.closing)) return;
      stopWaiting();
      then();
    };
    const stopWaiting = this.subscribe(whenNoneOpen);
    whenNoneOpen();
    return stopWaiting;
  }

  /**
   * The back button closes the top overlay, unless a screen was opened above it. A held overlay keeps the
   * press: the screen below must not go back while its sheet is busy.
   */
  handleBack = (): boolean => {
    const top = [...this.state].reverse().find((overlay) => !overlay.closing);
    if (!top || this.observer.isCovered(top.id)) return false;
    top.dismiss();
    return true;
  };

  private markHeld(id: number, held: boolean): void {
    this.emit(this.state.map((overlay) => (overlay.id === id ? { ...overlay, held } : overlay)));
  }

  private markClosing(id: number): void {
    this.emit(this.state.map((overlay) => (overlay.id === id ? { ...overlay, closing: true } : overlay)));
    if (this.state.every((overlay) => overlay.closing)) {
      this.backSubscription?.remove();
      this.backSubscription = undefined;
    }
  }

  // Back listeners run newest first: subscribing again at each opening puts the overlays ahead of the
  // navigator's own listener and of the dialogs opened before.
  private listenForBack(): void {
    this.backSubscription?.remove();
    this.backSubscription = BackHandler.addEventListener('hardwareBackPress', this.handleBack);
  }
}

export const overlayStack = new OverlayStack();

/** See `OverlayStack.dismissAllThen`: for a screen that must close, but not under an open sheet or dialog. */
export function dismissOverlaysThen(then: () => void): () => void {
  return overlayStack.dismissAllThen(then);
}
