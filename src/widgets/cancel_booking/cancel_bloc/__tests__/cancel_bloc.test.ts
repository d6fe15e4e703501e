/*
 * Checks the cancelling logic without any screen: how reasons split into two levels, what a refund
 * event contains, and which states CancelBloc publishes for each outcome. The setUp helper
 * replaces the server and the analytics with functions that record their calls, and states are
 * compared by their text form. The central rule is the split between failures that settle the
 * matter and those that leave it open. The first kind ends in an error without a lookup; the
 * second fetches the booking once and lets its status decide.
 */
import type { RefundEvent } from '../../../../analytics/analytics_logger';
import { RequestTimeoutError } from '../../../../api/http/api_client';
import { ApiResponse } from '../../../../api/http/api_response';
import { ResponseDecodingError } from '../../../../api/http/json_converter';
import { Booking, BookingData } from '../../../../models/booking';
import { CancellationReason, CancellationReasons } from '../../../../models/cancellation_reason';
import { CancelBloc, subReasons, topReasons } from '../cancel_bloc';
import { CancelEvent } from '../cancel_event';
import { refundEventFor } from '../refund_event';

// Failures are logged for the developer; the log is not what these tests check.
beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
// Puts console.warn back, so the silencing does not outlast a test.
afterEach(() => jest.restoreAllMocks());

const A = CancellationReason.fromJson({ id: 1, value: 'A', driver_additional_text: 0, parent_id: 0 });
const B = CancellationReason.fromJson({ id: 2, value: 'B', driver_additional_text: 0, parent_id: 0 });
const A1 = CancellationReason.fromJson({ id: 3, value: 'A1', driver_additional_text: 1, parent_id: 1 });
/**
 * Has no parent_id at all, unlike A and B whose parent is 0; that difference keeps it out of the
 * top level.
 */
const orphan = CancellationReason.fromJson({ id: 4, value: 'No parent' });

test('the two levels keep the answer\'s order; a reason without a parent belongs to neither', () => {
  // Deliberately out of order, with the child before its parent, so that sorting by id or relying
  // on position would show.
  const reasons = [A1, A, orphan, B];
  expect(topReasons(reasons)).toEqual([A, B]);
  expect(subReasons(reasons, A)).toEqual([A1]);
  expect(subReasons(reasons, B)).toEqual([]);
  // With no top reason chosen there are no second-level reasons to offer.
  expect(subReasons(reasons, null)).toEqual([]);
});

// The fee is what was paid less the booking's value: 13.50 - 12.50 = 1. Missing amounts count as
// 0, and a booking without an end is not short term.
test.each([
  ['value 12.50 and 13.50 paid', { value: '12.50', price_paid_with_service_fee: '13.50', end: '2024-06-01T12:00:00+01:00' }, { value: 12.5, serviceFee: 1, isShortTerm: true }],
  ['no amounts and no end (a rolling monthly booking)', {}, { value: 0, serviceFee: 0, isShortTerm: false }],
])('refund figures for %s', (_case, fields, figures) => {
  const booking = Booking.fromJson({ id: 77, start: '2024-06-01T10:00:00+01:00', ...fields });
  // The booking has no space here, which gives the id 0 and the empty name.
  expect(refundEventFor(booking)).toEqual({ spaceId: 0, spaceName: '', transactionId: '77', ...figures });
});

/**
 * Has a space but no end, so the refund recorded for it names Kensal Green and is not short term.
 */
const booking = Booking.fromJson({ id: 77, value: '12.50', space: { id: 1001, title: 'Kensal Green' } });
const ok = <T,>(body: T | null = null) => new ApiResponse<T>(200, new Headers(), new ArrayBuffer(0), body, null);
/**
 * The error body travels in the last argument with a null body, and may be an object, plain text
 * or a page of HTML.
 */
const failed = <T,>(status: number, error: unknown) => new ApiResponse<T>(status, new Headers(), new ArrayBuffer(0), null, error);
/**
 * The never type lets one refusal stand in for a cancellation and for a reasons request alike.
 */
