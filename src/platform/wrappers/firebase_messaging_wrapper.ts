import * as messaging from '../messaging';

export type { PushAuthorizationStatus } from '../messaging';

export type NotificationSettings = Readonly<{ authorizationStatus: messaging.PushAuthorizationStatus }>;

type PushPermission = Pick<typeof messaging, 'pushPermissionStatus' | 'requestPushPermission'>;

/** The push permission of the default Firebase app. */
export class FirebaseMessagingWrapper {
  constructor(private readonly _permission: PushPermission = messaging) {}

  /** Asks for alerts, badges and sounds with the platform's prompt. */
  async requestPermission(): Promise<NotificationSettings> {
    return { authorizationStatus: await this._permission.requestPushPermission() };
  }

  /** The current settings, without asking. */
  async getNotificationSettings(): Promise<NotificationSettings> {
    return { authorizationStatus: await this._permission.pushPermissionStatus() };
  }
}
