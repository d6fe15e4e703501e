import type { ParkingSpace } from '../../models/parking_space';

export type CheckoutRequest = Readonly<{
  space: ParkingSpace;
  start: Date | null;
  /** None for a monthly rental. */
  end: Date | null;
}>;

/**
 * Where the details hand a space to the checkout sheet, and a booking to the success sheet after it. The app
 * has neither sheet yet, so booking opens nothing for now.
 */
export async function openCheckout(_request: CheckoutRequest): Promise<void> {}
