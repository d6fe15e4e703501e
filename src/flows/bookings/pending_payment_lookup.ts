import type { BookingsService } from '../../api/bookings/bookings_service';
import type { Booking } from '../../models/booking';
import { reportFailure } from '../../utils/report_failure';
import type { KnownBookings } from './known_bookings';
import { isBookingFor } from './paid_booking';
import type { PendingPaymentStore } from './pending_payment_store';

export type PendingPaymentLookupServices = Readonly<{
  store: Pick<PendingPaymentStore, 'read' | 'clear'>;
  bookings: Pick<BookingsService, 'getBookings'>;
  knownBookings: Pick<KnownBookings, 'add'>;
}>;

/** What became of a payment the app was closed during: nothing to tell, its booking, or no booking found. */
export type PendingPaymentOutcome =
  | Readonly<{ kind: 'none' }>
  | Readonly<{ kind: 'confirmed'; booking: Booking }>
  | Readonly<{ kind: 'unconfirmed' }>;

/**
 * Looks for the booking of a payment the app was closed during, for the driver signed in at this start. The
 * record is dropped once the bookings have answered. When they cannot be fetched, the driver is still warned
 * (a payment may have been taken, and paying again now could book the space twice) but the record stays, so
 * that the next start can tell what really happened rather than leave a false alarm as the last word.
 */
export async function lookUpPendingPayment(
  signedInUserId: number | null,
  services: PendingPaymentLookupServices,
): Promise<PendingPaymentOutcome> {
  const payment = await services.store.read();
  if (payment === null) return { kind: 'none' };
  // Another driver's payment is none of this driver's business, and their bookings could not show it anyway. A
  // payment kept with no driver (the app learns who signed in only at a start) is looked up: the sign-out drops
  // the record, so it belongs to whoever is still signed in.
  if (payment.userId !== null && payment.userId !== signedInUserId) {
    await services.store.clear();
    return { kind: 'none' };
  }
  let bookings: readonly Booking[];
  try {
    // Newest first: nothing was paid for since, as the app was closed.
    const answer = await services.bookings.getBookings({
      status: 'active',
      orderBy: 'created_at',
      orderDirection: 'desc',
      page: 1,
    });
    if (!answer.isSuccessful) throw new Error(`The bookings answered ${answer.status}`);
    bookings = answer.body?.data ?? [];
  } catch (error) {
    reportFailure('Looking for the booking of a payment the app was closed during', error);
    return { kind: 'unconfirmed' };
  }
  // Whatever became of the payment, these bookings existed before any later press: none is its answer.
  services.knownBookings.add(bookings);
  await services.store.clear();
  const booking = bookings.find((candidate) => isBookingFor(candidate, payment));
  return booking ? { kind: 'confirmed', booking } : { kind: 'unconfirmed' };
}
