/*
 * Checks the pure decisions behind the booking page: which sections show, which buttons are
 * offered and enabled, and what goes into a calendar event. Tables of booking fields are merged
 * over a common one-off booking, parsed by the model and passed on with a fixed current time where
 * the decision depends on it. No component is rendered and no service is called.
 */
import { Booking } from '../../../models/booking';
import { ParkingSpace } from '../../../models/parking_space';
import { bookingActions, bookingSections, calendarEventFor } from '../booking_sections';

/**
 * The reference moment for the ranges below: the running one is exactly half over, with an hour on
 * each side. The explicit offsets fix the instants whatever time zone the machine uses.
 */
const now = new Date('2024-06-01T12:00:00+01:00');
const future = { start: '2024-06-02T09:00:00+01:00', end: '2024-06-02T11:00:00+01:00' };
const running = { start: '2024-06-01T11:00:00+01:00', end: '2024-06-01T13:00:00+01:00' };
const past = { start: '2024-05-01T11:00:00+01:00', end: '2024-05-01T13:00:00+01:00' };
const barcodes = { barcode: 'https://x/access.png', tollbay_barcode: 'https://x/tollbay.png' };
const space = { space: { id: 1, title: 'T', address: { address: '1 Road', city: 'London', postcode: 'W1' } } };

/**
 * The given fields are spread last, so a row can replace the defaults, for example with a monthly
 * term or a null vehicle.
 */
const booking = (fields: object) => Booking.fromJson({ id: 1, term: 'one-off', vehicle: { id: 301 }, ...space, ...fields });

// Status and time both count. An active booking not yet started shows only the second barcode, and
// one past its end shows neither, though its address, contact and vehicle action remain until the
// status changes. A monthly booking with a null end counts as running once its start has passed.
test.each([
  ['active, running, with barcodes', { status: 'active', ...running, ...barcodes }, { firstBarcode: true, secondBarcode: true, address: true, contact: true, vehicleAction: 'change' }],
  ['active, not started', { status: 'active', ...future, ...barcodes }, { firstBarcode: false, secondBarcode: true, address: true, contact: true, vehicleAction: 'change' }],
  ['active, ended a while ago on the server\'s word', { status: 'active', ...past, ...barcodes }, { firstBarcode: false, secondBarcode: false, address: true, contact: true, vehicleAction: 'change' }],
  ['active rolling monthly without an end', { status: 'active', term: 'monthly', start: past.start, end: null, ...barcodes }, { firstBarcode: true, secondBarcode: true, address: true, contact: true, vehicleAction: 'change' }],
  ['active without barcodes or vehicle', { status: 'active', ...running, vehicle: null }, { firstBarcode: false, secondBarcode: false, address: true, contact: true, vehicleAction: 'add' }],
  ['completed', { status: 'completed', ...past, ...barcodes }, { firstBarcode: false, secondBarcode: false, address: false, contact: false, vehicleAction: null }],
  ['cancelled', { status: 'cancelled', ...future, ...barcodes }, { firstBarcode: false, secondBarcode: false, address: false, contact: false, vehicleAction: null }],
])('sections of a booking %s', (_case, fields, shown) => {
  expect(bookingSections(booking(fields), now)).toMatchObject(shown);
});

const cancelledAt = { cancelled_at: '2024-05-30T10:00:00+01:00' };
// The order of the keys is part of the check. A one-off past its end can still be extended while
// the server calls it active, but one without an end cannot, and a cancelled one loses both change
// and cancel even with its start ahead.
test.each([
  ['a one-off that has not started', { status: 'active', ...future }, ['change_dates_or_times', 'view_receipt', 'book_again', 'cancel_booking'], true],
  ['a one-off ahead that is not active', { status: 'pending', ...future }, ['change_dates_or_times', 'view_receipt', 'book_again', 'cancel_booking'], false],
  ['a running one-off', { status: 'active', ...running }, ['view_receipt', 'book_again', 'extend_booking'], true],
  ['a one-off past its end, still active', { status: 'active', ...past }, ['view_receipt', 'book_again', 'extend_booking'], true],
  ['a running one-off without an end', { status: 'active', start: running.start, end: null }, ['view_receipt', 'book_again'], true],
  ['a monthly booking', { status: 'active', term: 'monthly', ...running }, ['view_receipt'], true],
  ['a cancelled one-off whose start is ahead', { status: 'cancelled', ...future, ...cancelledAt }, ['view_receipt', 'book_again'], true],
])('buttons of %s', (_case, fields, keys, changeReacts) => {
  const actions = bookingActions(booking(fields), now);
  expect(actions.map((action) => action.key)).toEqual(keys);
  const change = actions.find((action) => action.key === 'change_dates_or_times');
  // The last column matters only to rows that offer the change button: 'pending' shows it
  // disabled, 'active' enabled. The other buttons must be enabled whenever they are present.
  if (change) expect(change.enabled).toBe(changeReacts);
  expect(actions.filter((action) => action.key !== 'change_dates_or_times').every((action) => action.enabled)).toBe(true);
});

// With no end, the event lasts one hour: a start of 11:00 gives an end of 12:00. A white-label
// title takes the place of the space's own, and the HTML description becomes plain text with a
// bullet for each list item.
test.each([
  ['with an end and a white-label title', running, { whitelabel_title: 'Harrow Road Bays', description: '<p>Gate code <b>1234</b></p><ul><li>Bay 7</li></ul>' }, 'Harrow Road Bays, Booking ID: 1', '2024-06-01T13:00:00+01:00', 'Gate code 1234\n• Bay 7'],
  ['without an end: one hour long', { start: running.start, end: null }, {}, 'Kensal Green, Booking ID: 1', '2024-06-01T12:00:00+01:00', null],
])('calendar event %s', (_case, fields, space, expectedTitle, end, notes) => {
  // The row's space fields shadow the shared constant of the same name, and go last so that they
  // can add to the fetched space.
  const fetched = ParkingSpace.fromJson({ id: 1, title: 'Kensal Green', address: { address: '1 Road', city: 'London', postcode: 'W1' }, ...space });
  expect(calendarEventFor(booking({ status: 'active', ...fields }), fetched)).toEqual({
    title: expectedTitle,
    notes,
    location: '1 Road London W1',
    startDate: new Date(running.start),
    endDate: new Date(end),
    allDay: false,
  });
});
