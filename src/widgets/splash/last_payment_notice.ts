import { BookingsService } from '../../api/bookings/bookings_service';
import { KnownBookings } from '../../flows/bookings/known_bookings';
import { lookUpPendingPayment, type PendingPaymentLookupServices } from '../../flows/bookings/pending_payment_lookup';
import { pendingPaymentStore } from '../../flows/bookings/pending_payment_store';
import { openRoute } from '../../navigation/navigation';
import { registry } from '../../registry';
import { showMessageBar } from '../../ui/hosts';
import { reportFailure } from '../../utils/report_failure';

const LAST_PAYMENT_UNCONFIRMED = "We couldn't confirm your last payment. Please check Bookings before you pay again.";

// Read while the home is still being drawn, and the confirmed one offers a button: longer than the usual bar.
const NOTICE_DURATION_MS = 8000;

const appLookupServices = (): PendingPaymentLookupServices => ({
  store: pendingPaymentStore,
  bookings: registry.get(BookingsService),
  knownBookings: registry.get(KnownBookings),
});

/**
 * Tells the driver just signed in what became of a payment the app was closed during, if there was one. Runs
 * beside the start-up and never stands in its way: a failure is only logged.
 */
export async function tellLastPayment(
  signedInUserId: number | null,
  services: () => PendingPaymentLookupServices = appLookupServices,
  open: typeof openRoute = openRoute,
): Promise<void> {
  try {
    const outcome = await lookUpPendingPayment(signedInUserId, services());
    if (outcome.kind === 'unconfirmed') showMessageBar(LAST_PAYMENT_UNCONFIRMED, { durationMs: NOTICE_DURATION_MS });
    if (outcome.kind !== 'confirmed') return;
    const { booking } = outcome;
    const title = booking.space?.title;
    showMessageBar(title ? `Your booking at ${title} is confirmed.` : 'Your booking is confirmed.', {
      durationMs: NOTICE_DURATION_MS,
      action: { label: 'View', onPress: () => void open('booking', { booking }) },
    });
  } catch (error) {
    reportFailure('Telling the outcome of the last payment', error);
  }
}
