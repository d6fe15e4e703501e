import type { Booking } from '../../models/booking';
import type { ParkingSpace } from '../../models/parking_space';
import { openCheckout } from '../parking_space/open_checkout';

export type CheckoutArgs = Readonly<{ space: ParkingSpace; start: Date; end: Date | null; bookNow: boolean }>;

/** Opens the checkout sheet alone and yields the booking it made, or nothing when it was closed. */
export type OpenCheckoutSheet = (args: CheckoutArgs) => Promise<Booking | undefined>;

// The checkout sheet is still being built: until it answers with its booking, booking again opens what the
// space details open and nothing replaces the details.
export const openCheckoutSheet: OpenCheckoutSheet = async (args) => {
  await openCheckout(args);
  return undefined;
};
