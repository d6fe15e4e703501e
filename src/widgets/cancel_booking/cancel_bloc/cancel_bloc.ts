import { AnalyticsLogger } from '../../../analytics/analytics_logger';
import { BookingsService } from '../../../api/bookings/bookings_service';
import type { ApiResponse } from '../../../api/http/api_response';
import { isGatewayFailure, isLostAnswer } from '../../../api/http/lost_answer';
import type { Booking } from '../../../models/booking';
import type { CancellationReason } from '../../../models/cancellation_reason';
import { registry } from '../../../registry';
import { SOMETHING_WENT_WRONG } from '../../../utils/error_body_message';
import { getErrorMessage } from '../../../utils/get_error_message';
import { reportFailure } from '../../../utils/report_failure';
import { Bloc } from '../../../utils/state/state_holder';
import type { CancelBookingEvent, CancelEvent } from './cancel_event';
import { CancelState } from './cancel_state';
import { refundEventFor } from './refund_event';

export type CancelServices = Readonly<{
  bookings: Pick<BookingsService, 'getCancellationReasons' | 'cancelBooking' | 'getBooking'>;
  analytics: Pick<AnalyticsLogger, 'recordBookingRefund'>;
}>;

const INCLUDE_BARCODE = 'tollbay_barcode';
const CANCEL_UNCONFIRMED = "We couldn't confirm your cancellation. Please check your booking before you try again.";

function registeredServices(): CancelServices {
  return { bookings: registry.get(BookingsService), analytics: registry.get(AnalyticsLogger) };
}

/** The two levels of a flat reason list: the top reasons, and the sub-reasons under a chosen one. */
export function topReasons(reasons: readonly CancellationReason[]): CancellationReason[] {
  return reasons.filter((reason) => reason.parentId === 0);
}

export function subReasons(reasons: readonly CancellationReason[], parent: CancellationReason | null): CancellationReason[] {
  return parent === null ? [] : reasons.filter((reason) => reason.parentId !== null && reason.parentId === parent.id);
}

/**
 * The cancel sheet's holder: loads the reasons and sends the cancellation. A cancellation whose answer is lost
 * or comes from a gateway may still have been carried out, so the booking as the server now has it decides
 * what the driver is told; every other failure ends in the error state, so the sheet never spins for ever.
 * The refund event is recorded before the cancellation is told, but its failure is only logged: the booking
 * is cancelled either way.
 */
export class CancelBloc extends Bloc<CancelEvent, CancelState> {
  private readonly services: CancelServices;

  constructor(services?: CancelServices) {
    super(CancelState.initial());
    this.services = services ?? registeredServices();
  }

  protected onEvent(event: CancelEvent): Promise<void> {
    return event.kind === 'loadReasons' ? this.loadReasons() : this.cancelBooking(event);
  }

  private async loadReasons(): Promise<void> {
    try {
      const answer = await this.services.bookings.getCancellationReasons();
      if (!answer.isSuccessful) this.emit(CancelState.errorCancelling(getErrorMessage(answer)));
      else this.emit(CancelState.loadedReasons(answer.body?.data ?? []));
    } catch (error) {
      reportFailure('Loading the cancellation reasons', error);
      this.emit(CancelState.errorCancelling(SOMETHING_WENT_WRONG));
    }
  }

  private async cancelBooking({ bookingId, reason, booking }: CancelBookingEvent): Promise<void> {
    this.emit(CancelState.loading());
    let answer: ApiResponse;
    try {
      answer = await this.services.bookings.cancelBooking(bookingId, reason.id, reason.value);
    } catch (error) {
      if (isLostAnswer(error)) return this.lookUp(bookingId, error);
      reportFailure('Cancelling a booking', error);
      this.emit(CancelState.errorCancelling(SOMETHING_WENT_WRONG));
      return;
    }
    if (answer.isSuccessful) return this.cancelled(booking);
    if (isGatewayFailure(answer)) return this.lookUp(bookingId, `status ${answer.status}`);
    this.emit(CancelState.errorCancelling(getErrorMessage(answer)));
  }

  /** The cancellation's outcome is unknown: the booking as the server now has it says whether it went through. */
  private async lookUp(bookingId: number, unanswered: unknown): Promise<void> {
    reportFailure('Cancelling a booking, no answer', unanswered);
    let now: Booking | null = null;
    try {
      const answer = await this.services.bookings.getBooking(bookingId, INCLUDE_BARCODE);
      now = answer.isSuccessful ? (answer.body?.data ?? null) : null;
    } catch (error) {
      reportFailure('Fetching the booking after an unanswered cancellation', error);
    }
    // A booking still standing may yet be cancelled by a request the server is still working on, so it is
    // never called "not cancelled".
    if (now !== null && (now.status === 'cancelled' || now.cancelledAt !== null)) return this.cancelled(now);
    this.emit(CancelState.errorCancelling(CANCEL_UNCONFIRMED));
  }

  /** `booking` gives the refund figures: the one sent, or the one the server returned after a lost answer. */
  private async cancelled(booking: Booking): Promise<void> {
    try {
      await this.services.analytics.recordBookingRefund(refundEventFor(booking));
    } catch (error) {
      reportFailure('Recording the refund', error);
    }
    this.emit(CancelState.cancelled());
  }
}
