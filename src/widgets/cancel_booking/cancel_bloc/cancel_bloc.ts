import { AnalyticsLogger } from '../../../analytics/analytics_logger';
import { BookingsService } from '../../../api/bookings/bookings_service';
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
  bookings: Pick<BookingsService, 'getCancellationReasons' | 'cancelBooking'>;
  analytics: Pick<AnalyticsLogger, 'recordBookingRefund'>;
}>;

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
 * The cancel sheet's holder: loads the reasons and sends the cancellation. A request that fails on the way
 * ends in the error state like a refused one, so the sheet never spins for ever; the refund event is recorded
 * before the cancellation is told, but its failure is only logged: the booking is cancelled either way.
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
    try {
      const answer = await this.services.bookings.cancelBooking(bookingId, reason.id, reason.value);
      if (!answer.isSuccessful) {
        this.emit(CancelState.errorCancelling(getErrorMessage(answer)));
        return;
      }
    } catch (error) {
      reportFailure('Cancelling a booking', error);
      this.emit(CancelState.errorCancelling(SOMETHING_WENT_WRONG));
      return;
    }
    try {
      await this.services.analytics.recordBookingRefund(refundEventFor(booking));
    } catch (error) {
      reportFailure('Recording the refund', error);
    }
    this.emit(CancelState.cancelled());
  }
}
