import type { User } from '../../../models/user';
import { variant, type Variant } from '../../../utils/state/variant';

export type AccountState =
  | Variant<'initial'>
  | Variant<'loadedUser', { user: User }>
  | Variant<'errorState', { message: string | null }>
  | Variant<'savingAccount'>
  | Variant<'deleted'>;

export const AccountState = {
  /** Loading or closing; also where the holder starts. */
  initial: (): AccountState => variant('AccountState', 'initial'),
  loadedUser: (user: User): AccountState => variant('AccountState', 'loadedUser', { user }),
  errorState: (message: string | null): AccountState => variant('AccountState', 'errorState', { message }),
  savingAccount: (): AccountState => variant('AccountState', 'savingAccount'),
  /** Signed out after the host took the closing request. */
  deleted: (): AccountState => variant('AccountState', 'deleted'),
};
