import type { Booking } from '../../models/booking';
import type { ParkingSpace } from '../../models/parking_space';
import type { PaymentArgs } from '../checkout/payment_cubit/payment_cubit';
import { showPaymentWidget } from '../checkout/payment_widget';
import { showPaymentSuccess } from '../payment_success/payment_success_widget';
import { oneAtATime } from '../../utils/one_at_a_time';

export type CheckoutRequest = Readonly<{
  space: ParkingSpace;
  /** None when the details were opened without times: the booking then starts now. */
  start: Date | null;
  /** None for a monthly rental. */
  end: Date | null;
  /** Pay-by-phone's "now": the times are fixed and the flag travels as "book_now". */
  bookNow?: boolean;
}>;

type Sheets = Readonly<{
  checkout: (args: PaymentArgs) => Promise<Booking | undefined>;
  success: (booking: Booking) => Promise<unknown>;
}>;

const appSheets: Sheets = { checkout: showPaymentWidget, success: showPaymentSuccess };

async function checkoutThenSuccess(request: CheckoutRequest, sheets: Sheets = appSheets): Promise<void> {
  const booking = await sheets.checkout({
    space: request.space,
    start: request.start ?? new Date(),
    end: request.end,
    bookNow: request.bookNow ?? false,
  });
  if (booking) await sheets.success(booking);
}

/**
 * The details hand the space to the checkout sheet, and a booking paid for to the success sheet after it. A
 * press while either sheet is open, or opening, opens nothing: one press, one checkout.
 */
export const openCheckout = oneAtATime(checkoutThenSuccess);
