import { byIdentity, Cubit } from '../../../utils/state/state_holder';

/** Ends a turn taken with `PaymentInProgress.begin`; a second call does nothing. */
export type EndPayment = () => void;

/** What a press that finds another payment running is told, wherever it was pressed. */
export const PAYMENT_IN_PROGRESS_MESSAGE = 'A payment is in progress. Please wait until it has finished.';

/**
 * Whether one of the driver's payments is running, wherever it was started. A sheet closed while it pays
 * leaves its payment running, so the guard against a second charge cannot live in one sheet: every
 * checkout, extension and change of dates takes its turn here, and the others say a payment is in progress
 * until it has ended.
 */
export class PaymentInProgress extends Cubit<boolean> {
  constructor() {
    super(false, byIdentity);
  }

  /** Takes the turn; null while another payment holds it. */
  begin(): EndPayment | null {
    if (this.state) return null;
    this.emit(true);
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      this.emit(false);
    };
  }
}
