// A payment kept at its press and the booking it made, for the start-up lookup's tests.
import { ApiResponse } from '../../../api/http/api_response';
import { PagedBookings } from '../../../models/booking';
import type { PendingPaymentFields } from '../pending_payment_store';

/** Two hours at space 1001 for vehicle 301, pressed by driver 101 half an hour before. */
export const keptPayment: PendingPaymentFields = {
  userId: 101,
  spaceId: 1001,
  vehicleId: 301,
  start: new Date('2030-06-01T09:30:00Z'),
  end: new Date('2030-06-01T11:30:00Z'),
  pressedAt: new Date('2030-06-01T08:59:00Z'),
  knownBefore: new Set(),
  reservationId: 7001,
};

/** The booking `keptPayment` made, as the bookings list sends it, made half a minute after the press. */
export const bookingJson = (changes: Record<string, unknown> = {}) => ({
  id: 5001,
  space: { id: 1001, title: 'Kensal Green' },
  vehicle: { id: 301 },
  start: '2030-06-01T09:30:00Z',
  end: '2030-06-01T11:30:00Z',
  created_at: '2030-06-01T08:59:30Z',
  ...changes,
});

export const bookingsPage = (...bookings: Record<string, unknown>[]) =>
  new ApiResponse(200, new Headers(), new ArrayBuffer(0), PagedBookings.fromJson({ data: bookings }), null);
