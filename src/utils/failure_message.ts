import { SOMETHING_WENT_WRONG } from './error_body_message';
import { reportFailure } from './report_failure';

/**
 * The text a screen shows for a thrown failure (a lost answer, the time limit, an answer the app cannot read, an
 * expired session that could not be renewed). Such a failure's own text names the app's internals, so the driver
 * reads the generic message and the details go to the log. A server's own message arrives in a failed answer,
 * not as a thrown failure, and is shown through `getErrorMessage`.
 */
export function failureMessage(what: string, error: unknown): string {
  reportFailure(what, error);
  return SOMETHING_WENT_WRONG;
}
