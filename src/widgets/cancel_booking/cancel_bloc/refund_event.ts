import type { RefundEvent } from '../../../analytics/analytics_logger';
import type { Booking } from '../../../models/booking';

/**
 * The refund analytics figures of a cancelled booking: the amounts the server wrote as text, read as numbers,
 * and the service fee as the difference of the two (in floating point, as the event has always carried it).
 */
export function refundEventFor(booking: Pick<Booking, 'id' | 'space' | 'end' | 'value' | 'ammountPaidWithServiceFee'>): RefundEvent {
  const value = parseFloat(booking.value ?? '0.00');
  return {
    spaceId: booking.space?.id ?? 0,
    spaceName: booking.space?.title ?? '',
    isShortTerm: booking.end !== null,
    transactionId: String(booking.id),
    value,
    serviceFee: parseFloat(booking.ammountPaidWithServiceFee ?? '0.00') - value,
  };
}