const refused = (message: string) => failed<never>(422, { message });
/**
 * A rejection alone could pass for an ordinary failed lookup, so tests that expect no lookup also
 * check that fetched is empty.
 */
const noFetch = async (): Promise<ApiResponse<BookingData>> => Promise.reject(new Error('not expected'));

/**
 * Each fake notes its arguments before it answers, so a call shows up in the lists even when its
 * answer is a failure.
 */
function setUp(
  cancel: () => Promise<ApiResponse>,
  record: () => Promise<void> = async () => undefined,
  fetch: () => Promise<ApiResponse<BookingData>> = noFetch,
) {
  const sent: [number, number | null, string | null][] = [];
  const fetched: [number, string | null][] = [];
  const recorded: RefundEvent[] = [];
  const bloc = new CancelBloc({
    bookings: {
      getCancellationReasons: async () => ok(CancellationReasons.fromJson({ data: [] })),
      cancelBooking: (id, reasonId, text) => {
        sent.push([id, reasonId, text]);
        return cancel();
      },
      getBooking: (id, include) => {
        fetched.push([id, include]);
        return fetch();
      },
    },
    analytics: {
      recordBookingRefund: async (event) => {
        // Noted before record runs, so the event is kept even when the analytics fail.
        recorded.push(event);
        await record();
      },
    },
  });
  const published: string[] = [];
  // Subscribed after the bloc is built. The expected lists begin with loading, so the initial
  // state is not among what is published.
  bloc.subscribe((state) => published.push(String(state)));
  return { bloc, sent, fetched, recorded, published };
}

test('a cancellation sends the reason\'s id and value, records the refund, then says cancelled', async () => {
  const { bloc, sent, recorded, published } = setUp(async () => ok());
  await bloc.add(CancelEvent.cancelBooking(77, A1, 'Some words', booking));
  expect(sent).toEqual([[77, 3, 'A1']]);
  expect(recorded).toEqual([{ spaceId: 1001, spaceName: 'Kensal Green', isShortTerm: false, transactionId: '77', value: 12.5, serviceFee: -12.5 }]);
  // Awaiting add is enough to see the final state; no further waiting is needed before comparing.
  expect(published).toEqual(['CancelState.loading()', 'CancelState.cancelled()']);
});

// In these rows the outcome is taken as known: the server gave an answer that settles it, or a
// plain Error came up, unlike the TypeError, timeout and decoding error further down. The columns
// are the cancellation's answer, the analytics call and the last state.
test.each<[string, () => Promise<ApiResponse>, () => Promise<void>, string]>([
  ['an analytics failure does not hide it', async () => ok(), async () => Promise.reject(new Error('analytics down')), 'CancelState.cancelled()'],
  ['a refusal shows the server\'s message', async () => refused('This booking can no longer be cancelled.'), async () => undefined, 'CancelState.errorCancelling(message: This booking can no longer be cancelled.)'],
  ['a refusal without a message says so plainly', async () => failed(403, '<html>Forbidden</html>'), async () => undefined, 'CancelState.errorCancelling(message: Something went wrong)'],
  ['a failure before the request left ends in an error, never a spinner', async () => Promise.reject(new Error('bad request')), async () => undefined, 'CancelState.errorCancelling(message: Something went wrong)'],
])('%s, and nothing is looked up', async (_case, cancel, record, last) => {
  const { bloc, fetched, published } = setUp(cancel, record);
  await bloc.add(CancelEvent.cancelBooking(77, A, '', booking));
  expect(published).toEqual(['CancelState.loading()', last]);
  // A lookup here would be a needless request, and could replace the server's own message with the
  // unconfirmed one.
  expect(fetched).toEqual([]);
});

