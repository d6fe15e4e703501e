import type { AuthService } from '../../../api/auth/auth_service';
import type { User } from '../../../models/user';
import { SOMETHING_WENT_WRONG } from '../../../utils/error_body_message';
import { getErrorMessage } from '../../../utils/get_error_message';
import { HostCallError, type HostBridge } from '../../../platform/host_bridge/host_bridge_types';
import { reportFailure } from '../../../utils/report_failure';
import { type LocalSignOutServices, signOutLocally } from '../../../flows/sign_in/local_sign_out';
import { Bloc } from '../../../utils/state/state_holder';
import { AccountEvent } from './account_event';
import { AccountState } from './account_state';

export type AccountServices = LocalSignOutServices &
  Readonly<{
    authService: Pick<AuthService, 'getMe' | 'updateMe'>;
    hostBridge: Pick<HostBridge, 'invoke'>;
  }>;

export const CLOSE_ACCOUNT_FAILED = 'Unable to send close account request, please contact support - ';

function fullName(user: User): string {
  return `${user.firstName ?? ''} ${user.lastName ?? ''}`;
}

/**
 * Loads and saves the profile, and closes the account. The backend has no closing endpoint: the request goes
 * to the host app, and only once the host has taken it is the driver signed out here. After that the local
 * steps cannot undo the request, so they run best-effort and the screen always goes on to the sign-in choice.
 */
export class AccountBloc extends Bloc<AccountEvent, AccountState> {
  /** Set before the first await: the form stays on screen for a frame after a save starts. */
  private saving = false;

  constructor(private readonly services: AccountServices) {
    super(AccountState.initial());
  }

  protected onEvent(event: AccountEvent): Promise<void> {
    switch (event.kind) {
      case 'getUser':
        return this.onGetUser();
      case 'saveAccountEvent':
        return this.saveAccount(event.user);
      case 'closeAccount':
        return this.onCloseAccount(event.user);
    }
  }

  private async onGetUser(): Promise<void> {
    this.emit(AccountState.initial());
    try {
      const answer = await this.services.authService.getMe();
      const user = answer.body?.data;
      if (!answer.isSuccessful || !user) this.emit(AccountState.errorState(getErrorMessage(answer)));
      else this.emit(AccountState.loadedUser(user));
    } catch (error) {
      reportFailure('Loading the profile', error);
      this.emit(AccountState.errorState(SOMETHING_WENT_WRONG));
    }
  }

  private async saveAccount(user: User): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    try {
      this.emit(AccountState.savingAccount());
      const failure = await this.sendProfile(user);
      // A save that did not go through keeps the form as typed, with the message, for another press: reloading
      // the profile would put the stored values over the driver's change.
      if (failure !== null) this.emit(AccountState.errorState(failure));
      else await this.add(AccountEvent.getUser());
    } finally {
      this.saving = false;
    }
  }

  /** The message of a save that did not go through, or null once the backend has taken it. */
  private async sendProfile(user: User): Promise<string | null> {
    try {
      const answer = await this.services.authService.updateMe(user);
      return answer.isSuccessful ? null : getErrorMessage(answer);
    } catch (error) {
      reportFailure('Saving the profile', error);
      return SOMETHING_WENT_WRONG;
    }
  }

  private async onCloseAccount(user: User): Promise<void> {
    this.emit(AccountState.initial());
    try {
      await this.services.hostBridge.invoke('closeAccount', { name: fullName(user), email: user.email ?? '' });
    } catch (error) {
      reportFailure('Sending the close account request', error);
      const message = error instanceof HostCallError ? error.message : SOMETHING_WENT_WRONG;
      this.emit(AccountState.errorState(CLOSE_ACCOUNT_FAILED + message));
      return;
    }
    await signOutLocally(this.services);
    this.emit(AccountState.deleted());
  }
}
