/*
 * Records the start options and the name and message of each captured error in one object on the
 * page's global, so nothing is sent anywhere. Uncaught errors and unhandled rejections are kept
 * only after `startErrorReporter` has added its listeners.
 */
import { asError } from '../utils/as_error';
import type * as Native from './error_reporter';

/** What browser tests read from `globalThis.__tollbayErrorReporter`. */
export type ErrorReporterRecord = {
  options?: Native.ErrorReporterOptions;
  events: { name: string; message: string }[];
};

const page = globalThis as { __tollbayErrorReporter?: ErrorReporterRecord };
const record: ErrorReporterRecord = (page.__tollbayErrorReporter ??= { events: [] });

function keep(thrown: unknown): void {
  const error = asError(thrown);
  record.events.push({ name: error.name, message: error.message });
}

export const startErrorReporter: typeof Native.startErrorReporter = (options) => {
  record.options = options;
  if (typeof window === 'undefined' || !window.addEventListener) return;
  // An error event can come without an error object; its message text is then kept instead.
  window.addEventListener('error', (event) => keep(event.error ?? event.message));
  window.addEventListener('unhandledrejection', (event) => keep(event.reason));
};

export const wrapRoot: typeof Native.wrapRoot = (root) => root;

export const captureError: typeof Native.captureError = keep;
