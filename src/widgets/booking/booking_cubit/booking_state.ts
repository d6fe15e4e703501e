import type { Booking } from '../../../models/booking';
import type { ParkingSpace } from '../../../models/parking_space';

/** The one answer for the booking's space, fetched when the details open and never again. */
export type SpaceAnswer = Readonly<{ kind: 'pending' } | { kind: 'loaded'; space: ParkingSpace } | { kind: 'failed' }>;

export type BookingDetailsState = Readonly<{
  /** The booking every section draws: the one the details were opened with until a fetch replaces it. */
  booking: Booking;
  space: SpaceAnswer;
  /** A vehicle change is on its way. */
  vehicleUpdating: boolean;
  /** The server no longer has the booking: the details have nothing left to show. */
  gone: boolean;
}>;
