/*
 * Turns account operations into single requests on the `ApiClient` it is given and returns that
 * client's answer unchanged. It stores nothing: a caller that receives tokens has to save them
 * itself, as `AuthInterceptor` does after a refresh. The three token grants share one path and
 * differ in `grant_type` and the fields added to the client credentials.
 */
import type { Environment } from '../../environment';
import { NotificationSettingsData } from '../../models/notification_settings';
import { AccessToken, UserAccessToken } from '../../models/token';
import { type RegisterRequest, type User, UserData } from '../../models/user';
import type { ApiClient } from '../http/api_client';

const TOKEN_PATH = 'api/v2/oauth/access_token';

export type NotificationChannel = 'email' | 'push' | 'sms';
const CHANNEL_ORDER: readonly NotificationChannel[] = ['email', 'push', 'sms'];

/**
 * Filtering the fixed list gives a stable order and drops duplicates: ['sms', 'email', 'sms']
 * becomes ['email', 'sms'].
 */
function inChannelOrder(channels: readonly NotificationChannel[]): NotificationChannel[] {
  return CHANNEL_ORDER.filter((channel) => channels.includes(channel));
}

/** Tokens, the signed-in user's profile, registration, passwords and notification settings. */
export class AuthService {
  constructor(
    private readonly client: ApiClient,
    private readonly environment: Pick<Environment, 'clientId' | 'clientSecret'>,
  ) {}

  getClientCredentials() {
    return this.client.send({
      method: 'POST',
      url: TOKEN_PATH,
      body: { grant_type: 'client_credentials', ...this.clientCredentials() },
      model: AccessToken,
    });
  }

  /**
   * A null token goes into the body as it is. `AuthInterceptor` takes a 400 or 401 from here as
   * the end of the sign-in, while other failures leave the stored tokens in place.
   */
  refreshUserToken(refreshToken: string | null) {
    return this.client.send({
      method: 'POST',
      url: TOKEN_PATH,
      body: { grant_type: 'refresh_token', ...this.clientCredentials(), refresh_token: refreshToken },
      model: UserAccessToken,
    });
  }

  /**
   * `isSignIn` marks a 401 as refused credentials: `AuthInterceptor` then returns it without
   * renewing a token or repeating the request, and no sign-out starts.
   */
  emailLogin(email: string, password: string) {
    return this.client.send({
      method: 'POST',
      url: TOKEN_PATH,
      body: { grant_type: 'password', ...this.clientCredentials(), username: email, password },
      model: UserAccessToken,
      isSignIn: true,
    });
  }

  getMe() {
    return this.client.send({ method: 'GET', url: 'api/v2/me', model: UserData });
  }

  /** Sends the whole user, every key as loaded. */
  updateMe(user: User) {
    return this.client.send({ method: 'PATCH', url: 'api/v2/me', body: user, model: UserData });
  }

  /**
   * Sends just these two keys, unlike `updateMe` on the same path. Version "2.1.0" with build "57"
   * travels as "2.1.0 (57)".
   */
  updateFcmToken(fcmToken: string, appVersion: string, buildNumber: string) {
    return this.client.send({
      method: 'PATCH',
      url: 'api/v2/me',
      headers: { 'Content-Type': 'application/json' },
      body: { fcm_token: fcmToken, version_id: `${appVersion} (${buildNumber})` },
    });
  }

  register(request: RegisterRequest) {
    return this.client.send({ method: 'POST', url: 'api/v2/register', body: request, model: UserData });
  }

  /** A 2xx answer means the address is free. */
  checkEmail(email: string) {
    return this.client.send({ method: 'POST', url: 'api/v2/check-email', body: { email } });
  }

  requestPasswordReset(email: string) {
    return this.client.send({ method: 'POST', url: 'api/v2/forgot-password', body: { email } });
  }

  /**
   * The new password and its confirmation are not compared here; both go to the backend.
   */
  updatePassword(currentPassword: string, password: string, passwordConfirmation: string) {
    return this.client.send({
      method: 'PUT',
      url: 'api/v2/me/password',
      body: { current_password: currentPassword, password, password_confirmation: passwordConfirmation },
    });
  }

  getNotificationSettings() {
    return this.client.send({
      method: 'GET',
      url: 'api/v2/me/tenant/notification-settings',
      model: NotificationSettingsData,
    });
  }

  /** Each topic lists the channels the user allows; a topic with none allowed is sent as []. */
  setNotificationSettings(bookingReminder: readonly NotificationChannel[], general: readonly NotificationChannel[]) {
    // Both topics go out in every call, so a caller changing one must also pass the other's
    // current channels.
    return this.client.send({
      method: 'POST',
      url: 'api/v2/me/tenant/notification-settings',
      body: { 'booking-reminder-tenant': inChannelOrder(bookingReminder), general: inChannelOrder(general) },
    });
  }

  private clientCredentials() {
    return { client_id: this.environment.clientId, client_secret: this.environment.clientSecret };
  }
}
