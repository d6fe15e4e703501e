/*
 * Tests how the vehicles bloc picks the marked vehicle and which states it publishes for loads and
 * deletes. `holder` builds a bloc over stubbed service calls and records its states in order; a
 * test overrides the one call it cares about, adds an event and compares the recorded states. Two
 * kinds of failure are kept apart throughout: a refusal, which is an answer with an error status,
 * and a call that rejects. After a delete, tests also wait with `settle`, so that a reload, wanted
 * or not, has shown itself.
 */
import { ApiResponse } from '../../../../api/http/api_response';
import { Vehicle, Vehicles } from '../../../../models/vehicle';
import { selectedVehicle, VehiclesBloc, type VehiclesServices } from '../vehicles_bloc';
import { DeleteVehicleEvent, GetVehiclesEvent } from '../vehicles_event';
import {
  DeletedVehicleState,
  ErrorDeletingVehicleState,
  ErrorLoadingVehiclesState,
  InitialVehiclesState,
  LoadedVehiclesState,
  type VehiclesState,
} from '../vehicles_state';

/**
 * The default, yaris, stands second on purpose: "the first" and "the default" then give different
 * vehicles, and a mix-up of the two rules fails a test.
 */
const golf = new Vehicle({ id: 1, registrationNumber: 'AB12CDE', isDefault: false, reference: 'Golf' });
const yaris = new Vehicle({ id: 2, registrationNumber: 'YK68PRV', isDefault: true, reference: 'Yaris' });
const polo = new Vehicle({ id: 3, registrationNumber: 'LB19XKZ', isDefault: false, reference: 'Polo' });

/**
 * Only status, body and error matter to these tests, so headers and raw bytes stay empty. A
 * refusal is written as a status with a null body and an error object.
 */
function answer<T>(status: number, body: T | null = null, error: unknown = null): ApiResponse<T> {
  return new ApiResponse(status, new Headers(), new ArrayBuffer(0), body, error);
}

describe('the vehicle to mark', () => {
  test.each<[string, Vehicle[], number | null, Vehicle | null]>([
    ['none in an empty list', [], 2, null],
    ['without an id, the default', [golf, yaris, polo], null, yaris],
    ['without an id and without a default, the first', [golf, polo], null, golf],
    ['the one with the id', [golf, yaris, polo], 3, polo],
    // The opener's vehicle went missing: the first, even though another one is the default.
    ['an id not in the list gives the first, not the default', [golf, yaris, polo], 99, golf],
  ])('%s', (_label, vehicles, selectedId, expected) => {
    // `toBe` asks for the very object from the list, not an equal copy.
    expect(selectedVehicle(vehicles, selectedId)).toBe(expected);
  });
});

/** A holder over a list that the test can change, and every state it published. */
function holder(overrides: Partial<VehiclesServices['vehicles']> = {}) {
  const listed = { vehicles: [golf, yaris, polo] };
  const services: VehiclesServices = {
    vehicles: {
      // `listed.vehicles` is read at each call, so a test that replaces it changes what the next
      // load returns.
      getVehicles: async () => answer(200, new Vehicles({ data: listed.vehicles })),
      deleteVehicle: async () => answer(204),
      ...overrides,
    },
  };
  const bloc = new VehiclesBloc(services);
  const states: VehiclesState[] = [];
  // The recorder is attached before any event is added, so no state that follows from an event is
  // missed.
  bloc.subscribe((state) => states.push(state));
  return { bloc, states, listed };
}

