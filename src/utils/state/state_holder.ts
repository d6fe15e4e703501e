import { valueEquals } from './value_equals';

export type Listener<S> = (state: S) => void;

/** How a holder tells a new state from its current one: by value, or by identity for plain-class states. */
export type StateEquality = (a: unknown, b: unknown) => boolean;
export const byIdentity: StateEquality = Object.is;

/**
 * Holds one state and tells its listeners synchronously about each new one. A state equal to the current one
 * is not published, so listeners that navigate or show messages run once per real change.
 */
export abstract class StateHolder<S> {
  private current: S;
  private readonly listeners = new Set<Listener<S>>();
  private closed = false;

  constructor(
    initial: S,
    private readonly sameState: StateEquality = valueEquals,
  ) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  subscribe(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Publishes `next` unless it equals the current state; a closed holder publishes nothing. */
  protected emit(next: S): void {
    if (this.closed || this.sameState(this.current, next)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

/** A state holder driven by method calls. */
export class Cubit<S> extends StateHolder<S> {}

/** A state holder driven by events. Each event's handler starts at once; handlers may overlap. */
export abstract class Bloc<E, S> extends StateHolder<S> {
  /** Handles `event`; the returned promise settles when its handler has finished. */
  add(event: E): Promise<void> {
    if (this.isClosed) return Promise.resolve();
    return Promise.resolve(this.onEvent(event));
  }

  protected abstract onEvent(event: E): Promise<void> | void;
}
