/*
 * Tests how a payment whose answer was lost is settled afterwards by comparing its kept record
 * with the driver's bookings. The record goes through the real store, while the fetch is a mock
 * that each case answers in its own way. The outcome is "confirmed" with the booking,
 * "unconfirmed", or "none" when there is nothing to tell this driver. Cases also check what
 * becomes of the record: it is dropped once the question is settled and has to survive a fetch
 * that failed.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { storedPreferences } from '../../../../test/api_test_support';
import { ApiResponse } from '../../../api/http/api_response';
import type { PagedBookings } from '../../../models/booking';
import { preferences } from '../../../platform/storage/preferences';
import { KnownBookings } from '../known_bookings';
import { lookUpPendingPayment, type PendingPaymentLookupServices } from '../pending_payment_lookup';
import { type PendingPaymentFields, PendingPaymentStore } from '../pending_payment_store';
import { bookingJson, bookingsPage as page, keptPayment as payment } from '../testing/pending_payment_fakes';

/**
 * Saves the record before returning, because the lookup takes the payment from the store and not
 * from an argument. The mock is returned as well, so that a case can check whether and how
 * bookings were asked for.
 */
async function setUp(getBookings: PendingPaymentLookupServices['bookings']['getBookings'], stored: PendingPaymentFields = payment) {
  const store = new PendingPaymentStore(preferences);
  await store.save(stored);
  const services = { store, bookings: { getBookings: jest.fn(getBookings) }, knownBookings: new KnownBookings() };
  return { services, getBookings: services.bookings.getBookings };
}

// The record outlives a test in AsyncStorage, and several cases expect the preferences to be
// exactly empty, so each test starts from a cleared store.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

test('the booking the payment made is found among the newest active bookings, and the record is dropped', async () => {
  // The booking of space 1002 comes first in the page, so taking the newest one without comparing
  // it would give 5002 and fail.
  const { services, getBookings } = await setUp(async () => page(bookingJson({ id: 5002, space: { id: 1002 } }), bookingJson()));
  const outcome = await lookUpPendingPayment(101, services);
  expect(outcome).toMatchObject({ kind: 'confirmed', booking: { id: 5001 } });
  // Newest first, so that a booking made by a recent payment is on the first page, the one asked
  // for.
  expect(getBookings).toHaveBeenCalledWith({ status: 'active', orderBy: 'created_at', orderDirection: 'desc', page: 1 });
  expect(await storedPreferences()).toEqual({});
});

// Each booking differs from a match in one respect, and that alone has to rule it out. The
// optional third entry changes the kept payment instead: booking 4999 would pass on space, times
// and vehicle, but is listed in `knownBefore`.
test.each<[string, Record<string, unknown>[], Partial<PendingPaymentFields>?]>([
  ['no booking at all', []],
  ['a booking of the same space and times made before the press', [bookingJson({ created_at: '2030-06-01T08:30:00Z' })]],
  ['a booking of other times', [bookingJson({ end: '2030-06-01T12:30:00Z' })]],
  ['a booking for another vehicle', [bookingJson({ vehicle: { id: 302 } })]],
  // Paid for a moment before the press, within the clocks' leeway: only its id tells it apart.
  ['only a booking the app knew of at the press', [bookingJson({ id: 4999, created_at: '2030-06-01T08:58:40Z' })], { knownBefore: new Set([4999]) }],
])('%s: unconfirmed, and the record is dropped', async (_case, bookings, kept = {}) => {
  const { services } = await setUp(async () => page(...bookings), { ...payment, ...kept });
  expect(await lookUpPendingPayment(101, services)).toEqual({ kind: 'unconfirmed' });
  // The bookings were fetched and held no match, so the record goes and the next start does not
  // warn again.
  expect(await storedPreferences()).toEqual({});
});

// A booking confirmed at this start must never be taken for the answer to a later payment whose answer is lost.
test.each([
  ['the payment\'s booking found', [bookingJson(), bookingJson({ id: 5002, space: { id: 1002 } })]],
  ['no booking of the payment', [bookingJson({ id: 4998, created_at: '2030-06-01T08:30:00Z' })]],
])('every booking listed (%s) is known to later payments', async (_case, bookings) => {
  const { services } = await setUp(async () => page(...bookings));
  await lookUpPendingPayment(101, services);
  // Spread into an array, the ids are compared in page order. They include 5002, which is not the
  // payment's, and 4998, where no booking matched at all.
  expect([...services.knownBookings.snapshot()]).toEqual(bookings.map(({ id }) => id));
});

// A rejected request and a 503 are treated alike: neither says whether the booking exists, so
// unlike an empty page they must not use up the record.
test.each([
  ['no network', async () => Promise.reject(new TypeError('Network request failed'))],
  ['a gateway error', async () => new ApiResponse<PagedBookings>(503, new Headers(), new ArrayBuffer(0), null, null)],
])('bookings that cannot be fetched (%s) warn the driver and keep the record for the next start', async (_case, answer) => {
  const { services } = await setUp(answer);
  expect(await lookUpPendingPayment(101, services)).toEqual({ kind: 'unconfirmed' });
  expect(await services.store.read()).toMatchObject({ spaceId: 1001 });
});

// "none" and not "unconfirmed", so that driver 202 is not warned about a payment somebody else
// made. No bookings are fetched either, as they would be those of the wrong driver.
test('another driver signed in: nothing is told or fetched, and the record is dropped', async () => {
  const { services, getBookings } = await setUp(async () => page(bookingJson()));
  expect(await lookUpPendingPayment(202, services)).toEqual({ kind: 'none' });
  expect(getBookings).not.toHaveBeenCalled();
  expect(await storedPreferences()).toEqual({});
});

// A null `userId` fits any driver; treating it as a mismatch would drop the payment unseen.
test('a payment kept while the app did not know the driver is looked up for whoever is signed in', async () => {
  const { services } = await setUp(async () => page(bookingJson()), { ...payment, userId: null });
  expect(await lookUpPendingPayment(101, services)).toMatchObject({ kind: 'confirmed', booking: { id: 5001 } });
});

test('with no payment kept, nothing is fetched', async () => {
  const getBookings = jest.fn(async () => page());
  // Built by hand because `setUp` always saves a payment first.
  const outcome = await lookUpPendingPayment(101, { store: new PendingPaymentStore(preferences), bookings: { getBookings }, knownBookings: new KnownBookings() });
  expect(outcome).toEqual({ kind: 'none' });
  expect(getBookings).not.toHaveBeenCalled();
});
