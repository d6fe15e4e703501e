import type { AuthService } from '../../../api/auth/auth_service';
import { SOMETHING_WENT_WRONG } from '../../../utils/error_body_message';
import { getRegistrationErrorMessage } from '../../../utils/get_registration_error_message';
import { reportFailure } from '../../../utils/report_failure';
import { Bloc } from '../../../utils/state/state_holder';
import type { ChangePasswordEvent } from './change_password_event';
import { ChangePasswordState } from './change_password_state';

/** Sets a new password with the current one; a refusal shows the first message the backend gives. */
export class ChangePasswordBloc extends Bloc<ChangePasswordEvent, ChangePasswordState> {
  constructor(private readonly authService: Pick<AuthService, 'updatePassword'>) {
    super(ChangePasswordState.initial());
  }

  protected async onEvent({ oldPassword, newPassword, confirmNewPassword }: ChangePasswordEvent): Promise<void> {
    // One change at a time: a second return key would send the old password again after it has changed.
    if (this.state.kind !== 'initial') return;
    this.emit(ChangePasswordState.loading());
    let message: string;
    try {
      const answer = await this.authService.updatePassword(oldPassword.text, newPassword.text, confirmNewPassword.text);
      if (answer.isSuccessful) return this.emit(ChangePasswordState.success());
      message = getRegistrationErrorMessage(answer);
    } catch (error) {
      reportFailure('Changing the password', error);
      message = SOMETHING_WENT_WRONG;
    }
    this.emit(ChangePasswordState.error(message));
    this.emit(ChangePasswordState.initial());
  }
}
