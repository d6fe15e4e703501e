import { variant, type Variant } from '../../../utils/state/variant';

export type RegisterErrorState = Variant<'error', { message: string | null; statusCode: number | null }>;

export type RegisterState =
  | Variant<'firstName'>
  | Variant<'surname'>
  | Variant<'email'>
  | Variant<'phoneNumber'>
  | Variant<'optIn'>
  | Variant<'checkingAccountState'>
  | Variant<'accountAlreadyExists'>
  | Variant<'loading'>
  | RegisterErrorState
  | Variant<'success'>
  | Variant<'close'>;

const state = (kind: Exclude<RegisterState['kind'], 'error'>) => (): RegisterState => variant('RegisterState', kind);

export const RegisterState = {
  firstName: state('firstName'),
  surname: state('surname'),
  email: state('email'),
  phoneNumber: state('phoneNumber'),
  optIn: state('optIn'),
  /** The e-mail check runs. */
  checkingAccountState: state('checkingAccountState'),
  accountAlreadyExists: state('accountAlreadyExists'),
  /** Registration and the sign-in after it run. */
  loading: state('loading'),
  /** A passing state: the screen shows the message and answers with one back. */
  error: (message: string | null, statusCode: number | null): RegisterErrorState =>
    variant('RegisterState', 'error', { message, statusCode }),
  /** Registered and signed in. */
  success: state('success'),
  /** The screen is to close. */
  close: state('close'),
};
