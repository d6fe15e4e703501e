/*
 * Defines what the bookings holder can publish: waiting, one tab's loaded list, or a failure
 * message. The loaded kinds name their tab, so a screen can tell whether the shared state belongs
 * to the tab it shows.
 */
import type { Booking } from '../../../models/booking';
import { variant, type Variant } from '../../../utils/state/variant';
import type { BookingListModel } from './booking_list_model';

export type LoadedBookingsKind = 'loadedCurrentBookings' | 'loadedCompletedBookings' | 'loadedCancelledBookings';

type Loaded<K extends LoadedBookingsKind> = Variant<K, { bookings: BookingListModel<Booking> }>;

export type BookingsState =
  | Variant<'loading'>
  | Loaded<'loadedCurrentBookings'>
  | Loaded<'loadedCompletedBookings'>
  | Loaded<'loadedCancelledBookings'>
  | Variant<'error', { message: string }>;

export const BookingsState = {
  /** A first page is on its way; also where the holder starts. */
  loading: (): BookingsState => variant('BookingsState', 'loading'),
  // `bookings` is the tab's whole model, including pages loaded earlier.
  loaded: (kind: LoadedBookingsKind, bookings: BookingListModel<Booking>): BookingsState =>
    variant('BookingsState', kind, { bookings }),
  error: (message: string): BookingsState => variant('BookingsState', 'error', { message }),
};
