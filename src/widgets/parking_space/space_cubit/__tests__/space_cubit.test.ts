/*
 * Checks what the space holder publishes and records as its fetch succeeds, fails, is skipped or
 * outlives the screen. Most tests go through one helper that starts a holder with fake services
 * and leaves the fetch pending, so that a test can look at the holder or close it before settling
 * the answer. States and analytics calls share one log, which makes their relative order part of
 * what is asserted.
 */
import { deferred } from '../../../../../test/api_test_support';
import { ApiResponse } from '../../../../api/http/api_response';
import { ParkingSpace, ParkingSpaceData } from '../../../../models/parking_space';
import { SpaceCubit, type SpaceServices } from '../space_cubit';
import { SpaceState } from '../space_state';

/**
 * Both have the same id but different titles, so a title in the log tells which of the two spaces
 * was published.
 */
const passed = new ParkingSpace({ id: 1001, title: 'Kensal Green Station Forecourt', description: '<p>From the search</p>' });
const fetched = new ParkingSpace({ id: 1001, title: 'Kensal Green Forecourt', description: '<p>Fetched</p>' });

/**
 * The body is handed over already decoded, and null plays the part of a failed answer. The holder
 * looks only at the body, not at the status.
 */
function answer(status: number, body: ParkingSpaceData | null): ApiResponse<ParkingSpaceData> {
  return new ApiResponse(status, new Headers(), new ArrayBuffer(0), body, null);
}

/** A holder whose fetch answers when the test says, with every published state and analytics call kept in order. */
function startedCubit(space: ParkingSpace = passed) {
  const fetch = deferred<ApiResponse<ParkingSpaceData>>();
  const log: string[] = [];
  const requested: number[] = [];
  const services: SpaceServices = {
    bookingsService: {
      getParkingSpace: (id) => {
        requested.push(id);
        return fetch.promise;
      },
    },
    analytics: {
      recordC01Event: async (name, id) => {
        log.push(`analytics ${name} ${id}`);
      },
    },
  };
  const cubit = new SpaceCubit(space, services);
  // Subscribed before start(), so nothing published is missed. The expected logs have no
  // "loading=true" line: the first state start() emits equals the one the holder was built with,
  // and subscribers do not hear of it.
  cubit.subscribe((state) => log.push(`state loading=${state.loading} ${state.space.title}`));
  const started = cubit.start();
  return { cubit, fetch, log, requested, started };
}

test('the holder starts loading with the space it was opened with', () => {
  const cubit = new SpaceCubit(passed, { bookingsService: { getParkingSpace: jest.fn() }, analytics: { recordC01Event: jest.fn() } });
  expect(cubit.state).toEqual(new SpaceState(true, passed));
  expect(String(cubit.state)).toMatch(/^SpaceState\(loading: true, space: ParkingSpace\(id: 1001, /);
});

test('the fetched space is published, and only then the details view is recorded', async () => {
  const { cubit, fetch, log, requested, started } = startedCubit();
  // Holds before the fetch is answered, since start() runs up to its first await at once and has
  // asked for the space by then.
  expect(requested).toEqual([1001]);
  fetch.resolve(answer(200, new ParkingSpaceData({ data: fetched })));
  await started;
  expect(log).toEqual(['state loading=false Kensal Green Forecourt', 'analytics Kensal Green Forecourt 1001']);
  expect(cubit.state).toEqual(new SpaceState(false, fetched));
});

test.each([
  ['a failed answer, which has no body', () => answer(404, null)],
  ['an answer without "data"', () => answer(200, new ParkingSpaceData({}))],
  ['a network failure', () => Promise.reject(new TypeError('Network request failed'))],
])('%s: loading ends with the passed space and nothing is recorded', async (_, respond) => {
  // Keeps the report of the failing fetch out of the test output.
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const { cubit, fetch, log, started } = startedCubit();
  // One row returns a rejected promise instead of an answer, hence the cast. Resolving with it
  // makes the pending fetch reject, so all the rows can share this line.
  fetch.resolve(respond() as ApiResponse<ParkingSpaceData>);
  await started;
  expect(log).toEqual(['state loading=false Kensal Green Station Forecourt']);
  expect(cubit.state).toEqual(new SpaceState(false, passed));
  warn.mockRestore();
});

test('a title-less space is recorded with an empty name', async () => {
  const { fetch, log, started } = startedCubit();
  fetch.resolve(answer(200, new ParkingSpaceData({ data: new ParkingSpace({ id: 1001 }) })));
  await started;
  // The two spaces are deliberate: the empty name sits between them.
  expect(log).toContain('analytics  1001');
});

test('a fetch that ends after the screen closed publishes nothing', async () => {
  const { cubit, fetch, log, started } = startedCubit();
  cubit.close();
  fetch.resolve(answer(200, new ParkingSpaceData({ data: fetched })));
  await started;
  // Closing drops later states, so even loading stays true although the fetch has ended.
  expect(cubit.state).toEqual(new SpaceState(true, passed));
  expect(log.filter((line) => line.startsWith('state'))).toEqual([]);
});

test('a space without an id is not fetched', async () => {
  // Start() returns before any fetch here, so the deferred answer is left unsettled and awaiting
  // `started` still finishes.
  const { cubit, requested, started } = startedCubit(new ParkingSpace({ title: 'No id' }));
  await started;
  expect(requested).toEqual([]);
  expect(cubit.state.loading).toBe(false);
});

test('a copy replaces only the given fields', () => {
  const state = new SpaceState(true, passed);
  expect(state.copyWith({ loading: false })).toEqual(new SpaceState(false, passed));
  expect(state.copyWith({ space: fetched })).toEqual(new SpaceState(true, fetched));
  expect(state.copyWith({}).equals(state)).toBe(true);
});
