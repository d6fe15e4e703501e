/*
 * Tests the stored record of a pending payment: its round trip, the order of its writes, and what
 * happens to text or storage that is broken. Stores are built anew over the same preferences, as
 * after a restart, so whatever is read back must come from storage and not from an instance's
 * memory. Unusable text reads as no payment and is removed, and a failing storage is never thrown
 * at the caller.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { storedPreferences } from '../../../../test/api_test_support';
import { preferences } from '../../../platform/storage/preferences';
import { PendingPaymentStore } from '../pending_payment_store';

/**
 * The dates and the set have no JSON form of their own, so the round trip has to turn them into
 * text and a list and back.
 */
const pressed = {
  userId: 101,
  spaceId: 1001,
  vehicleId: 301,
  start: new Date('2030-06-01T09:30:00Z'),
  end: new Date('2030-06-01T11:30:00Z'),
  pressedAt: new Date('2030-06-01T08:59:12Z'),
  knownBefore: new Set([5001, 5002]),
  reservationId: null,
};

/**
 * Written out by hand instead of saved through the store, so that a change to the stored format
 * shows up here. The broken records below are copies with one field altered.
 */
const storedJson = {
  version: 1,
  user_id: 101,
  space_id: 1001,
  vehicle_id: 301,
  start: '2030-06-01T09:30:00Z',
  end: null,
  pressed_at: '2030-06-01T08:59:12Z',
  reservation_id: 9,
  known_before: [5001],
};

const newStore = () => new PendingPaymentStore(preferences);

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

test('a payment kept at the press, then again with its reservation, reads back whole in a new start of the app', async () => {
  await newStore().save(pressed);
  await newStore().save({ ...pressed, reservationId: 9 });
  expect(await newStore().read()).toEqual({ ...pressed, reservationId: 9 });
});

test('a monthly payment keeps its missing end; a cleared one reads as none', async () => {
  const store = newStore();
  await store.save({ ...pressed, end: null });
  // A missing record would give undefined here, not null, so this also proves that the record was
  // read.
  expect((await store.read())?.end).toBeNull();
  await store.clear();
  expect(await store.read()).toBeNull();
  expect(await storedPreferences()).toEqual({});
});

// All three calls start in the same turn. Without a queue the `clear` could land after the second
// `save`, and a `read` that did not wait could still find space 1001.
test('writes land in the order asked for, even when nobody waits for them', async () => {
  const store = newStore();
  void store.save(pressed);
  void store.clear();
  void store.save({ ...pressed, spaceId: 1002 });
  expect((await store.read())?.spaceId).toBe(1002);
});

// `JSON.stringify` leaves out a key whose value is undefined, so the fourth row really has no
// version. Ids are not converted: the text '5001' is refused where the number 5001 is accepted.
test.each([
  ['text that is no JSON', 'pending'],
  ['JSON that is no object', '[1001]'],
  ['a record of another version', JSON.stringify({ ...storedJson, version: 2 })],
  ['a record without a version', JSON.stringify({ ...storedJson, version: undefined })],
  ['a space id that is no number', JSON.stringify({ ...storedJson, space_id: 'Kensal Green' })],
  ['a start that is no date', JSON.stringify({ ...storedJson, start: 'tomorrow' })],
  ['no press time', JSON.stringify({ ...storedJson, pressed_at: null })],
  ['known bookings that are no ids', JSON.stringify({ ...storedJson, known_before: ['5001'] })],
])('%s is dropped, never a crash', async (_case, text) => {
  await AsyncStorage.setItem('pending_payment', text);
  expect(await newStore().read()).toBeNull();
  expect(await storedPreferences()).toEqual({});
});

// Shows that the unaltered record is accepted, so each altered copy above is refused for its one
// change.
test('a stored record as this version writes it is read', async () => {
  await AsyncStorage.setItem('pending_payment', JSON.stringify(storedJson));
  expect(await newStore().read()).toMatchObject({ spaceId: 1001, end: null, reservationId: 9, knownBefore: new Set([5001]) });
});

// Losing the record only costs the later lookup, whereas a rejection here would break the payment
// being made.
test('a preferences store that fails never throws into the payment', async () => {
  const failing = new Error('disk full');
  const store = new PendingPaymentStore({
    getString: async () => Promise.reject(failing),
    setString: async () => Promise.reject(failing),
    remove: async () => Promise.reject(failing),
  });
  await expect(store.save(pressed)).resolves.toBeUndefined();
  await expect(store.clear()).resolves.toBeUndefined();
  await expect(store.read()).resolves.toBeNull();
});
