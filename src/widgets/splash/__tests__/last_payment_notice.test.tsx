import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderWithPresentation } from '../../../../test/presentation_support';
import { ApiResponse } from '../../../api/http/api_response';
import { PendingPaymentStore } from '../../../flows/bookings/pending_payment_store';
import { PagedBookings } from '../../../models/booking';
import { preferences } from '../../../platform/storage/preferences';
import { tellLastPayment } from '../last_payment_notice';

const paid = {
  id: 5001,
  space: { id: 1001, title: 'Kensal Green' },
  vehicle: { id: 301 },
  start: '2030-06-01T09:30:00Z',
  end: '2030-06-01T11:30:00Z',
  created_at: '2030-06-01T08:59:30Z',
};

async function tell(bookings: Record<string, unknown>[]) {
  const store = new PendingPaymentStore(preferences);
  await store.save({
    userId: 101,
    spaceId: 1001,
    vehicleId: 301,
    start: new Date('2030-06-01T09:30:00Z'),
    end: new Date('2030-06-01T11:30:00Z'),
    pressedAt: new Date('2030-06-01T08:59:00Z'),
  });
  const getBookings = async () =>
    new ApiResponse(200, new Headers(), new ArrayBuffer(0), PagedBookings.fromJson({ data: bookings }), null);
  const open = jest.fn(async () => undefined);
  await renderWithPresentation();
  await act(() => tellLastPayment(101, () => ({ store, bookings: { getBookings } }), open));
  return { open };
}

beforeEach(() => AsyncStorage.clear());

test('a payment whose booking is found says the booking at its space is confirmed, and its button opens the booking', async () => {
  const { open } = await tell([paid]);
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
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await renderWithPresentation();
  await act(() =>
    tellLastPayment(101, () => {
      throw new Error('Nothing registered for type:BookingsService');
    }),
  );
  expect(warn).toHaveBeenCalledWith(expect.stringContaining('Telling the outcome of the last payment failed'));
  warn.mockRestore();
});
