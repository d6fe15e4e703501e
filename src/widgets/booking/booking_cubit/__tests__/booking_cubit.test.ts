/*
 * Tests how the booking cubit keeps a booking current: the opening fetch, the repeated fetch of an
 * ended booking, fetches on request, vehicle changes, and closing. Answers are scripted in order
 * and the timer moves only when a test ticks it, so each overlap of requests can be staged
 * exactly. The recurring rule is that an older answer must not overwrite newer state, and that
 * nothing changes once the booking is gone or the details are closed.
 */
import { ApiResponse } from '../../../../api/http/api_response';
import { Booking, BookingData } from '../../../../models/booking';
import { ParkingSpaceData } from '../../../../models/parking_space';
import { Vehicle } from '../../../../models/vehicle';
import { deferred } from '../../../../../test/api_test_support';
import { BookingCubit } from '../booking_cubit';

/**
 * One minute after the booking below ends, while its status is still active: the condition under
 * which the cubit keeps asking.
 */
const NOW = new Date('2024-06-01T12:00:00+01:00');
const endedActive = { id: 5004, status: 'active', term: 'one-off', start: '2024-06-01T09:59:00+01:00', end: '2024-06-01T11:59:00+01:00', space: { id: 1008 } };

const bookingAnswer = (fields: object) => new ApiResponse(200, new Headers(), new ArrayBuffer(0), BookingData.fromJson({ data: fields }), null);
const spaceAnswer = () => new ApiResponse(200, new Headers(), new ArrayBuffer(0), ParkingSpaceData.fromJson({ data: { id: 1008 } }), null);
const failed = (status: number) => new ApiResponse<never>(status, new Headers(), new ArrayBuffer(0), null, { message: 'The vehicle cannot be changed.' });

