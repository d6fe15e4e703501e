/** One local suggestion as the host sends it. */
export type HostSuggestion = Readonly<{ title: string; subTitle: string }>;

/** One call the app made on "tollbayMethodChannel". */
export type HostCall = Readonly<{ method: string; args: unknown }>;

/**
 * What a browser test does in the host's place, through `window.__tollbayHost` of the web build. The
 * answers set here hold for every later call until they are set again.
 */
export type HostDriver = {
  /**
   * Sends one "locationAutocompleteEvent" to every listener: a list is sent as its JSON text, a text as it
   * is (to send malformed events).
   */
  pushLocationSuggestions(suggestions: readonly HostSuggestion[] | string): void;
  /** Sends an error on the suggestion stream. */
  failLocationSuggestions(message: string): void;
  /** What "getLocationForResult" answers: a map (keys may be missing), or null for no answer (the start). */
  answerLocationForResult(answer: Readonly<Record<string, unknown>> | null): void;
  /** "closeAccount" succeeds (the start). */
  acceptCloseAccount(): void;
  /** "closeAccount" fails with the host's error report carrying `message`. */
  failCloseAccount(message: string): void;
  /** Every method call so far, oldest first. */
  readonly calls: readonly HostCall[];
  /** How many listeners "locationAutocompleteEvent" has now: a test waits for the search screen to listen. */
  readonly suggestionListeners: number;
  /** Back to the start: no answers, no calls; listeners stay. */
  reset(): void;
};

export const HOST_DRIVER_GLOBAL = '__tollbayHost';
