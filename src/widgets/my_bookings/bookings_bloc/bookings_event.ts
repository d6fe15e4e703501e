/*
 * Defines the messages the bookings holder acts on: a request for a numbered page of one list, or
 * a notice that a card was built, which may lead to such a request. The type and the object that
 * builds its values share one name, so a single import serves both.
 */
import type { BookingStatus } from '../../../api/bookings/bookings_service';
import { variant, type Variant } from '../../../utils/state/variant';

type PageEvent<K extends string> = Variant<K, { page: number }>;

export type BookingsEvent =
  | PageEvent<'getCurrentBookings'>
  | PageEvent<'getCompletedBookings'>
  | PageEvent<'getCancelledBookings'>
  | Variant<'checkIfShouldLoadMoreBookings', { type: string; index: number }>;

export const BookingsEvent = {
  getCurrentBookings: (page: number): BookingsEvent => variant('BookingsEvent', 'getCurrentBookings', { page }),
  getCompletedBookings: (page: number): BookingsEvent => variant('BookingsEvent', 'getCompletedBookings', { page }),
  getCancelledBookings: (page: number): BookingsEvent => variant('BookingsEvent', 'getCancelledBookings', { page }),
  /** The card at `index` of the tab of `type` ("active", "completed" or "cancelled") was built. */
  checkIfShouldLoadMoreBookings: (type: BookingStatus | string, index: number): BookingsEvent =>
    variant('BookingsEvent', 'checkIfShouldLoadMoreBookings', { type, index }),
};
