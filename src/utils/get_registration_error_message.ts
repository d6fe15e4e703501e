import { type FailedAnswer, isJsonMap, messageOfJsonText, SOMETHING_WENT_WRONG } from './error_body_message';

/**
 * The text shown for a refused registration or password change: the first message of the first field
 * under "errors", in the order the server wrote them.
 */
export function getRegistrationErrorMessage(response: FailedAnswer): string {
  try {
    const body = response.error;
    if (!isJsonMap(body)) return messageOfJsonText(body) ?? SOMETHING_WENT_WRONG;
    const errors = body.errors;
    if (!isJsonMap(errors)) return SOMETHING_WENT_WRONG;
    const firstField = Object.values(errors)[0];
    const firstMessage: unknown = Array.isArray(firstField) ? firstField[0] : undefined;
    return typeof firstMessage === 'string' ? firstMessage : SOMETHING_WENT_WRONG;
  } catch {
    return SOMETHING_WENT_WRONG;
  }
}
