import { type FailedAnswer, isJsonMap, messageOfJsonText, SOMETHING_WENT_WRONG } from './error_body_message';

/**
 * The text shown for a refused registration or password change: the first message of `field` under "errors"
 * when the caller leads the driver to that field, else of the first field, in the order the server wrote them.
 */
export function getRegistrationErrorMessage(response: FailedAnswer, field?: string): string {
  try {
    const body = response.error;
    if (!isJsonMap(body)) return messageOfJsonText(body) ?? SOMETHING_WENT_WRONG;
    const errors = body.errors;
    if (!isJsonMap(errors)) return SOMETHING_WENT_WRONG;
    const messages = field === undefined ? Object.values(errors)[0] : errors[field];
    const firstMessage: unknown = Array.isArray(messages) ? messages[0] : undefined;
    return typeof firstMessage === 'string' ? firstMessage : SOMETHING_WENT_WRONG;
  } catch {
    return SOMETHING_WENT_WRONG;
  }
}
