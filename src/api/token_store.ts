import type { Preferences } from '../platform/storage/preferences';
import type { SecureStorage } from '../platform/storage/secure_storage_keys';

export const USER_TOKEN_EXPIRY = 'user_token_expiry';
export const CLIENT_TOKEN_EXPIRY = 'client_token_expiry';

export type UserTokens = Readonly<{ accessToken: string; expiresIn: number; refreshToken: string | null }>;
/** The user's tokens as a refresh found them: the access token it renews and the refresh token it spends. */
export type RenewedSession = Readonly<{ userToken: string; refreshToken: string | null }>;
export type ClientToken = Readonly<{ accessToken: string; expiresIn: number }>;

/**
 * How many sessions have begun or ended over each secure storage. Every holder of a store over the same storage
 * shares the count, because the sign-in, the sign-outs and the token step each build their own.
 */
const sessionGenerations = new WeakMap<object, number>();

/**
 * Marks the session held in `secure` as over, before its tokens are deleted: a request made in it must not go
 * out, or be repeated, with whatever token is stored once the deletion is done.
 */
export function endStoredSession(secure: object): void {
  sessionGenerations.set(secure, (sessionGenerations.get(secure) ?? 0) + 1);
}

/**
 * The tokens in secure storage and their expiry instants (milliseconds since the epoch) in the preferences.
 * An expiry is the moment of writing plus the lifetime; a token is unexpired while now is before it.
 */
export class TokenStore {
  constructor(
    private readonly secure: SecureStorage,
    private readonly preferences: Preferences,
    private readonly now: () => number = Date.now,
  ) {}

  userToken(): Promise<string | null> {
    return this.secure.read('user_token');
  }

  refreshToken(): Promise<string | null> {
    return this.secure.read('user_refresh_token');
  }

  clientToken(): Promise<string | null> {
    return this.secure.read('client_token');
  }

  userTokenExpiry(): Promise<number | null> {
    return this.preferences.getInt(USER_TOKEN_EXPIRY);
  }

  clientTokenExpiry(): Promise<number | null> {
    return this.preferences.getInt(CLIENT_TOKEN_EXPIRY);
  }

  isUnexpired(expiry: number | null): boolean {
    return expiry !== null && this.now() < expiry;
  }

  /** Changes with every sign-in and sign-out, never with a refresh, which carries the same session on. */
  sessionGeneration(): number {
    return sessionGenerations.get(this.secure) ?? 0;
  }

  /** For sign-in and registration: a new session begins. A null refresh token removes the stored one. */
  async saveUserTokens(tokens: UserTokens): Promise<void> {
    endStoredSession(this.secure);
    await this.writeUserTokens(tokens);
  }

  /**
   * Stores a refresh's answer only while the session it renewed is still the one stored: the user token it
   * replaces and the refresh token it spent. A sign-out or another driver's sign-in while the refresh was out
   * has made that answer someone else's, and writing it would sign the departed driver in again or overwrite
   * the newcomer's session. False when it was not stored.
   */
  async saveRenewedUserTokens(renewed: RenewedSession, tokens: UserTokens): Promise<boolean> {
    if ((await this.userToken()) !== renewed.userToken || (await this.refreshToken()) !== renewed.refreshToken) {
      return false;
    }
    await this.writeUserTokens(tokens);
    return true;
  }

  async saveClientToken(token: ClientToken): Promise<void> {
    await this.secure.write('client_token', token.accessToken);
    await this.preferences.setInt(CLIENT_TOKEN_EXPIRY, this.expiryIn(token.expiresIn));
  }

  private async writeUserTokens(tokens: UserTokens): Promise<void> {
    await this.secure.write('user_token', tokens.accessToken);
    await this.preferences.setInt(USER_TOKEN_EXPIRY, this.expiryIn(tokens.expiresIn));
    await this.secure.write('user_refresh_token', tokens.refreshToken);
  }

  private expiryIn(seconds: number): number {
    return this.now() + seconds * 1000;
  }
}
