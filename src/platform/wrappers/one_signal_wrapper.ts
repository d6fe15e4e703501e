import * as oneSignal from '../one_signal';

type PushAudience = Pick<typeof oneSignal, 'login' | 'addEmail' | 'logout'>;

/** The push-audience identity of the signed-in user. */
export class OneSignalWrapper {
  constructor(private readonly _audience: PushAudience = oneSignal) {}

  /** Signs the push audience in as `userId`, then adds `email` to that user. */
  async recordUser(email: string, userId: string): Promise<void> {
    await this._audience.login(userId);
    await this._audience.addEmail(email);
  }

  async logOut(): Promise<void> {
    await this._audience.logout();
  }
}
