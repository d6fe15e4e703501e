/*
 * Turns a submitted form into at most one running sign-in and publishes how it goes. A submit
 * publishes loading and exchanges the credentials. A refusal publishes error and at once initial,
 * a thrown exchange publishes error alone, and an accepted one is announced before success is
 * published.
 */
import { getErrorMessage } from '../../../utils/get_error_message';
import { PasswordSignIn, type PasswordSignInServices } from '../../../flows/sign_in/password_sign_in';
import { Bloc } from '../../../utils/state/state_holder';
import type { LoginEvent } from './login_event';
import { LoginState } from './login_state';

export type LoginServices = PasswordSignInServices;

export class LoginBloc extends Bloc<LoginEvent, LoginState> {
  private readonly signIn: PasswordSignIn;

  constructor(services: LoginServices) {
    super(LoginState.initial());
    this.signIn = new PasswordSignIn(services);
  }

  protected onEvent(event: LoginEvent): Promise<void> {
    return this.onSubmitLoginForm(event);
  }

  private async onSubmitLoginForm({ email, password }: LoginEvent): Promise<void> {
    // A second return key before the form has gone would send the credentials twice.
    if (this.state.kind === 'loading' || this.state.kind === 'success') return;
    // Published before the first await, so a second submit that comes while the exchange runs
    // already meets the guard above.
    this.emit(LoginState.loading());
    try {
      const refused = await this.signIn.exchange(email, password.text);
      if (refused) {
        this.emit(LoginState.error(getErrorMessage(refused), refused.status));
        this.emit(LoginState.initial());
        return;
      }
    } catch {
      this.emit(LoginState.error('Unable to login', -1));
      return;
    }
    await this.signIn.announce({ signedUp: false });
    this.emit(LoginState.success());
  }
}
