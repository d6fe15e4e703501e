import type { AnalyticsLogger } from '../../../analytics/analytics_logger';
import type { AuthService } from '../../../api/auth/auth_service';
import type { TokenStore, UserTokens } from '../../../api/token_store';
import type { UserAccessToken } from '../../../models/token';
import type { User } from '../../../models/user';
import { getErrorMessage } from '../../../utils/get_error_message';
import { ioSafe } from '../../../utils/io_safe';
import { reportFailure } from '../../../utils/report_failure';
import { Bloc } from '../../../utils/state/state_holder';
import type { OneSignalWrapper } from '../../../utils/wrappers/one_signal_wrapper';
import type { LoginEvent } from './login_event';
import { LoginState } from './login_state';

export type LoginServices = Readonly<{
  authService: Pick<AuthService, 'emailLogin' | 'getMe'>;
  tokenStore: Pick<TokenStore, 'saveUserTokens'>;
  pushAudience: Pick<OneSignalWrapper, 'recordUser'>;
  analytics: Pick<AnalyticsLogger, 'recordG01Event'>;
  /** Points this device's notifications at the user now signed in. */
  sendPushToken: () => Promise<void>;
}>;

/** Thrown for a 2xx sign-in answer that lacks what must be stored. */
class IncompleteTokenAnswer extends Error {
  constructor() {
    super('The sign-in answer lacks "access_token" or "expires_in"');
    this.name = 'IncompleteTokenAnswer';
  }
}

/**
 * Checked before anything is written: a token stored without its expiry would count as signed in at the
 * next start and never be renewed.
 */
function userTokensOf(answer: UserAccessToken | null): UserTokens {
  const accessToken = answer?.accessToken;
  const expiresIn = answer?.expiresIn;
  if (!accessToken || typeof expiresIn !== 'number') throw new IncompleteTokenAnswer();
  return { accessToken, expiresIn, refreshToken: answer?.refreshToken ?? null };
}

export class LoginBloc extends Bloc<LoginEvent, LoginState> {
  constructor(private readonly services: LoginServices) {
    super(LoginState.initial());
  }

  protected onEvent(event: LoginEvent): Promise<void> {
    return this.onSubmitLoginForm(event);
  }

  private async onSubmitLoginForm({ email, password }: LoginEvent): Promise<void> {
    const { authService, tokenStore } = this.services;
    this.emit(LoginState.loading());
    try {
      const answer = await authService.emailLogin(email, password.text);
      if (!answer.isSuccessful) {
        this.emit(LoginState.error(getErrorMessage(answer), answer.status));
        this.emit(LoginState.initial());
        return;
      }
      await tokenStore.saveUserTokens(userTokensOf(answer.body));
    } catch {
      this.emit(LoginState.error('Unable to login', -1));
      return;
    }
    // With the tokens stored the driver is signed in; what follows only tells other services who it is.
    await this.announceUser(await this.fetchUser());
    this.emit(LoginState.success());
  }

  private async fetchUser(): Promise<User | null> {
    try {
      return (await this.services.authService.getMe()).body?.data ?? null;
    } catch (error) {
      reportFailure('Loading the profile after sign-in', error);
      return null;
    }
  }

  private async announceUser(user: User | null): Promise<void> {
    const { pushAudience, analytics, sendPushToken } = this.services;
    const id = user?.id;
    const email = user?.email;
    if (email && id != null) await ioSafe(() => pushAudience.recordUser(email, String(id)));
    if (id != null) await ioSafe(() => analytics.recordG01Event(String(id)));
    await ioSafe(sendPushToken);
  }
}
