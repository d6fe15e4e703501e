import { variant, type Variant } from '../../../utils/state/variant';

export type ChangePasswordState =
  | Variant<'initial'>
  | Variant<'loading'>
  | Variant<'success'>
  | Variant<'error', { message: string }>;

export const ChangePasswordState = {
  /** The form; also where the holder starts. */
  initial: (): ChangePasswordState => variant('ChangePasswordState', 'initial'),
  loading: (): ChangePasswordState => variant('ChangePasswordState', 'loading'),
  success: (): ChangePasswordState => variant('ChangePasswordState', 'success'),
  /** Passing: `initial` follows at once, and the form keeps what was typed. */
  error: (message: string): ChangePasswordState => variant('ChangePasswordState', 'error', { message }),
};
