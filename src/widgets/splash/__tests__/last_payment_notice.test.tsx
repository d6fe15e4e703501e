/*
 * Checks what the driver is told about a payment left over from an earlier run. The helper saves a
 * kept payment, answers the bookings lookup with the given bookings and runs the notice inside a
 * rendered presentation host, so the message bar can be read from the screen. Opening a route is
 * replaced by a mock, which shows whether the bar's button leads to the booking.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderWithPresentation } from '../../../../test/presentation_support';
import { KnownBookings } from '../../../flows/bookings/known_bookings';
import { PendingPaymentStore } from '../../../flows/bookings/pending_payment_store';
import { bookingJson, bookingsPage, keptPayment } from '../../../flows/bookings/testing/pending_payment_fakes';
import { preferences } from '../../../platform/storage/preferences';
import { tellLastPayment } from '../last_payment_notice';

/**
 * An empty list makes the lookup end as unconfirmed; a list with the matching booking makes it
 * confirmed.
 */
async function tell(bookings: Record<string, unknown>[]) {
  const store = new PendingPaymentStore(preferences);
  await store.save(keptPayment);
  const getBookings = async () => bookingsPage(...bookings);
  const open = jest.fn(async () => undefined);
  await renderWithPresentation();
  await act(() => tellLastPayment(101, () => ({ store, bookings: { getBookings }, knownBookings: new KnownBookings() }), open));
  return { open };
}

// The kept payment is saved through device preferences, so it would otherwise carry over into the
// next test.
beforeEach(() => AsyncStorage.clear());

test('a payment whose booking is found says the booking at its space is confirmed, and its button opens the booking', async () => {
  const { open } = await tell([bookingJson()]);
  expect(screen.getByText('Your booking at Kensal Green is confirmed.')).toBeOnTheScreen();
  await fireEvent.press(screen.getByText('View'));
  expect(open).toHaveBeenCalledWith('booking', { booking: expect.objectContaining({ id: 5001 }) });
});

test('a payment whose booking is not found asks the driver to check Bookings before paying again', async () => {
  const { open } = await tell([]);
  expect(screen.getByText("We couldn't confirm your last payment. Please check Bookings before you pay again.")).toBeOnTheScreen();
  expect(screen.queryByText('View')).toBeNull();
  expect(open).not.toHaveBeenCalled();
});

test('a lookup that cannot even start is only logged', async () => {
  // Replaces the console output, which both keeps the expected warning out of the test log and
  // lets it be checked.
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await renderWithPresentation();
  await act(() =>
    tellLastPayment(101, () => {
      // Thrown by the services factory itself, before any lookup begins. The notice calls the
      // factory inside its try block, so the promise still resolves and the error ends up as a
      // warning.
      throw new Error('Nothing registered for type:BookingsService');
    }),
  );
  expect(warn).toHaveBeenCalledWith(expect.stringContaining('Telling the outcome of the last payment failed'));
  warn.mockRestore();
});
