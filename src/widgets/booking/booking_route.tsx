import { InvalidRouteWidget } from '../invalid_route/invalid_route_widget';
import type { BookingArgs } from './booking_args';
import { BookingWidget } from './booking_widget';

/** Route "booking": the details of the booking it was given; without one there is nothing to show. */
export function BookingRoute({ booking }: BookingArgs) {
  return booking ? <BookingWidget booking={booking} /> : <InvalidRouteWidget />;
}
