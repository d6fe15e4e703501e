import type { AccessToken, UserAccessToken } from '../models/token';
import { reportFailure, type ReportFailure } from '../utils/report_failure';
import { ApiResponse } from './http/api_response';
import { type HttpRequest, type Interceptor, type SendNext, withHeader } from './http/interceptor';
import { originOf } from './http/request_url';
import type { TokenStore } from './token_store';

/** The two grants of the token client. */
export type TokenService = Readonly<{
  getClientCredentials(): Promise<ApiResponse<AccessToken>>;
  refreshUserToken(refreshToken: string | null): Promise<ApiResponse<UserAccessToken>>;
}>;

export type AuthInterceptorOptions = Readonly<{
  tokenStore: TokenStore;
  /** A service on a new token client, which never passes this step itself. */
  createTokenService: () => TokenService;
  /** The only URLs that get the bearer token: the backend's and the products search's. */
  tokenUrls: readonly string[];
  reportError?: ReportFailure;
}>;

/**
 * The user token has expired and could not be renewed for a reason that says nothing about the sign-in (a server
 * error, a lost or late answer): the request fails, as on a transport failure, and every token stays stored so
 * that the next request tries again.
 */
export class SessionRenewalError extends Error {
  constructor() {
    super('The expired user token could not be renewed');
    this.name = 'SessionRenewalError';
  }
}

/**
 * The answer to a request that was never sent: the session it was made in ended (a sign-out, or another driver
 * signing in) while the refresh it waited for was out. Sending it with whatever token is stored now would act
 * for someone else. It ends as a request of a signed-out driver ends, with a 401, because every caller already
 * reads a 401 as a refusal, which is the truth here: a thrown failure would be read by the write holders as an
 * outcome to look up. The sign-out step lets it pass: that session is over already, and signing out again
 * would end the newcomer's.
 */
export class EndedSessionAnswer extends ApiResponse<never> {
  constructor() {
    super(401, new Headers(), new ArrayBuffer(0), null, null);
  }
}

/** Only these answers to a refresh mean that the refresh token is no good: they end the sign-in. */
const REFUSED = new Set([400, 401]);

/**
 * "notRenewed": the old token goes out as it is; "failed": the request fails and the tokens stay for a retry;
 * "sessionEnded": the session was gone when the answer came, which was thrown away, and the request is not sent.
 */
type Renewal = 'renewed' | 'notRenewed' | 'failed' | 'sessionEnded';

/**
 * The token a request went out with. Only a user token can be renewed, and not one whose refresh this request
 * has just seen turned down: asking again with the same refresh token would only be turned down again.
 */
type SentToken = Readonly<{ value: string; renewable: boolean }>;

/**
 * Sends the signed-in user's token, renewed first when it has expired, or else an unexpired client token,
 * fetched when there is none. Requests that meet an expiry together share one refresh or one fetch: with
 * rotating refresh tokens a second refresh would be refused and sign the user out.
 *
 * The server may also refuse a user token before its stored expiry (a device clock that runs behind, a token
 * revoked early). A 401 says the server did not act on the request, so the session is renewed through the same
 * shared refresh and the request repeated once; only a second 401 or a refused refresh reaches the sign-out.
 * This step runs after the sign-out step in the chain so that it sees each answer first.
 */
export class AuthInterceptor implements Interceptor {
  private readonly store: TokenStore;
  private readonly createTokenService: () => TokenService;
  private readonly tokenOrigins: ReadonlySet<string>;
  private readonly reportError: ReportFailure;
  private refreshInFlight: Promise<Renewal> | null = null;
  private clientTokenInFlight: Promise<boolean> | null = null;

  constructor(options: AuthInterceptorOptions) {
    this.store = options.tokenStore;
    this.createTokenService = options.createTokenService;
    this.tokenOrigins = new Set(options.tokenUrls.map(originOf).filter((origin): origin is string => origin !== null));
    this.reportError = options.reportError ?? reportFailure;
  }

  async intercept(request: HttpRequest, next: SendNext) {
    const origin = originOf(request.url);
    if (origin === null || !this.tokenOrigins.has(origin)) return next(request);
    // A sign-out or another driver's sign-in while this request waits makes whatever token is stored then
    // someone else's, whichever road (a refresh, a 401) it waited on.
    const session = this.store.sessionGeneration();
    const sessionEnded = () => this.store.sessionGeneration() !== session;
    let sent: SentToken | null | 'sessionEnded';
    try {
      sent = await this.currentToken(sessionEnded);
    } catch (error) {
      if (error instanceof SessionRenewalError) throw error;
      // Storage that cannot be read must not stop the request; it goes without a token.
      this.reportError('Reading the stored tokens', error);
      return next(request);
    }
    if (sent === 'sessionEnded' || sessionEnded()) return new EndedSessionAnswer();
    const answer = await next(sent === null ? request : withBearer(request, sent.value));
    if (answer.status !== 401 || request.isSignIn) return answer;
    // A 401 to a token of a session that is over says nothing about the one stored now: passed on, it would
    // sign out whoever signed in since.
    if (sessionEnded()) return new EndedSessionAnswer();
    if (!sent?.renewable) return answer;
    const renewed = await this.renewRefusedToken(sent.value);
    if (renewed === 'sessionEnded' || sessionEnded()) return new EndedSessionAnswer();
    return renewed === null ? answer : next(withBearer(request, renewed));
  }

