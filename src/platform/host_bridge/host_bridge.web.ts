/*
 * Implements the host bridge in memory and gives a test the other end of it. Listeners and
 * `invoke` serve the app, while the object from `driver()` changes the same private fields, so an
 * answer set there decides the next call. One bridge is made when the module loads, and its driver
 * is put on `window` at once.
 */
import type * as Native from './host_bridge';
import { HostCallError, type HostBridge, type HostMethod, type HostMethodArgs } from './host_bridge_types';
import { HOST_DRIVER_GLOBAL, type HostCall, type HostDriver, type HostSuggestion } from './host_driver';

type Listener = { onEvent: (event: unknown) => void; onError: (error: unknown) => void };

/**
 * The browser has no host app: a test plays it through the driver on `window`, pushing suggestions and
 * choosing what each method answers.
 */
class DrivenHostBridge implements HostBridge {
  private readonly listeners = new Set<Listener>();
  private locationAnswer: Readonly<Record<string, unknown>> | null = null;
  private closeAccountFailure: string | null = null;
  private log: HostCall[] = [];

  listenLocationAutocomplete(onEvent: (event: unknown) => void, onError: (error: unknown) => void): () => void {
    // A new object for each call lets the same callbacks be registered twice, and each stop
    // function removes only its own entry.
    const listener = { onEvent, onError };
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async invoke<M extends HostMethod>(method: M, args: HostMethodArgs[M]): Promise<unknown> {
    // Logged before the outcome is decided, so rejected calls appear in the log too.
    this.log.push({ method, args });
    if (method === 'getLocationForResult') return this.locationAnswer;
    if (this.closeAccountFailure !== null) throw new HostCallError('host_error', this.closeAccountFailure);
    return null;
  }

  driver(): HostDriver {
    // Delivers to a copy of the set, so a listener that stops or starts listening during delivery
    // does not change who gets this event.
    const send = (deliver: (listener: Listener) => void) => [...this.listeners].forEach(deliver);
    const calls = () => this.log.map((call) => ({ ...call }));
    const listenerCount = () => this.listeners.size;
    return {
      pushLocationSuggestions: (suggestions: readonly HostSuggestion[] | string) => {
        const event = typeof suggestions === 'string' ? suggestions : JSON.stringify(suggestions);
        send((listener) => listener.onEvent(event));
      },
      failLocationSuggestions: (message: string) =>
        send((listener) => listener.onError(new HostCallError('host_error', message))),
      answerLocationForResult: (answer) => {
        this.locationAnswer = answer;
      },
      acceptCloseAccount: () => {
        this.closeAccountFailure = null;
      },
      failCloseAccount: (message: string) => {
        this.closeAccountFailure = message;
      },
      // Getters, because the driver object is built once: plain properties would stay at the empty
      // log and zero listeners of that moment. Inside them `this` would be the driver, so they go
      // through the arrow functions above, which hold the bridge.
      get calls() {
        return calls();
      },
      get suggestionListeners() {
        return listenerCount();
      },
      reset: () => {
        this.locationAnswer = null;
        this.closeAccountFailure = null;
        this.log = [];
      },
    };
  }
}

const bridge = new DrivenHostBridge();

// Where there is no `window` the module still loads and the bridge works, with no driver to steer
// it.
if (typeof window !== 'undefined') {
  (window as unknown as Record<string, HostDriver>)[HOST_DRIVER_GLOBAL] = bridge.driver();
}

export const hostBridge: typeof Native.hostBridge = bridge;
