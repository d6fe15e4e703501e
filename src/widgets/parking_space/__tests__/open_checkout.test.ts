/*
 * Checks that openCheckout runs one checkout at a time, from the press until the success sheet
 * closes. The two sheets are replaced by promises the test settles by hand, and each opening is
 * logged in order, so the log shows which presses got through.
 */
import { Booking } from '../../../models/booking';
import { ParkingSpace } from '../../../models/parking_space';
import { deferred } from '../../../../test/api_test_support';
import { openCheckout } from '../open_checkout';

const request = { space: ParkingSpace.fromJson({ id: 1001 }), start: new Date('2024-06-01T10:00:00Z'), end: null };

test('a press while the checkout or the success sheet after it is open opens nothing; once both have closed the next press opens', async () => {
  const checkout = deferred<Booking | undefined>();
  const success = deferred<unknown>();
  const opened: string[] = [];
  const sheets = {
    checkout: () => (opened.push('checkout'), checkout.promise),
    success: () => (opened.push('success'), success.promise),
  };

  const first = openCheckout(request, sheets);
  // Both sheets are still pending here, so this await can only end because the press is dropped
  // without waiting for the first.
  await openCheckout(request, sheets);
  checkout.resolve(Booking.fromJson({ id: 4321 }));
  // A zero timer runs after the pending promise callbacks, which gives the first call time to get
  // its booking and open the success sheet.
  await new Promise((resolve) => setTimeout(resolve, 0));
  await openCheckout(request, sheets);
  expect(opened).toEqual(['checkout', 'success']);

  success.resolve(undefined);
  await first;
  // No booking comes back this time, so the log gains a checkout but no second success.
  await openCheckout(request, { ...sheets, checkout: async () => (opened.push('checkout'), undefined) });
  expect(opened).toEqual(['checkout', 'success', 'checkout']);
});
