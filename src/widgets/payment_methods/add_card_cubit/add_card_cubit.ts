import { isLostAnswer } from '../../../api/http/lost_answer';
import type { PaymentCard } from '../../../models/payment_card';
import type { CardFormHandle } from '../../../platform/card_form';
import { reportFailure } from '../../../utils/report_failure';
import { Cubit } from '../../../utils/state/state_holder';
import { AN_ERROR_OCCURRED, findStoredCard, registerCard, type RegisterCardServices, savedCardIds } from '../register_card';

export type AddCardState = Readonly<{ busy: boolean }>;

/** How a press on save ended: a registered card to hand back, a failure to show, or nothing done. */
export type SaveOutcome =
  | Readonly<{ kind: 'saved'; card: PaymentCard | null }>
  | Readonly<{ kind: 'failed'; message: string }>
  | Readonly<{ kind: 'ignored' }>;

const IGNORED: SaveOutcome = { kind: 'ignored' };
const FAILED: SaveOutcome = { kind: 'failed', message: AN_ERROR_OCCURRED };

/**
 * The card form's save. One save at a time: the guard is taken before the first await, as two clicks in one
 * frame would otherwise both register the card, and once a card is registered the form stays busy while the
 * screen closes. A token the card library cannot make is left for the backend to refuse.
 *
 * A registration whose answer is lost, unreadable or a gateway's 5xx may have stored the card all the same, and
 * a second press would then store it twice. So the saved cards are noted before the card goes out and looked at
 * again after such an answer: a new one with the typed ending is the card this press stored.
 */
export class AddCardCubit extends Cubit<AddCardState> {
  private saving = false;

  constructor(private readonly services: RegisterCardServices) {
    super({ busy: false });
  }

  async save(form: Pick<CardFormHandle, 'check' | 'createToken' | 'lastFour'>): Promise<SaveOutcome> {
    if (this.saving || !form.check()) return IGNORED;
    this.saving = true;
    this.emit({ busy: true });
    const lastFour = form.lastFour();
    // The list must be in before the registration goes out, or it might already hold the card being added.
    const [token, savedBefore] = await Promise.all([this.token(form), this.savedCardIds()]);
    const outcome = await this.register(token, savedBefore === null || lastFour === null ? null : { savedBefore, lastFour });
    if (outcome.kind === 'failed') {
      this.saving = false;
      this.emit({ busy: false });
    }
    return outcome;
  }

  private async token(form: Pick<CardFormHandle, 'createToken'>): Promise<string | null> {
    try {
      return await form.createToken();
    } catch (error) {
      // Only the library's own error is printed: never the card details.
      reportFailure('Creating a card token', error);
      return null;
    }
  }

  private async savedCardIds(): Promise<ReadonlySet<number> | null> {
    try {
      return await savedCardIds(this.services.payment);
    } catch (error) {
      reportFailure('Loading the saved cards', error);
      return null;
    }
  }

  /** `lookup` is null when the outcome could not be looked up: an unknown one is then a failure, as it was. */
  private async register(
    token: string | null,
    lookup: Readonly<{ savedBefore: ReadonlySet<number>; lastFour: string }> | null,
  ): Promise<SaveOutcome> {
    try {
      const registration = await registerCard(token, this.services);
      if (registration.kind === 'refused') return { kind: 'failed', message: registration.message };
      if (registration.kind === 'registered') return { kind: 'saved', card: registration.card };
    } catch (error) {
      reportFailure('Registering a card', error);
      if (!isLostAnswer(error)) return FAILED;
    }
    // The answer did not tell whether the card was stored; the list does.
    if (lookup === null) return FAILED;
    try {
      const stored = await findStoredCard(this.services.payment, lookup.savedBefore, lookup.lastFour);
      return stored === null ? FAILED : { kind: 'saved', card: stored };
    } catch (error) {
      reportFailure('Looking for the card just registered', error);
      return FAILED;
    }
  }
}
