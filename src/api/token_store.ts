import type { Preferences } from '../platform/storage/preferences';
import type { SecureStorage } from '../platform/storage/secure_storage_keys';

export const USER_TOKEN_EXPIRY = 'user_token_expiry';
export const CLIENT_TOKEN_EXPIRY = 'client_token_expiry';

export type UserTokens = Readonly<{ accessToken: string; expiresIn: number; refreshToken: string | null }>;
/** The user's tokens as a refresh found them: the access token it renews and the refresh token it spends. */
export type RenewedSession = Readonly<{ userToken: string; refreshToken: string | null }>;
export type ClientToken = Readonly<{ accessToken: string; expiresIn: number }>;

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

  /** For sign-in, registration and the refresh. A null refresh token removes the stored one. */
  async saveUserTokens(tokens: UserTokens): Promise<void> {
    await this.secure.write('user_token', tokens.accessToken);
    await this.preferences.setInt(USER_TOKEN_EXPIRY, this.expiryIn(tokens.expiresIn));
    await this.secure.write('user_refresh_token', tokens.refreshToken);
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
    await this.saveUserTokens(tokens);
    return true;
  }

  async saveClientToken(token: ClientToken): Promise<void> {
    await this.secure.write('client_token', token.accessToken);
    await this.preferences.setInt(CLIENT_TOKEN_EXPIRY, this.expiryIn(token.expiresIn));
  }

  private expiryIn(seconds: number): number {
    return this.now() + seconds * 1000;
  }
}
