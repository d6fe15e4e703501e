/*
 * Checks the holder without any interface: the split of reasons into two levels, the refund
 * figures, and the states published for each outcome of a cancellation or a load. `setUp` wires a
 * holder to stubs that log their calls, and each test awaits `add` before comparing the logs, so
 * the handler has to be finished by then. States are compared through their string form, which
 * covers both the kind and its fields. Loading is tested on separately built holders, where only
 * the final state matters.
 */
import type { RefundEvent } from '../../../../analytics/analytics_logger';
import { ApiResponse } from '../../../../api/http/api_response';
import { Booking } from '../../../../models/booking';
import { CancellationReason, CancellationReasons } from '../../../../models/cancellation_reason';
import { CancelBloc, subReasons, topReasons } from '../cancel_bloc';
import { CancelEvent } from '../cancel_event';
import { refundEventFor } from '../refund_event';

const A = CancellationReason.fromJson({ id: 1, value: 'A', driver_additional_text: 0, parent_id: 0 });
const B = CancellationReason.fromJson({ id: 2, value: 'B', driver_additional_text: 0, parent_id: 0 });
const A1 = CancellationReason.fromJson({ id: 3, value: 'A1', driver_additional_text: 1, parent_id: 1 });
/**
 * Carries no parent field at all, unlike A and B, whose parent is an explicit 0.
 */
const orphan = CancellationReason.fromJson({ id: 4, value: 'No parent' });

test('the two levels keep the answer\'s order; a reason without a parent belongs to neither', () => {
  // The sub-reason comes before its parent on purpose: the split must depend on parent ids, not on
  // position.
  const reasons = [A1, A, orphan, B];
  expect(topReasons(reasons)).toEqual([A, B]);
  expect(subReasons(reasons, A)).toEqual([A1]);
  expect(subReasons(reasons, B)).toEqual([]);
  // With no reason chosen there is no second level, so the result is empty and the orphan is not
  // picked up by a null match.
  expect(subReasons(reasons, null)).toEqual([]);
});

// The fee is the paid amount minus the value: 13.50 - 12.50 gives 1. Missing amounts are read as
// '0.00', so both figures are 0, and a booking counts as short term only when it has an end.
test.each([
  ['value 12.50 and 13.50 paid', { value: '12.50', price_paid_with_service_fee: '13.50', end: '2024-06-01T12:00:00+01:00' }, { value: 12.5, serviceFee: 1, isShortTerm: true }],
  ['no amounts and no end (a rolling monthly booking)', {}, { value: 0, serviceFee: 0, isShortTerm: false }],
])('refund figures for %s', (_case, fields, figures) => {
  const booking = Booking.fromJson({ id: 77, start: '2024-06-01T10:00:00+01:00', ...fields });
  expect(refundEventFor(booking)).toEqual({ spaceId: 0, spaceName: '', transactionId: '77', ...figures });
});

const booking = Booking.fromJson({ id: 77, value: '12.50', space: { id: 1001, title: 'Kensal Green' } });
const ok = <T,>(body: T | null = null) => new ApiResponse<T>(200, new Headers(), new ArrayBuffer(0), body, null);
const refused = (message: string) => new ApiResponse<never>(422, new Headers(), new ArrayBuffer(0), null, { message });

/**
 * `cancel` decides how the request ends; `record` decides how the analytics call ends and succeeds
 * unless a test replaces it.
 */
function setUp(cancel: () => Promise<ApiResponse>, record: () => Promise<void> = async () => undefined) {
  const sent: [number, number | null, string | null][] = [];
  const recorded: RefundEvent[] = [];
  const bloc = new CancelBloc({
    bookings: {
      getCancellationReasons: async () => ok(CancellationReasons.fromJson({ data: [] })),
      cancelBooking: (id, reasonId, text) => {
        sent.push([id, reasonId, text]);
        return cancel();
      },
    },
    analytics: {
      recordBookingRefund: async (event) => {
        // Logged before `record` runs, so the event is kept even when recording is made to fail.
        recorded.push(event);
        await record();
      },
    },
  });
  const published: string[] = [];
  // Subscribed after construction, so the expected lists begin with the loading state rather than
  // the initial one.
  bloc.subscribe((state) => published.push(String(state)));
  return { bloc, sent, recorded, published };
}

test('a cancellation sends the reason\'s id and value, records the refund, then says cancelled', async () => {
  const { bloc, sent, recorded, published } = setUp(async () => ok());
  await bloc.add(CancelEvent.cancelBooking(77, A1, 'Some words', booking));
  expect(sent).toEqual([[77, 3, 'A1']]);
  expect(recorded).toEqual([{ spaceId: 1001, spaceName: 'Kensal Green', isShortTerm: false, transactionId: '77', value: 12.5, serviceFee: -12.5 }]);
  expect(published).toEqual(['CancelState.loading()', 'CancelState.cancelled()']);
});

// Each row gives the request's outcome, the analytics outcome and the last state. The first row
// rejects after a successful cancellation and must still end as cancelled; the last rejects the
// request itself, so there is no server message and the general text is used.
test.each<[string, () => Promise<ApiResponse>, () => Promise<void>, string]>([
  ['an analytics failure does not hide it', async () => ok(), async () => Promise.reject(new Error('analytics down')), 'CancelState.cancelled()'],
  ['a refusal shows the server\'s message', async () => refused('This booking can no longer be cancelled.'), async () => undefined, 'CancelState.errorCancelling(message: This booking can no longer be cancelled.)'],
  ['no answer at all ends in an error, never a spinner', async () => Promise.reject(new TypeError('Network request failed')), async () => undefined, 'CancelState.errorCancelling(message: Something went wrong)'],
])('%s', async (_case, cancel, record, last) => {
  const { bloc, published } = setUp(cancel, record);
  await bloc.add(CancelEvent.cancelBooking(77, A, '', booking));
  expect(published).toEqual(['CancelState.loading()', last]);
});

test('reasons that fail to load end in the error state; an answer without data is an empty list', async () => {
  const failing = new CancelBloc({
    bookings: { getCancellationReasons: async () => refused('Unavailable'), cancelBooking: async () => ok() },
    analytics: { recordBookingRefund: async () => undefined },
  });
  await failing.add(CancelEvent.loadReasons());
  expect(String(failing.state)).toBe('CancelState.errorCancelling(message: Unavailable)');

  // The answer succeeds but its body has no `data`; that has to end as loaded with nothing to
  // choose from, not as an error.
  const empty = new CancelBloc({
    bookings: { getCancellationReasons: async () => ok(CancellationReasons.fromJson({})), cancelBooking: async () => ok() },
    analytics: { recordBookingRefund: async () => undefined },
  });
  await empty.add(CancelEvent.loadReasons());
  expect(String(empty.state)).toBe('CancelState.loadedReasons(reasons: [])');
});
