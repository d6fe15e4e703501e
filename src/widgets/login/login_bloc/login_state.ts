import { variant, type Variant } from '../../../utils/state/variant';

export type LoginErrorState = Variant<'error', { message: string | null; statusCode: number }>;

export type LoginState = Variant<'initial'> | Variant<'loading'> | LoginErrorState | Variant<'success'>;

export const LoginState = {
  /** The form is shown; also where the holder starts. */
  initial: (): LoginState => variant('LoginState', 'initial'),
  loading: (): LoginState => variant('LoginState', 'loading'),
  /** `statusCode` is the failed answer's status, or -1 when the attempt threw. */
  error: (message: string | null, statusCode: number): LoginErrorState =>
    variant('LoginState', 'error', { message, statusCode }),
  /** The tokens are stored. */
  success: (): LoginState => variant('LoginState', 'success'),
};
