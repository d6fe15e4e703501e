/** Shown whenever a failed answer carries no text of its own that can be read. */
export const SOMETHING_WENT_WRONG = 'Something went wrong';

/** The part of an answer that the error texts read: an `ApiResponse` fits it. */
export type FailedAnswer = { readonly error: unknown };

export function isJsonMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Some endpoints send their error as a JSON text inside the body, with line breaks written as a backslash
 * and "n"; those become blanks. Undefined when the text holds no object with a text "message".
 */
export function messageOfJsonText(body: unknown): string | undefined {
  if (typeof body !== 'string') return undefined;
  const parsed: unknown = JSON.parse(body);
  if (!isJsonMap(parsed) || typeof parsed.message !== 'string') return undefined;
  return parsed.message.split('\\n').join(' ');
}
