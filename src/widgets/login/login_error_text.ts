import type { LoginErrorState } from './login_bloc/login_state';

type Translate = (key: string) => string | undefined;

/**
 * The message bar text of a failed sign-in: one of two fixed texts chosen by the status; the server's message
 * stands in only where the language file lacks the key.
 */
export function loginErrorText(translate: Translate, { message, statusCode }: LoginErrorState): string {
  const key = statusCode === 401 || statusCode === 500 ? 'email_or_password_is_incorrect' : 'something_gone_wrong';
  return translate(key) ?? message ?? '';
}
