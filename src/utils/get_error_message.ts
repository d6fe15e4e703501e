import { type FailedAnswer, isJsonMap, messageOfJsonText, SOMETHING_WENT_WRONG } from './error_body_message';

/** The text shown for a failed backend answer: the server's own message, never translated. */
export function getErrorMessage(response: FailedAnswer): string {
  try {
    const body = response.error;
    if (isJsonMap(body)) return typeof body.message === 'string' ? body.message : SOMETHING_WENT_WRONG;
    return messageOfJsonText(body) ?? SOMETHING_WENT_WRONG;
  } catch {
    return SOMETHING_WENT_WRONG;
  }
}
