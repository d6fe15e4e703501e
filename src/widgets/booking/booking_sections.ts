import type { Booking } from '../../models/booking';
import type { ParkingSpace } from '../../models/parking_space';
import { isOneOff } from '../common/booking_period';
import type { CalendarEvent } from '../../platform/device_calendar';
import { htmlPlainText } from '../common/html_plain_text';

type Times = Pick<Booking, 'status' | 'start' | 'end' | 'term' | 'cancelledAt' | 'barcode' | 'tollbayBarcode' | 'vehicle' | 'space'>;

export type BookingSections = Readonly<{
  firstBarcode: boolean;
  address: boolean;
  instructions: boolean;
  secondBarcode: boolean;
  calendar: boolean;
  vehicleWarning: boolean;
  /** The vehicle row's own control: none, or the text key of its action. */
  vehicleAction: 'add' | 'change' | null;
  contact: boolean;
}>;

const before = (time: Date | null, now: Date) => time !== null && time.getTime() < now.getTime();

/**
 * Which sections of the details an active or past booking shows at `now`. A rolling monthly booking has no
 * end while it runs: it counts as ending after now, or its driver would never see the access barcodes.
 */
export function bookingSections(booking: Times, now: Date): BookingSections {
  const active = booking.status === 'active';
  const endsLater = booking.end === null || booking.end.getTime() > now.getTime();
  return {
    firstBarcode: !!booking.tollbayBarcode && active && before(booking.start, now) && endsLater,
    address: !!booking.space?.address && active,
    instructions: active,
    secondBarcode: !!booking.barcode && active && endsLater,
    calendar: active,
    vehicleWarning: booking.vehicle === null && active,
    vehicleAction: active ? (booking.vehicle === null ? 'add' : 'change') : null,
    contact: active,
  };
}

export type BookingActionKey = 'change_dates_or_times' | 'view_receipt' | 'book_again' | 'extend_booking' | 'cancel_booking';
export type BookingAction = Readonly<{ key: BookingActionKey; enabled: boolean }>;

/** The action buttons in their order, each shown or not and, when shown, reacting or not. */
export function bookingActions(booking: Times, now: Date): BookingAction[] {
  const oneOff = isOneOff(booking);
  const active = booking.status === 'active';
  const notCancelled = booking.cancelledAt === null;
  const ahead = booking.start !== null && booking.start.getTime() > now.getTime();
  const actions: BookingAction[] = [];
  if (oneOff && ahead && notCancelled) actions.push({ key: 'change_dates_or_times', enabled: active });
  actions.push({ key: 'view_receipt', enabled: true });
  if (oneOff) actions.push({ key: 'book_again', enabled: true });
  // An extension moves the booked end, so a booking without one has nothing to extend.
  if (active && oneOff && before(booking.start, now) && booking.end !== null && notCancelled) actions.push({ key: 'extend_booking', enabled: true });
  if (oneOff && ahead && notCancelled) actions.push({ key: 'cancel_booking', enabled: true });
  return actions;
}

const HOUR_MS = 3_600_000;

/**
 * The calendar entry for a booking at its fetched space; none for a booking without a start. Its notes are the
 * space's description as plain text, as calendars show markup as it is written.
 */
export function calendarEventFor(booking: Pick<Booking, 'id' | 'start' | 'end'>, space: ParkingSpace): CalendarEvent | null {
  if (booking.start === null) return null;
  const address = space.address;
  return {
    title: `${space.whitelabelTitle ?? space.title ?? ''}, Booking ID: ${booking.id ?? ''}`,
    notes: space.description === null ? null : htmlPlainText(space.description),
    location: [address?.address, address?.city, address?.postcode].filter((part) => part != null).join(' '),
    startDate: booking.start,
    endDate: booking.end ?? new Date(booking.start.getTime() + HOUR_MS),
    allDay: false,
  };
}
