import type { PromoCodesService } from '../../../api/promo_codes/promo_codes_service';
import { unreadableItemCount } from '../../../models/codec/unreadable_items';
import type { PromoCode } from '../../../models/promo_code';
import { failureMessage } from '../../../utils/failure_message';
import { getErrorMessage } from '../../../utils/get_error_message';
import { Bloc } from '../../../utils/state/state_holder';
import { PromoCodesEvent } from './promo_codes_event';
import { PromoCodesState } from './promo_codes_state';

export type PromoCodesServices = Readonly<{
  promoCodes: Pick<PromoCodesService, 'getPromoCodes' | 'orderPromoCodes'>;
}>;

/** The driver's order, smallest first; a code without a place in it cannot be put in order. */
export function byOrder(codes: readonly PromoCode[]): PromoCode[] {
  const unplaced = codes.find((code) => code.order === null);
  if (unplaced) throw new Error(`The promo code ${unplaced.code ?? ''} has no order`);
  return [...codes].sort((a, b) => (a.order ?? 0) - (b.order ?? 0));
}

function codeTexts(codes: readonly PromoCode[]): string[] {
  return codes.map((code) => {
    if (code.code === null) throw new Error('A promo code has no code text');
    return code.code;
  });
}

/**
 * The promo-code list's holder. A load publishes nothing until its answer, so a list on screen stays while
 * it reloads. A reorder shows the spinner until the backend answers with its own order, which is shown as it
 * comes; a refused reorder reloads, so the list area does not stay empty.
 */
export class PromoCodesBloc extends Bloc<PromoCodesEvent, PromoCodesState> {
  constructor(private readonly services: PromoCodesServices) {
    super(PromoCodesState.initial());
  }

  protected onEvent(event: PromoCodesEvent): Promise<void> {
    return event.kind === 'getPromoCodes' ? this.getPromoCodes() : this.reorderPromoCodes(event.newOrder);
  }

  private async getPromoCodes(): Promise<void> {
    try {
      const answer = await this.services.promoCodes.getPromoCodes();
      if (!answer.isSuccessful) {
        this.emit(PromoCodesState.errorLoadingPromoCodes(getErrorMessage(answer)));
        return;
      }
      const codes = answer.body?.promoCodes;
      if (!codes) throw new Error('The answer holds no list of promo codes');
      this.emit(PromoCodesState.loadedPromoCodes(byOrder(codes), unreadableItemCount(codes)));
    } catch (error) {
      this.emit(PromoCodesState.errorLoadingPromoCodes(failureMessage('promo codes', error)));
    }
  }

  private async reorderPromoCodes(newOrder: readonly PromoCode[]): Promise<void> {
    this.emit(PromoCodesState.initial());
    try {
      const answer = await this.services.promoCodes.orderPromoCodes(codeTexts(newOrder));
      const codes = answer.body?.promoCodes;
      if (answer.isSuccessful && codes) {
        this.emit(PromoCodesState.loadedPromoCodes([...codes], unreadableItemCount(codes)));
        return;
      }
      if (answer.isSuccessful) throw new Error('The answer holds no list of promo codes');
      this.emit(PromoCodesState.errorReorderingPromoCodes(getErrorMessage(answer)));
    } catch (error) {
      this.emit(PromoCodesState.errorReorderingPromoCodes(failureMessage('promo code order', error)));
    }
    void this.add(PromoCodesEvent.getPromoCodes());
  }
}
