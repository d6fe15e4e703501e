import type { ReactNode } from 'react';
import { BackHandler, type NativeEventSubscription } from 'react-native';
import { routeObserver, type RouteObserver } from '../../navigation/route_observer';
import { byIdentity, Cubit } from '../../utils/state/state_holder';

export type OverlayKind = 'sheet' | 'dialog';

/** Closes the overlay, handing `result` to whoever opened it. */
export type CloseOverlay<R> = (result?: R) => void;

export type OverlayOptions = {
  /** A tap outside closes it with no result. */
  dismissible: boolean;
  /** A sheet follows a drag of its handle and closes when pulled down far enough. */
  draggable: boolean;
  /** Corner radius of a sheet's top edge. */
  cornerRadius?: number;
};

export type OpenOverlay = OverlayOptions & {
  id: number;
  kind: OverlayKind;
  content: ReactNode;
  /** Set once it has handed over its result; it stays drawn until its closing animation has run. */
  closing: boolean;
  /** Closes it without a result: a tap outside, a drag, the back button. */
  dismiss: () => void;
};

/**
 * The open sheets and dialogs, bottom to top. Each is an entry of the route observer while it is open, and
 * tells it of its close before its opener gets the result.
 */
export class OverlayStack extends Cubit<readonly OpenOverlay[]> {
  private backSubscription: NativeEventSubscription | undefined;

  constructor(private readonly observer: RouteObserver = routeObserver) {
    super([], byIdentity);
  }

  open<R>(
    kind: OverlayKind,
    render: (close: CloseOverlay<R>) => ReactNode,
    options: OverlayOptions,
  ): Promise<R | undefined> {
    return new Promise((resolve) => {
      let settled = false;
      const settle = (result: R | undefined, tellObserver: boolean) => {
        if (settled) return;
        settled = true;
        if (tellObserver) this.observer.removeOverlay(id);
        resolve(result);
        this.markClosing(id);
      };
      const id = this.observer.addOverlay(() => settle(undefined, false));
      const close: CloseOverlay<R> = (result) => settle(result, true);
      const overlay: OpenOverlay = {
        ...options,
        id,
        kind,
        content: render(close),
        closing: false,
        dismiss: () => close(undefined),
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
    for (const overlay of [...this.state].reverse()) overlay.dismiss();
    this.emit([]);
  }

  /** The back button closes the top overlay, unless a screen was opened above it. */
  handleBack = (): boolean => {
    const top = [...this.state].reverse().find((overlay) => !overlay.closing);
    if (!top || this.observer.isCovered(top.id)) return false;
    top.dismiss();
    return true;
  };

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
