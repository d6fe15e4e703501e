import type { Booking } from '../../../models/booking';
import type { CancellationReason } from '../../../models/cancellation_reason';
import { variant, type Variant } from '../../../utils/state/variant';

export type CancelBookingEvent = Variant<
  'cancelBooking',
  { bookingId: number; reason: CancellationReason; comments: string; booking: Booking }
>;

export type CancelEvent = Variant<'loadReasons'> | CancelBookingEvent;

export const CancelEvent = {
  loadReasons: (): CancelEvent => variant('CancelEvent', 'loadReasons'),
  /** `reason` is the one sent: the chosen sub-reason when there is one, else the chosen reason. */
  cancelBooking: (bookingId: number, reason: CancellationReason, comments: string, booking: Booking): CancelEvent =>
    variant('CancelEvent', 'cancelBooking', { bookingId, reason, comments, booking }),
};