/** A cubit over a scripted service and a hand-driven timer; a vehicle change is refused unless told otherwise. */
function setUp(answers: (() => Promise<ApiResponse<BookingData>>)[], vehicleAnswer: ApiResponse<unknown> = failed(422)) {
  let tick: (() => void) | null = null;
  let timersStarted = 0;
  let stopped = 0;
  const fetches: number[] = [];
  const cubit = new BookingCubit(Booking.fromJson(endedActive), {
    bookings: {
      // Each fetch uses up one scripted answer. A fetch beyond the script is still recorded before
      // it throws, so the count shows it.
      getBooking: async (id) => {
        fetches.push(id);
        const next = answers.shift();
        if (!next) throw new Error('No answer scripted');
        return next();
      },
      getParkingSpace: async () => spaceAnswer(),
      updateBookingVehicle: async () => vehicleAnswer,
    },
    // Stores the step instead of running it, and counts starts and stops so that tests can check
    // that a timer was both started and ended.
    every: (_ms, step) => {
      timersStarted += 1;
      tick = step;
      return () => void (stopped += 1);
    },
    now: () => NOW,
  });
  return {
    cubit,
    fetches,
    // Works only after the cubit has started its timer; before that there is no step to call and
    // this throws.
    tick: () => tick!(),
    timers: () => ({ started: timersStarted, stopped }),
  };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so answers that are ready have
 * been handled by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

test('an ended booking the server still calls active is fetched each second until its status changes, then never', async () => {
  const active = async () => bookingAnswer(endedActive);
  const { cubit, fetches, tick, timers } = setUp([active, active, active, async () => bookingAnswer({ ...endedActive, status: 'completed' })]);
  await cubit.open();
  expect(cubit.state.space.kind).toBe('loaded');
  // Five ticks but four fetches in all: one at opening and three from ticks, the third of which
  // brings 'completed'. The last two ticks must send nothing.
  for (let second = 0; second < 5; second++) {
    tick();
    await settle();
  }
  expect(fetches).toHaveLength(4);
  expect(cubit.state.booking.status).toBe('completed');
  expect(timers().started).toBe(1);
  cubit.close();
  expect(timers().stopped).toBe(1);
});

test('a tick while the last tick\'s fetch is still out sends nothing', async () => {
  const slow = deferred<ApiResponse<BookingData>>();
  const { cubit, fetches, tick } = setUp([async () => bookingAnswer(endedActive), () => slow.promise, async () => bookingAnswer(endedActive)]);
  await cubit.open();
  tick();
  tick();
  tick();
  // The opening and the first tick make two; the other ticks found a fetch still out. Once it has
  // answered, the next tick may send again.
  expect(fetches).toHaveLength(2);
  slow.resolve(bookingAnswer(endedActive));
  await settle();
  tick();
  expect(fetches).toHaveLength(3);
});

test('when the opening fetch fails no timer starts, but a return to the foreground still fetches once', async () => {
  const { cubit, fetches, timers } = setUp([async () => failed(500), async () => bookingAnswer({ ...endedActive, status: 'completed' })]);
  await cubit.open();
  expect(timers().started).toBe(0);
  expect(cubit.state.booking.status).toBe('active');
  // A fetch on request does not depend on the timer, so it can recover from a failed opening, and
  // it starts no timer itself.
  await cubit.refetch();
  expect(fetches).toHaveLength(2);
  expect(cubit.state.booking.status).toBe('completed');
  expect(timers().started).toBe(0);
});

test('an answer that arrives after the details have closed changes nothing and starts no timer', async () => {
  const late = deferred<ApiResponse<BookingData>>();
  const { cubit, timers } = setUp([() => late.promise]);
  const opening = cubit.open();
  // Closing comes before the answer, so the opening resumes on a closed cubit and must discard
  // what it receives.
  cubit.close();
  late.resolve(bookingAnswer({ ...endedActive, status: 'completed' }));
  await opening;
  expect(cubit.state.booking.status).toBe('active');
  expect(timers().started).toBe(0);
});

test('a refused vehicle change keeps the old vehicle and yields the server\'s message; the spinner stops', async () => {
  const { cubit } = setUp([]);
  const updating: boolean[] = [];
  // The subscriber hears changes only, not the state at the moment of subscribing, hence exactly
  // true and then false.
  cubit.subscribe((state) => updating.push(state.vehicleUpdating));
  const message = await cubit.updateVehicle(Vehicle.fromJson({ id: 302, registration_number: 'YA21 RIS' }));
  expect(message).toBe('The vehicle cannot be changed.');
  expect(cubit.state.booking.vehicle).toBeNull();
  expect(updating).toEqual([true, false]);
});

// The numbers are indexes into the two requests: [1, 0] lets the later request answer first.
test.each([
  ['the opening fetch answers last', [1, 0]],
  ['the opening fetch answers first', [0, 1]],
])('after an extension the newest fetch is the one shown: %s', async (_case, order) => {
  const opening = deferred<ApiResponse<BookingData>>();
  const afterExtension = deferred<ApiResponse<BookingData>>();
  const { cubit, timers } = setUp([() => opening.promise, () => afterExtension.promise]);
  // Both requests are started before either is answered; the second one is the newer whatever the
  // order of the answers.
  const handlers = [cubit.open(), cubit.refetch()];
  const answers = [
    () => opening.resolve(bookingAnswer(endedActive)),
    () => afterExtension.resolve(bookingAnswer({ ...endedActive, end: '2024-06-01T13:59:00+01:00' })),
  ];
  for (const fetch of order) {
    answers[fetch]();
    // Waits until one answer has been fully handled before giving the next, so the order is
    // certain.
    await handlers[fetch];
  }
  expect(cubit.state.booking.end).toEqual(new Date('2024-06-01T13:59:00+01:00'));
  // The opening fetch found the booking, so the details keep it current as before.
  expect(timers().started).toBe(1);
});

test.each(['a tick', 'a return to the foreground'])(
  'a vehicle change made while the fetch of %s is out is not drawn over by its older answer',
  async (when) => {
    // This answer was requested before the vehicle changed and still lacks the new vehicle, so
    // applying it would undo the change on screen.
    const older = deferred<ApiResponse<BookingData>>();
    const { cubit, tick } = setUp(
      [async () => bookingAnswer(endedActive), () => older.promise],
      new ApiResponse(200, new Headers(), new ArrayBuffer(0), null, null),
    );
    await cubit.open();
    // A tick returns no promise, so settling stands in for it; the requested fetch can be awaited
    // directly.
    const fetched = when === 'a tick' ? (tick(), settle()) : cubit.refetch();

    // Null means that the change was accepted; a refusal would yield a message.
    expect(await cubit.updateVehicle(Vehicle.fromJson({ id: 302, registration_number: 'YA21 RIS' }))).toBeNull();
    older.resolve(bookingAnswer(endedActive));
    await fetched;
    await settle();
    expect(cubit.state.booking.vehicle?.id).toBe(302);
  },
);

const found = async () => bookingAnswer(endedActive);
const notFound = async () => failed(404);

// When the opening itself finds the booking gone no timer is started, so there is none to stop; in
// the other cases the running timer has to be stopped.
test.each([
  ['opening', [notFound], { started: 0, stopped: 0 }],
  ['a return to the foreground', [found, notFound], { started: 1, stopped: 1 }],
  ['a tick', [found, notFound], { started: 1, stopped: 1 }],
])('a booking the server no longer has, found out on %s, is told as gone once and nothing changes after', async (when, answers, timersAfter) => {
  // One more good answer is added at the end, so a fetch after the booking is gone would succeed
  // and revive it.
  const { cubit, fetches, tick, timers } = setUp([...answers, found]);
  const gone: boolean[] = [];
  cubit.subscribe((state) => gone.push(state.gone));
  await cubit.open();
  if (when === 'a return to the foreground') await cubit.refetch();
  if (when === 'a tick') {
    tick();
    await settle();
  }
  expect(gone).toContain(true);
  expect(timers()).toEqual(timersAfter);

  // From here neither a fetch nor a vehicle change may notify subscribers. The final count allows
  // one further request, whose answer must be ignored.
  const told = gone.length;
  await cubit.refetch();
  await cubit.updateVehicle(Vehicle.fromJson({ id: 302, registration_number: 'YA21 RIS' }));
  expect(gone.length).toBe(told);
  expect(cubit.state.gone).toBe(true);
  expect(fetches).toHaveLength(answers.length + 1);
});
