import { variant, type Variant } from '../../../utils/state/variant';

/** Keeps the password out of the event's text form, which may reach a log. */
export class Password {
  constructor(readonly text: string) {}

  equals(other: unknown): boolean {
    return other instanceof Password && other.text === this.text;
  }

  toString(): string {
    return '<hidden>';
  }
}

export type LoginEvent = Variant<'submit', { email: string; password: Password }>;

export const LoginEvent = {
  /** The two field texts exactly as typed. */
  submit: (email: string, password: string): LoginEvent =>
    variant('LoginEvent', 'submit', { email, password: new Password(password) }),
};
