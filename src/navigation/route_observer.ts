import { useRoute } from '@react-navigation/native';
import { useEffect, useEffectEvent } from 'react';

/** The part of a navigation state the observer reads: the root stack's routes, bottom to top. */
export type RouteStack = { readonly routes: readonly { readonly key?: string }[] } | undefined;

type RouteEntry = { kind: 'route'; key: string };
type OverlayEntry = { kind: 'overlay'; id: number; onRemoved: () => void };
type Entry = RouteEntry | OverlayEntry;

/**
 * Keeps one stack of everything the driver can close: the navigator's routes and, between them, the app's
 * own sheets, dialogs and pickers, so that a screen can hear that the entry directly above its route was
 * closed. Notices are delivered synchronously while the entry closes, before whoever opened it sees its
 * result, so a screen can tell a return from a closed sheet apart from one it is still waiting for.
 */
export class RouteObserver {
  private entries: readonly Entry[] = [];
  private readonly subscribers = new Map<string, Set<() => void>>();
  private readonly changeListeners = new Set<() => void>();
  private lastOverlayId = 0;

  /**
   * Calls `onPopNext` whenever the entry directly above route `routeKey` closes. Subscribing the same
   * callback again for the same route counts once.
   */
  subscribe(routeKey: string, onPopNext: () => void): () => void {
    const callbacks = this.subscribers.get(routeKey) ?? new Set();
    callbacks.add(onPopNext);
    this.subscribers.set(routeKey, callbacks);
    return () => {
      callbacks.delete(onPopNext);
      if (callbacks.size === 0 && this.subscribers.get(routeKey) === callbacks) this.subscribers.delete(routeKey);
    };
  }

  /**
   * Takes the navigator's new stack. Routes that left it from the top were popped and tell the entry below
   * them; a reset or a replacement tells nobody. Overlays standing on a route that left go with it.
   */
  updateRoutes(stack: RouteStack): void {
    const next = (stack?.routes ?? []).flatMap((route) => (route.key === undefined ? [] : [route.key]));
    const remaining = new Set(next);
    const known = new Set(this.routeKeys());
    const added = next.filter((key) => !known.has(key));
    const removedKeys = [...known].filter((key) => !remaining.has(key));
    if (added.length === 0 && removedKeys.length === 0) return;

    const old = this.entries;
    const survives = this.survivors(old, remaining);
    const notices: string[] = [];
    if (added.length === 0) {
      // Walking down from the top, a leaving route was popped as long as no staying route lies above it.
      for (let i = old.length - 1; i >= 0; i--) {
        const entry = old[i];
        if (entry.kind !== 'route') continue;
        if (survives[i]) break;
        const below = old[i - 1];
        if (below?.kind === 'route') notices.push(below.key);
      }
    }

    this.entries = [
      ...old.filter((_, i) => survives[i]),
      ...added.map((key): RouteEntry => ({ kind: 'route', key })),
    ];
    this.changed();
    for (const key of notices) this.notify(key);
    old.forEach((entry, i) => {
      if (entry.kind === 'overlay' && !survives[i]) entry.onRemoved();
    });
  }

  /**
   * Records an overlay opened above everything now open and returns its id. `onRemoved` runs when the
   * route it stands on leaves the stack, which takes the overlay with it.
   */
  addOverlay(onRemoved: () => void): number {
    const id = ++this.lastOverlayId;
    this.entries = [...this.entries, { kind: 'overlay', id, onRemoved }];
    this.changed();
    return id;
  }

  /** The overlay closed: when it was the top entry and a route lies directly below it, that route hears of it now. */
  removeOverlay(id: number): void {
    const index = this.entries.findIndex((entry) => entry.kind === 'overlay' && entry.id === id);
    if (index < 0) return;
    const wasTop = index === this.entries.length - 1;
    const below = this.entries[index - 1];
    this.entries = this.entries.filter((_, i) => i !== index);
    this.changed();
    if (wasTop && below?.kind === 'route') this.notify(below.key);
  }

  /** Whether a route was opened above the overlay, which then waits out of sight until that route closes. */
  isCovered(id: number): boolean {
    const index = this.entries.findIndex((entry) => entry.kind === 'overlay' && entry.id === id);
    return index >= 0 && this.entries.slice(index + 1).some((entry) => entry.kind === 'route');
  }

  /** Calls `listener` after every change of the stack. */
  onChange(listener: () => void): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  private routeKeys(): string[] {
    return this.entries.flatMap((entry) => (entry.kind === 'route' ? [entry.key] : []));
  }

  /** Per entry: a route stays when it is still in the stack; an overlay stays with the route below it. */
  private survivors(entries: readonly Entry[], remaining: ReadonlySet<string>): boolean[] {
    let standingOnStayingRoute = true;
    return entries.map((entry) => {
      if (entry.kind === 'overlay') return standingOnStayingRoute;
      standingOnStayingRoute = remaining.has(entry.key);
      return standingOnStayingRoute;
    });
  }

  private notify(routeKey: string): void {
    for (const onPopNext of [...(this.subscribers.get(routeKey) ?? [])]) {
      // One failing screen must not keep the closing entry from handing over its result.
      try {
        onPopNext();
      } catch (error) {
        console.error(error);
      }
    }
  }

  private changed(): void {
    for (const listener of [...this.changeListeners]) listener();
  }
}

/** The app's one route observer: the navigator and the presentation hosts feed it, screens listen to it. */
export const routeObserver = new RouteObserver();

/**
 * Calls `onPopNext` whenever the entry directly above the calling screen's route closes (a screen, sheet,
 * dialog or picker opened over it); never when the screen first appears.
 */
export function usePopNext(onPopNext: () => void, observer: RouteObserver = routeObserver): void {
  const routeKey = useRoute().key;
  const handle = useEffectEvent(onPopNext);
  useEffect(() => observer.subscribe(routeKey, () => handle()), [observer, routeKey]);
}