/**
 * Waits for one timer turn, which lets promise callbacks already queued run first. Without it, an
 * assertion could come before a reload that the delete started but did not wait for.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

test('a load marks the vehicle asked for', async () => {
  const { bloc, states } = holder();
  await bloc.add(new GetVehiclesEvent(3));
  // The initial state comes from the load itself and not from subscribing: in the delete test
  // without a list, the first recorded state is the deletion.
  expect(states.map((state) => state.constructor)).toEqual([InitialVehiclesState, LoadedVehiclesState]);
  expect((states[1] as LoadedVehiclesState).selected).toBe(polo);
});

test('a load shows the vehicles it can read and counts the one it left out', async () => {
  // Swallows one console warning to keep the test output quiet; a further one would reach the real
  // console.
  jest.spyOn(console, 'warn').mockImplementationOnce(() => undefined);
  // The second registration number is the number 68 and not a text, which makes that entry
  // unreadable. The expected result is therefore the ids [1] and a count of 1.
  const json = { data: [{ id: 1, registration_number: 'AB12CDE' }, { id: 2, registration_number: 68 }] };
  const { bloc, states } = holder({ getVehicles: async () => answer(200, Vehicles.fromJson(json)) });

  await bloc.add(new GetVehiclesEvent());

  const loaded = states.at(-1) as LoadedVehiclesState;
  expect([loaded.vehicles.map((vehicle) => vehicle.id), loaded.unreadable]).toEqual([[1], 1]);
});

// Only the first case has a server message to show. The other two, a rejection and a 200 with a
// null body, end in the same fixed text.
test.each<[string, Partial<VehiclesServices['vehicles']>, string]>([
  ['a refused load shows the server message', { getVehicles: async () => answer<Vehicles>(500, null, { message: 'Down for maintenance' }) }, 'Down for maintenance'],
  ['a load that throws', { getVehicles: async () => Promise.reject(new TypeError('Network request failed')) }, 'Unable to fetch vehicles'],
  ['a 2xx without a list counts as thrown', { getVehicles: async () => answer<Vehicles>(200, null) }, 'Unable to fetch vehicles'],
])('%s', async (_label, overrides, message) => {
  const { bloc, states } = holder(overrides);
  await bloc.add(new GetVehiclesEvent());
  expect(states.at(-1)).toEqual(new ErrorLoadingVehiclesState(message));
});

test('a delete of a listed vehicle publishes the deletion, then the shorter list with no mark, and asks nothing more', async () => {
  const getVehicles = jest.fn(async () => answer(200, new Vehicles({ data: [golf, yaris, polo] })));
  const { bloc, states } = holder({ getVehicles });
  await bloc.add(new GetVehiclesEvent());
  // Empties the array in place, because the subscriber holds this same array. From here on it
  // records only what the delete causes.
  states.length = 0;

  // An equal vehicle, not the same object: the list drops it by value.
  await bloc.add(new DeleteVehicleEvent(Vehicle.fromJson(yaris.toJson())));
  await settle();

  expect(states.map((state) => state.constructor)).toEqual([DeletedVehicleState, LoadedVehiclesState]);
  const loaded = states[1] as LoadedVehiclesState;
  expect(loaded.vehicles).toEqual([golf, polo]);
  // Yaris was the default and so the marked one. Its removal leaves no mark, and the mark does not
  // move to golf.
  expect(loaded.selected).toBeNull();
  // The single call is the load at the start; a reload after the delete would make it two.
  expect(getVehicles).toHaveBeenCalledTimes(1);
});

// Without a loaded list there is nothing to shorten, so the remaining vehicles have to come from
// the server.
test('a delete while no list is shown publishes the deletion and reloads', async () => {
  const { bloc, states } = holder();
  await bloc.add(new DeleteVehicleEvent(golf));
  await settle();
  expect(states.map((state) => state.constructor)).toEqual([
    DeletedVehicleState,
    InitialVehiclesState,
    LoadedVehiclesState,
  ]);
});

test('a refused delete shows the message and reloads, so the vehicle comes back', async () => {
  // The 422 is a resolved answer, so this takes the refusal path with the server's message and not
  // the path of a thrown error.
  const { bloc, states } = holder({ deleteVehicle: async () => answer(422, null, { message: 'This vehicle is booked' }) });
  await bloc.add(new GetVehiclesEvent());
  states.length = 0;
  await bloc.add(new DeleteVehicleEvent(golf));
  await settle();
  expect(states[0]).toEqual(new ErrorDeletingVehicleState('This vehicle is booked'));
  expect(states.slice(1).map((state) => state.constructor)).toEqual([InitialVehiclesState, LoadedVehiclesState]);
  // The stubbed list never changed, so the reload brings golf back.
  expect((states[2] as LoadedVehiclesState).vehicles).toContain(golf);
});

test('a delete that throws shows its text and does not reload', async () => {
  const getVehicles = jest.fn(async () => answer(200, new Vehicles({ data: [golf] })));
  // Here the call rejects, unlike the 422 above: the text is fixed, and no load follows.
  const { bloc, states } = holder({ getVehicles, deleteVehicle: async () => Promise.reject(new Error('offline')) });
  await bloc.add(new DeleteVehicleEvent(golf));
  await settle();
  expect(states).toEqual([new ErrorDeletingVehicleState('Unable to delete vehicle')]);
  expect(getVehicles).not.toHaveBeenCalled();
});

test('two equal lists in a row are both published', async () => {
  const { bloc, states } = holder();
  await bloc.add(new GetVehiclesEvent());
  await bloc.add(new GetVehiclesEvent());
  // The filter leaves out the initial states, so the count covers list states alone. Both loads
  // return the same three vehicles, and a holder that dropped equal lists would give 1.
  expect(states.filter((state) => state instanceof LoadedVehiclesState)).toHaveLength(2);
});
