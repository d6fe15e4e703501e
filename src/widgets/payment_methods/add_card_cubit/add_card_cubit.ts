import type { PaymentCard } from '../../../models/payment_card';
import type { CardFormHandle } from '../../../platform/card_form';
import { reportFailure } from '../../../utils/report_failure';
import { Cubit } from '../../../utils/state/state_holder';
import { AN_ERROR_OCCURRED, registerCard, type RegisterCardServices } from '../register_card';

export type AddCardState = Readonly<{ busy: boolean }>;

/** How a press on save ended: a registered card to hand back, a failure to show, or nothing done. */
export type SaveOutcome =
  | Readonly<{ kind: 'saved'; card: PaymentCard | null }>
  | Readonly<{ kind: 'failed'; message: string }>
  | Readonly<{ kind: 'ignored' }>;

const IGNORED: SaveOutcome = { kind: 'ignored' };

/**
 * The card form's save. One save at a time: the guard is taken before the first await, as two clicks in one
 * frame would otherwise both register the card, and once a card is registered the form stays busy while the
 * screen closes. A token the card library cannot make is left for the backend to refuse.
 */
export class AddCardCubit extends Cubit<AddCardState> {
  private saving = false;

  constructor(private readonly services: RegisterCardServices) {
    super({ busy: false });
  }

  async save(form: Pick<CardFormHandle, 'check' | 'createToken'>): Promise<SaveOutcome> {
    if (this.saving || !form.check()) return IGNORED;
    this.saving = true;
    this.emit({ busy: true });
    let token: string | null = null;
    try {
      token = await form.createToken();
    } catch (error) {
      // Only the library's own error is printed: never the card details.
      reportFailure('Creating a card token', error);
    }
    let outcome: SaveOutcome;
    try {
      const registration = await registerCard(token, this.services);
      outcome = registration.kind === 'refused' ? { kind: 'failed', message: registration.message } : { kind: 'saved', card: registration.card };
    } catch (error) {
      reportFailure('Registering a card', error);
      outcome = { kind: 'failed', message: AN_ERROR_OCCURRED };
    }
    if (outcome.kind === 'failed') {
      this.saving = false;
      this.emit({ busy: false });
    }
    return outcome;
  }
}