// The server may have cancelled the booking without the app hearing of it, so the booking is fetched and
// decides; a booking still standing, or no word on it, is never told as "not cancelled".
const unanswered: [string, () => Promise<ApiResponse>][] = [
  ['a dropped answer', async () => Promise.reject(new TypeError('Failed to fetch'))],
  ['the time limit', async () => Promise.reject(new RequestTimeoutError('api/v2/me/tenant/bookings/77/cancel', 60_000))],
  ['a gateway\'s 504 in HTML', async () => failed(504, '<html><body><h1>504 Gateway Time-out</h1></body></html>')],
  ['a 2xx whose body cannot be read', async () => Promise.reject(new ResponseDecodingError('Expected a JSON object, got text that is not JSON'))],
];
/**
 * Its amounts differ from those of the booking passed in, so the recorded refund reveals which of
 * the two was used: 10 with a fee of 11 - 10 = 1, not 12.5.
 */
const cancelledNow = BookingData.fromJson({
  data: { id: 77, status: 'cancelled', cancelled_at: '2024-05-30T09:00:00Z', value: '10.00', price_paid_with_service_fee: '11.00' },
});
const unconfirmed = "CancelState.errorCancelling(message: We couldn't confirm your cancellation. Please check your booking before you try again.)";
/**
 * Just the first lookup finds a cancelled booking and expects a refund. The other three share the
 * unconfirmed message and record nothing, since a refund must not be counted on a guess.
 */
const lookups: [string, () => Promise<ApiResponse<BookingData>>, string, RefundEvent[]][] = [
  ['cancelled', async () => ok(cancelledNow), 'CancelState.cancelled()', [{ spaceId: 0, spaceName: '', isShortTerm: false, transactionId: '77', value: 10, serviceFee: 1 }]],
  ['still standing', async () => ok(BookingData.fromJson({ data: { id: 77, status: 'active', cancelled_at: null } })), unconfirmed, []],
  ['not to be fetched', async () => failed(502, 'Bad Gateway'), unconfirmed, []],
  ['fetched without an answer', async () => Promise.reject(new TypeError('Failed to fetch')), unconfirmed, []],
];

// Pairs every lost answer with every lookup result, 4 * 4 = 16 cases, because how the answer was
// lost must make no difference to what the lookup decides.
test.each(unanswered.flatMap(([cause, cancel]) => lookups.map(([found, fetch, last, refunds]) => [cause, found, cancel, fetch, last, refunds] as const)))(
  'after %s, a booking %s',
  async (_cause, _found, cancel, fetch, last, refunds) => {
    // The analytics argument repeats the default, just to reach the lookup behind it.
    const { bloc, sent, fetched, recorded, published } = setUp(cancel, async () => undefined, fetch);
    await bloc.add(CancelEvent.cancelBooking(77, A, '', booking));
    expect(published).toEqual(['CancelState.loading()', last]);
    // The cancellation is not sent a second time, even when the lookup finds the booking still
    // active.
    expect(sent).toHaveLength(1);
    // One lookup and no polling; its second argument is the include passed with the booking's id.
    expect(fetched).toEqual([[77, 'tollbay_barcode']]);
    // The refund is told as the server now has the booking.
    expect(recorded).toEqual(refunds);
  },
);

test('reasons that fail to load end in the error state; an answer without data is an empty list', async () => {
  // Built directly rather than through setUp, whose reasons request always succeeds with an empty
  // list.
  const failing = new CancelBloc({
    bookings: { getCancellationReasons: async () => refused('Unavailable'), cancelBooking: async () => ok(), getBooking: noFetch },
    analytics: { recordBookingRefund: async () => undefined },
  });
  await failing.add(CancelEvent.loadReasons());
  // Loading reasons and cancelling share this error state, so its name does not tell which of them
  // failed.
  expect(String(failing.state)).toBe('CancelState.errorCancelling(message: Unavailable)');

  // The answer is an object without a data key, unlike the empty data list in setUp, and must not
  // be taken for a failure.
  const empty = new CancelBloc({
    bookings: { getCancellationReasons: async () => ok(CancellationReasons.fromJson({})), cancelBooking: async () => ok(), getBooking: noFetch },
    analytics: { recordBookingRefund: async () => undefined },
  });
  await empty.add(CancelEvent.loadReasons());
  expect(String(empty.state)).toBe('CancelState.loadedReasons(reasons: [])');
});
