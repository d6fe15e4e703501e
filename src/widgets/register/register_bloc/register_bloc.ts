import type { AuthService } from '../../../api/auth/auth_service';
import type { ApiResponse } from '../../../api/http/api_response';
import type { RegisterRequest } from '../../../models/user';
import { isJsonMap, SOMETHING_WENT_WRONG } from '../../../utils/error_body_message';
import { getErrorMessage } from '../../../utils/get_error_message';
import { getRegistrationErrorMessage } from '../../../utils/get_registration_error_message';
import { reportFailure } from '../../../utils/report_failure';
import { PasswordSignIn, type PasswordSignInServices } from '../../../flows/sign_in/password_sign_in';
import { Bloc } from '../../../utils/state/state_holder';
import type { RegisterEvent } from './register_event';
import { type RegisterErrorState, RegisterState } from './register_state';

export type RegisterServices = PasswordSignInServices &
  Readonly<{ authService: Pick<AuthService, 'checkEmail' | 'register' | 'emailLogin' | 'getMe'> }>;

export const REGISTERED_NOT_SIGNED_IN = 'Registered successfully - please log in.';

/** Where a back leads from `error`: the step whose input the failure concerns. */
type ErrorReturn = 'firstName' | 'surname' | 'email' | 'phoneNumber' | 'optIn';

type Failure = Readonly<{ statusCode: number; message: string; returnTo: ErrorReturn }>;

/** The step that asks for each field of the registration request, by the field's name in the request. */
const STEP_OF_FIELD: Readonly<Record<string, ErrorReturn>> = {
  first_name: 'firstName',
  last_name: 'surname',
  email: 'email',
  password: 'email',
  mobile: 'phoneNumber',
  marketing_consent_given: 'optIn',
};

/**
 * A 422 names the fields it refused under "errors": the driver goes back to the step of the first of them that a
 * step asks for, and the dialog shows that field's message, not one about a field no step could mend. A 422 that
 * names none of them leads to the e-mail step, the usual culprit, with the first message; any other refusal says
 * nothing about one field and starts again from the first step.
 */
function refusalOf(answer: ApiResponse): Pick<Failure, 'message' | 'returnTo'> {
  if (answer.status !== 422) return { message: getRegistrationErrorMessage(answer), returnTo: 'firstName' };
  const errors = isJsonMap(answer.error) ? answer.error.errors : undefined;
  const named = isJsonMap(errors) ? Object.keys(errors) : [];
  const field = named.find((name) => STEP_OF_FIELD[name] !== undefined);
  return {
    message: getRegistrationErrorMessage(answer, field),
    returnTo: field === undefined ? 'email' : STEP_OF_FIELD[field],
  };
}

const isClientError = (status: number) => status >= 400 && status <= 499;

/**
 * The five registration steps on one screen, the e-mail check before the phone step, and the registration
 * followed by the same sign-in as the sign-in screen's.
 *
 * Only a 4xx answer to the check means the address is taken: a server or transport failure says nothing about
 * the address, so it is shown as an error and the driver is returned to the e-mail step. A proceed while a
 * request runs is dropped, so one registration runs at a time. `close` is final: a request still running when
 * the driver left publishes nothing more, so it cannot take a closed screen to the home.
 */
export class RegisterBloc extends Bloc<RegisterEvent, RegisterState> {
  private readonly signIn: PasswordSignIn;
  /** The last refused registration; it outlives the attempt, so a later failed sign-in still reports it. */
  private lastFailure: Failure | null = null;
  private errorReturn: ErrorReturn = 'firstName';

  constructor(private readonly services: RegisterServices) {
    super(RegisterState.firstName());
    this.signIn = new PasswordSignIn(services);
  }

  protected override emit(next: RegisterState): void {
    if (this.state.kind === 'close') return;
    super.emit(next);
  }

  protected onEvent(event: RegisterEvent): Promise<void> | void {
    if (event.kind === 'back') return this.onBack();
    return this.onProceed(event.registration);
  }

  private onProceed(registration: RegisterRequest): Promise<void> | void {
    switch (this.state.kind) {
      case 'firstName':
        return this.emit(RegisterState.surname());
      case 'surname':
        return this.emit(RegisterState.email());
      case 'email':
      case 'accountAlreadyExists':
        return this.checkIfAccountAlreadyExists(registration.email ?? '');
      case 'phoneNumber':
        return this.emit(RegisterState.optIn());
      case 'optIn':
        return this.registerAndSignIn(registration);
      default:
        return;
    }
  }

  private onBack(): void {
    const back: Partial<Record<RegisterState['kind'], () => RegisterState>> = {
      firstName: RegisterState.close,
      surname: RegisterState.firstName,
      email: RegisterState.surname,
      accountAlreadyExists: RegisterState.surname,
      phoneNumber: RegisterState.email,
      optIn: RegisterState.phoneNumber,
      error: RegisterState[this.errorReturn],
    };
    this.emit((back[this.state.kind] ?? RegisterState.close)());
  }

  private async checkIfAccountAlreadyExists(email: string): Promise<void> {
    this.emit(RegisterState.checkingAccountState());
    try {
      const answer = await this.services.authService.checkEmail(email);
      if (answer.isSuccessful) this.emit(RegisterState.phoneNumber());
      else if (isClientError(answer.status)) this.emit(RegisterState.accountAlreadyExists());
      else this.fail(RegisterState.error(getErrorMessage(answer), answer.status), 'email');
    } catch (error) {
      reportFailure('Checking the e-mail address', error);
      this.fail(RegisterState.error(SOMETHING_WENT_WRONG, null), 'email');
    }
  }

  private async registerAndSignIn(registration: RegisterRequest): Promise<void> {
    this.emit(RegisterState.loading());
    try {
      const answer = await this.services.authService.register(registration);
      if (!answer.isSuccessful) {
        const failure = this.checkForRegistrationErrors(answer);
        return this.fail(this.lastFailureState(), failure.returnTo);
      }
    } catch (error) {
      reportFailure('Registering', error);
      return this.fail(RegisterState.error(SOMETHING_WENT_WRONG, null), 'email');
    }
    if (!(await this.login(registration.email ?? '', registration.password ?? ''))) {
      const state = RegisterState.error(REGISTERED_NOT_SIGNED_IN, this.lastFailure?.statusCode ?? null);
      return this.fail(state, this.lastFailure?.returnTo ?? 'firstName');
    }
    await this.signIn.announce({ signedUp: true });
    this.emit(RegisterState.success());
  }

  /** A refused registration is remembered for the holder's life, with the first message the server gave. */
  private checkForRegistrationErrors(answer: ApiResponse): Failure {
    this.lastFailure = { statusCode: answer.status, ...refusalOf(answer) };
    return this.lastFailure;
  }

  private lastFailureState(): RegisterErrorState {
    return RegisterState.error(this.lastFailure?.message ?? SOMETHING_WENT_WRONG, this.lastFailure?.statusCode ?? null);
  }

  private async login(email: string, password: string): Promise<boolean> {
    try {
      return (await this.signIn.exchange(email, password)) === null;
    } catch (error) {
      reportFailure('Signing in after registration', error);
      return false;
    }
  }

  private fail(state: RegisterErrorState, returnTo: ErrorReturn): void {
    this.errorReturn = returnTo;
    this.emit(state);
  }
}
