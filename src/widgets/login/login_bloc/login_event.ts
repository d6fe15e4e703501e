/*
 * Builds the one event of the sign-in form, wrapping the typed password in a Password before it
 * travels further.
 */
import { Password } from '../../../utils/password';
import { variant, type Variant } from '../../../utils/state/variant';

export type LoginEvent = Variant<'submit', { email: string; password: Password }>;

export const LoginEvent = {
  /** The two field texts exactly as typed. */
  submit: (email: string, password: string): LoginEvent =>
    variant('LoginEvent', 'submit', { email, password: new Password(password) }),
};
