import type { AnalyticsLogger } from '../../analytics/analytics_logger';
import type { AuthService } from '../../api/auth/auth_service';
import type { ApiResponse } from '../../api/http/api_response';
import type { TokenStore, UserTokens } from '../../api/token_store';
import type { UserAccessToken } from '../../models/token';
import type { User } from '../../models/user';
import { ioSafe } from '../../utils/io_safe';
import { reportFailure } from '../../utils/report_failure';
import type { OneSignalWrapper } from '../../platform/wrappers/one_signal_wrapper';

export type PasswordSignInServices = Readonly<{
  authService: Pick<AuthService, 'emailLogin' | 'getMe'>;
  tokenStore: Pick<TokenStore, 'saveUserTokens'>;
  pushAudience: Pick<OneSignalWrapper, 'recordUser'>;
  analytics: Pick<AnalyticsLogger, 'recordG01Event' | 'recordF01Event'>;
  /** Points this device's notifications at the user now signed in. */
  sendPushToken: () => Promise<void>;
}>;

/** Thrown for a 2xx sign-in answer that lacks what must be stored. */
export class IncompleteTokenAnswer extends Error {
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

/**
 * The password grant as both the sign-in and the registration run it: exchange the credentials, store the
 * tokens, then tell the other services who is signed in.
 */
export class PasswordSignIn {
  constructor(private readonly services: PasswordSignInServices) {}

  /**
   * Stores the user tokens of a granted sign-in and yields null; a refused one yields its answer and stores
   * nothing. Throws when the request fails or the granted answer is incomplete.
   */
  async exchange(email: string, password: string): Promise<ApiResponse<UserAccessToken> | null> {
    const answer = await this.services.authService.emailLogin(email, password);
    if (!answer.isSuccessful) return answer;
    await this.services.tokenStore.saveUserTokens(userTokensOf(answer.body));
    return null;
  }

  /**
   * With the tokens stored the driver is signed in; what follows only tells other services who it is, so
   * none of it can fail the sign-in. A new account is announced as a sign-up before the sign-in. The push
   * token goes last and is not waited for: its update may take as long as the request's time limit.
   */
  async announce({ signedUp }: { signedUp: boolean }): Promise<void> {
    const { pushAudience, analytics } = this.services;
    const user = await this.fetchUser();
    const id = user?.id;
    const email = user?.email;
    if (email && id != null) await ioSafe(() => pushAudience.recordUser(email, String(id)));
    if (id != null) {
      if (signedUp) await ioSafe(() => analytics.recordF01Event(String(id)));
      await ioSafe(() => analytics.recordG01Event(String(id)));
    }
    void ioSafe(this.services.sendPushToken);
  }

  private async fetchUser(): Promise<User | null> {
    try {
      return (await this.services.authService.getMe()).body?.data ?? null;
    } catch (error) {
      reportFailure('Loading the profile after sign-in', error);
      return null;
    }
  }
}
