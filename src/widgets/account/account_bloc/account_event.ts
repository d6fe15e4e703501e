/*
 * Defines what can be asked of the account holder as a union told apart by `kind`, with a factory
 * of the same name to build each request.
 */
import type { User } from '../../../models/user';
import { variant, type Variant } from '../../../utils/state/variant';

export type AccountEvent =
  | Variant<'getUser'>
  | Variant<'saveAccountEvent', { user: User }>
  | Variant<'closeAccount', { user: User }>;

export const AccountEvent = {
  getUser: (): AccountEvent => variant('AccountEvent', 'getUser'),
  /** The loaded user with the edited fields replaced. */
  saveAccountEvent: (user: User): AccountEvent => variant('AccountEvent', 'saveAccountEvent', { user }),
  // The user supplies the name and e-mail address sent to the host.
  closeAccount: (user: User): AccountEvent => variant('AccountEvent', 'closeAccount', { user }),
};
