/**
 * The app's two channels to the host app that may embed it: the event stream "locationAutocompleteEvent"
 * (the host pushes local place suggestions whenever it decides to) and the method channel
 * "tollbayMethodChannel". The host is a separate peer, so its answers and events reach callers undecoded.
 */
export interface HostBridge {
  /**
   * Listens to "locationAutocompleteEvent" until the returned function is called. Each event is passed on
   * as it came (the host sends JSON text); errors on the stream go to `onError`.
   */
  listenLocationAutocomplete(onEvent: (event: unknown) => void, onError: (error: unknown) => void): () => void;

  /**
   * Calls `method` on "tollbayMethodChannel". Yields the host's answer as it came, or null when the host
   * answers nothing; rejects with a `HostCallError` when the host reports an error.
   */
  invoke<M extends HostMethod>(method: M, args: HostMethodArgs[M]): Promise<unknown>;
}

/** The argument map of each method the app calls on "tollbayMethodChannel". */
export type HostMethodArgs = {
  /** The chosen local suggestion, as its "title" + " " + "subTitle". */
  getLocationForResult: Readonly<{ searchString: string }>;
  closeAccount: Readonly<{ name: string; email: string }>;
};

export type HostMethod = keyof HostMethodArgs;

/** The host's own error report for a method call: a code and a message meant for the user. */
export class HostCallError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'HostCallError';
  }
}