  private async currentToken(sessionEnded: () => boolean): Promise<SentToken | null | 'sessionEnded'> {
    const renewal = await this.checkUserToken();
    // Checked before a client token is fetched for a request that will not go out.
    if (renewal === 'sessionEnded' || sessionEnded()) return 'sessionEnded';
    const userToken = await this.store.userToken();
    if (userToken !== null) return { value: userToken, renewable: renewal !== 'notRenewed' };
    const clientToken = await this.store.clientToken();
    if (clientToken !== null && this.store.isUnexpired(await this.store.clientTokenExpiry())) {
      return { value: clientToken, renewable: false };
    }
    // An expired client token would only draw a 401, which signs out someone who is not signed in.
    const fetched = (await this.getClientCredentials()) ? await this.store.clientToken() : null;
    return fetched === null ? null : { value: fetched, renewable: false };
  }

  /**
   * Renews an expired user token; null when there was nothing to renew (no user token, one stored without
   * expiry, or an unexpired one). Throws `SessionRenewalError` when the renewal failed without being refused.
   */
  private async checkUserToken(): Promise<Exclude<Renewal, 'failed'> | null> {
    const userToken = await this.store.userToken();
    if (userToken === null) return null;
    const expiry = await this.store.userTokenExpiry();
    if (expiry === null || this.store.isUnexpired(expiry)) return null;
    const renewal = await this.renewOnce(userToken);
    // Sending the expired token now would draw a 401 and sign out a driver whose refresh token is still good.
    if (renewal === 'failed') throw new SessionRenewalError();
    return renewal;
  }

  /**
   * The token to repeat a request with whose user token was refused, or null when the 401 stands: no refresh
   * token is held, the refresh was refused, or the session is gone. Throws `SessionRenewalError` as above.
   */
  private async renewRefusedToken(refused: string): Promise<string | null | 'sessionEnded'> {
    try {
      if ((await this.store.refreshToken()) === null) return null;
    } catch (error) {
      this.reportError('Reading the stored tokens', error);
      return null;
    }
    const renewal = await this.renewOnce(refused);
    if (renewal === 'failed') throw new SessionRenewalError();
    if (renewal === 'notRenewed') return null;
    if (renewal === 'sessionEnded') return renewal;
    try {
      const current = await this.store.userToken();
      return current === refused ? null : current;
    } catch (error) {
      this.reportError('Reading the stored tokens', error);
      return null;
    }
  }

  /** Every request that finds `stale` no longer good joins the one refresh in flight. */
  private renewOnce(stale: string): Promise<Renewal> {
    this.refreshInFlight ??= this.refreshUserToken(stale).finally(() => (this.refreshInFlight = null));
    return this.refreshInFlight;
  }

  private async refreshUserToken(stale: string): Promise<Renewal> {
    let storedRefreshToken: string | null;
    try {
      // A refresh that finished while this request was reading the old token has done the work already.
      if ((await this.store.userToken()) !== stale) return 'renewed';
      storedRefreshToken = await this.store.refreshToken();
    } catch (error) {
      this.reportError('Reading the stored tokens', error);
      return 'notRenewed';
    }
    try {
      const answer = await this.createTokenService().refreshUserToken(storedRefreshToken);
      if (REFUSED.has(answer.status)) return 'notRenewed';
      const tokens = answer.isSuccessful ? answer.body : null;
      // Nothing is written unless the answer holds a whole session, so a bad answer cannot lose the old one.
      if (!tokens || tokens.accessToken === null || tokens.expiresIn === null) {
        this.reportError('Refreshing the user token', new Error(`Unusable answer with status ${answer.status}`));
        return 'failed';
      }
      const stored = await this.store.saveRenewedUserTokens(
        { userToken: stale, refreshToken: storedRefreshToken },
        {
          accessToken: tokens.accessToken,
          expiresIn: tokens.expiresIn,
          // OAuth 2 servers may keep the old refresh token valid and send none.
          refreshToken: tokens.refreshToken ?? storedRefreshToken,
        },
      );
      return stored ? 'renewed' : 'sessionEnded';
    } catch (error) {
      // A lost answer, the time limit or an unreadable body: the refresh token may well still be good.
      this.reportError('Refreshing the user token', error);
      return 'failed';
    }
  }

  /** True when an unexpired client token was already stored or was just fetched. */
  private getClientCredentials(): Promise<boolean> {
    this.clientTokenInFlight ??= this.fetchClientToken().finally(() => (this.clientTokenInFlight = null));
    return this.clientTokenInFlight;
  }

  private async fetchClientToken(): Promise<boolean> {
    try {
      if ((await this.store.clientToken()) !== null && this.store.isUnexpired(await this.store.clientTokenExpiry())) {
        return true;
      }
      const answer = await this.createTokenService().getClientCredentials();
      const token = answer.isSuccessful ? answer.body : null;
      if (!token || token.accessToken === null || token.expiresIn === null) return false;
      await this.store.saveClientToken({ accessToken: token.accessToken, expiresIn: token.expiresIn });
      return true;
    } catch (error) {
      this.reportError('Fetching a client token', error);
      return false;
    }
  }
}

function withBearer(request: HttpRequest, token: string): HttpRequest {
  return withHeader(request, 'Authorization', `Bearer ${token}`);
}
