/*
 * Builds the one event that carries a password change to its bloc: the factory wraps each typed
 * text in a `Password`, so the event holds `Password` values rather than bare strings.
 */
import { Password } from '../../../utils/password';
import { variant, type Variant } from '../../../utils/state/variant';

export type ChangePasswordEvent = Variant<
  'submitChangePassword',
  { oldPassword: Password; newPassword: Password; confirmNewPassword: Password }
>;

export const ChangePasswordEvent = {
  /** The three field texts as typed. */
  submitChangePassword: (oldPassword: string, newPassword: string, confirmNewPassword: string): ChangePasswordEvent =>
    variant('ChangePasswordEvent', 'submitChangePassword', {
      oldPassword: new Password(oldPassword),
      newPassword: new Password(newPassword),
      confirmNewPassword: new Password(confirmNewPassword),
    }),
};
