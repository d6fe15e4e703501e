import type { PromoCodesService } from '../../../api/promo_codes/promo_codes_service';
import { failureMessage } from '../../../utils/failure_message';
import { getErrorMessage } from '../../../utils/get_error_message';
import { Bloc } from '../../../utils/state/state_holder';
import type { AddPromoCodeEvent } from './add_promo_code_event';
import { AddPromoCodeState } from './add_promo_code_state';

export type AddPromoCodeServices = Readonly<{ promoCodes: Pick<PromoCodesService, 'addPromoCode'> }>;

/**
 * Claims one code. An error is followed at once by `initial`, so the same refused code sent again is
 * published, and shown, again.
 */
export class AddPromoCodeBloc extends Bloc<AddPromoCodeEvent, AddPromoCodeState> {
  constructor(private readonly services: AddPromoCodeServices) {
    super(AddPromoCodeState.initial());
  }

  protected async onEvent({ code }: AddPromoCodeEvent): Promise<void> {
    // The state changes before the first await, so a second press in the same frame finds it and sends nothing.
    if (this.state.kind === 'loading' || this.state.kind === 'added') return;
    this.emit(AddPromoCodeState.loading());
    try {
      const answer = await this.services.promoCodes.addPromoCode(code);
      if (!answer.isSuccessful) {
        this.fail(getErrorMessage(answer));
        return;
      }
      if (!answer.body) throw new Error('The answer holds no promo codes');
      this.emit(AddPromoCodeState.added(answer.body));
    } catch (error) {
      this.fail(failureMessage('promo code claim', error));
    }
  }

  /**
   * The order matters: listeners have to take the message from the error state as it passes, since
   * the bloc comes to rest in 'initial'.
   */
  private fail(message: string): void {
    this.emit(AddPromoCodeState.error(message));
    this.emit(AddPromoCodeState.initial());
  }
}
