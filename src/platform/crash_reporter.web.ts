/*
 * Keeps crash reports in an array on the page's global object, which is reused if it already
 * exists. Uncaught errors arrive through the global handler and direct reports through
 * `recordError`, and both become plain records in `keep`.
 */
import { asError } from '../utils/as_error';
import type * as Native from './crash_reporter';

/** One report as the browser tests read it from `globalThis.__tollbayCrashReports`. */
export type CrashReport = { name: string; message: string; stack?: string; fatal: boolean };

const page = globalThis as { __tollbayCrashReports?: CrashReport[] };
const reports: CrashReport[] = (page.__tollbayCrashReports ??= []);

function keep(thrown: unknown, fatal: boolean): void {
  const error = asError(thrown);
  reports.push({ name: error.name, message: error.message, stack: error.stack, fatal });
}

export const routeFrameworkErrors: typeof Native.routeFrameworkErrors = () => {
  // The earlier handler still runs after the report is kept. Each call wraps the one before, so
  // calling this twice would record an uncaught error twice.
  const previous = ErrorUtils.getGlobalHandler();
  ErrorUtils.setGlobalHandler((error, isFatal) => {
    keep(error, isFatal ?? false);
    previous(error, isFatal);
  });
};

export const recordError: typeof Native.recordError = async (error) => keep(error, false);

