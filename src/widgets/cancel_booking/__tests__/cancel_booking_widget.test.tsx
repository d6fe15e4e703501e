/*
 * Drives the cancel sheet from the outside: presses on its fields and buttons, then the value the
 * sheet closes with. The sheet and CancelBloc are the real ones, while the server calls, the
 * analytics and the failure sheet are replaced by setUp. The reasons are held back until a test
 * calls arrive, so the state before they load can be checked too. A result of true means cancelled
 * and undefined means the sheet closed without that. Tests that close the sheet wait for
 * overlaysGone so that nothing is left over for the next one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ApiResponse } from '../../../api/http/api_response';
import { Booking, BookingData } from '../../../models/booking';
import { CancellationReasons } from '../../../models/cancellation_reason';
import { deferred } from '../../../../test/api_test_support';
import { hasSettled, opening, overlaysGone, renderWithPresentation, slideIn } from '../../../../test/presentation_support';
import { showSheet } from '../../../ui/hosts';
import { CancelBloc } from '../cancel_bloc/cancel_bloc';
import { CancelBookingWidget } from '../cancel_booking_widget';

/**
 * A and B have parent 0 and are the top reasons; A1 names A's id 1 as its parent. Only A1 has the
 * additional text flag set, which is what brings up the comments field.
 */
const reasons = CancellationReasons.fromJson({
  data: [
    { id: 1, value: 'A', driver_additional_text: 0, parent_id: 0 },
    { id: 2, value: 'B', driver_additional_text: 0, parent_id: 0 },
    { id: 3, value: 'A1', driver_additional_text: 1, parent_id: 1 },
  ],
});
const booking = Booking.fromJson({ id: 77, value: '12.50', end: '2024-06-01T12:00:00+01:00' });

/**
 * By default the cancellation succeeds and a lookup of the booking fails as a dropped connection
 * would. Tests about other outcomes pass their own answers.
 */
function setUp(
  cancelAnswer: () => Promise<ApiResponse> = async () => new ApiResponse(200, new Headers(), new ArrayBuffer(0), null, null),
  fetchAnswer: () => Promise<ApiResponse<BookingData>> = async () => Promise.reject(new TypeError('Failed to fetch')),
) {
  const loaded = deferred<ApiResponse<CancellationReasons>>();
  const sent: [number, number | null, string | null][] = [];
  const createBloc = () =>
    new CancelBloc({
      bookings: {
        getCancellationReasons: () => loaded.promise,
        cancelBooking: async (id, reasonId, text) => {
          // Recorded before the answer is awaited, so a refused, lost or pending request counts as
          // sent as well.
          sent.push([id, reasonId, text]);
          return cancelAnswer();
        },
        getBooking: fetchAnswer,
      },
      analytics: { recordBookingRefund: async () => undefined },
    });
  const failures: string[] = [];
  // Resolves at once, as if the driver had closed the failure sheet immediately, so the cancel
  // sheet can go on to close.
  const showFailure = async (message: string) => void failures.push(message);
  // Resolving inside act lets the loaded reasons render before the next line looks for them.
  const arrive = () => act(async () => loaded.resolve(new ApiResponse(200, new Headers(), new ArrayBuffer(0), reasons, null)));
  return { createBloc, sent, failures, showFailure, arrive };
}

/**
 * The sheet's promise is handed over inside an object. Returned bare from an async function it
 * would be awaited along with it, and the test would hang until the sheet closed.
 */
function openSheet(createBloc: () => CancelBloc, showFailure: (message: string) => Promise<unknown>) {
  return opening(() =>
    showSheet<boolean>(
      (close, sheet) => <CancelBookingWidget booking={booking} close={close} sheet={sheet} createBloc={createBloc} showFailure={showFailure} />,
      { draggable: true },
    ),
  );
}

/**
 * Opens the list and picks from it in two separate acts, because the option is looked up only
 * after the first press has rendered the list.
 */
const choose = async (field: string, id: number) => {
  await act(async () => fireEvent.press(screen.getByTestId(field)));
  await act(async () => fireEvent.press(screen.getByTestId(`${field}-option-${id}`)));
};

test('A shows "Further details" with A1 only; A1 asks for comments; B hides both; the sub-reason is what is sent', async () => {
  const { createBloc, sent, showFailure, arrive } = setUp();
  await renderWithPresentation();
  const { result } = await openSheet(createBloc, showFailure);
  expect(screen.getByTestId('cancel-confirm')).toBeDisabled();
  // Pressed although disabled, to show that nothing is sent before the reasons are in.
  await act(async () => fireEvent.press(screen.getByTestId('cancel-confirm')));
  expect(sent).toEqual([]);
  await arrive();

  await choose('cancel-reason', 1);
  // Opened by hand instead of through choose, so the list can be checked while open: B, a top
  // reason, must not be offered as a detail of A.
  await act(async () => fireEvent.press(screen.getByTestId('cancel-sub-reason')));
  expect(screen.queryByTestId('cancel-sub-reason-option-2')).not.toBeOnTheScreen();
  await act(async () => fireEvent.press(screen.getByTestId('cancel-sub-reason-option-3')));
  expect(screen.getByTestId('cancel-comments')).toBeOnTheScreen();

  await choose('cancel-reason', 2);
  expect(screen.queryByText('Further details')).not.toBeOnTheScreen();
  expect(screen.queryByTestId('cancel-comments')).not.toBeOnTheScreen();

  // Going back to A must not bring back the A1 chosen earlier. Confirming now asks for a reason
  // and sends nothing until A1 is picked again.
  await choose('cancel-reason', 1);
  await act(async () => fireEvent.press(screen.getByTestId('cancel-confirm')));
  expect(screen.getByText('Please choose a reason')).toBeOnTheScreen();
  expect(sent).toEqual([]);
  await choose('cancel-sub-reason', 3);
  await act(async () => fireEvent.press(screen.getByTestId('cancel-confirm')));
  // The id is A1's own 3, not its parent's 1, and the text is the reason's value.
  expect(sent).toEqual([[77, 3, 'A1']]);
  expect(await result).toBe(true);
  expect(screen.getByText('Your booking has been cancelled')).toBeOnTheScreen();
  await overlaysGone();
});

test('the reason field says whether its list is open, and the list says which reason is chosen', async () => {
  const { createBloc, showFailure, arrive } = setUp();
  await renderWithPresentation();
  await openSheet(createBloc, showFailure);
  await arrive();
  // The expanded state is part of the query, so finding the field is already a check: getByRole
  // throws when the state differs.
  const field = (expanded: boolean) => screen.getByRole('combobox', { name: 'Reason for cancelling', expanded });

  await act(async () => fireEvent.press(field(false)));
  // Two options, A and B, since A1 belongs to the second level; neither is chosen yet.
  expect(screen.getAllByRole('option', { selected: false })).toHaveLength(2);

  await act(async () => fireEvent.press(screen.getByRole('option', { name: 'B' })));
  // Finding the field collapsed again shows that picking B closed the list.
  await act(async () => fireEvent.press(field(false)));
  expect(field(true)).toBeOnTheScreen();
  expect(screen.getByRole('option', { name: 'B', selected: true })).toBeOnTheScreen();
  expect(screen.getByRole('option', { name: 'A', selected: false })).toBeOnTheScreen();
});

test('a refused cancellation shows its message in a second sheet, then the cancel sheet closes without a result', async () => {
  const refused = async () => new ApiResponse(422, new Headers(), new ArrayBuffer(0), null, { message: 'Too late to cancel.' });
  const { createBloc, failures, showFailure, arrive } = setUp(refused);
  await renderWithPresentation();
  const { result } = await openSheet(createBloc, showFailure);
  await arrive();
  await choose('cancel-reason', 2);
  await act(async () => fireEvent.press(screen.getByTestId('cancel-confirm')));
  expect(failures).toEqual(['Too late to cancel.']);
  // The message has been shown by now, so the sheet closes without true and the caller does not
  // take the booking for cancelled.
  expect(await result).toBeUndefined();
  await overlaysGone();
});

test('the refund sentence shows the value as the server wrote it; keeping the booking closes without a result', async () => {
  // The reasons never arrive here, so the refund sentence and the keep button are shown to work
  // without them.
  const { createBloc, showFailure } = setUp();
  await renderWithPresentation();
  const { result } = await openSheet(createBloc, showFailure);
  // The trailing zero is the point: parsed to a number, '12.50' would print as 12.5.
  expect(screen.getByTestId('cancel-refund')).toHaveTextContent('You will be refunded £12.50 as per the cancellation policy to the card you paid with.');
  await act(async () => fireEvent.press(screen.getByTestId('cancel-keep')));
  expect(await result).toBeUndefined();
  await overlaysGone();
});

const lostAnswer = async () => Promise.reject(new TypeError('Failed to fetch'));
const cancelledNow = BookingData.fromJson({ data: { id: 77, status: 'cancelled', cancelled_at: '2024-05-30T09:00:00Z' } });

// Until its answer or the lookup after a lost one is in, the driver cannot close the sheet and lose the word.
test.each<[string, (pending: Promise<ApiResponse<BookingData>>) => Parameters<typeof setUp>, ApiResponse<BookingData>]>([
  ['the cancellation is on its way', (pending) => [() => pending], new ApiResponse<BookingData>(200, new Headers(), new ArrayBuffer(0), null, null)],
  [
    'the booking is fetched after a lost answer',
    (pending) => [lostAnswer, () => pending],
    new ApiResponse(200, new Headers(), new ArrayBuffer(0), cancelledNow, null),
  ],
])('a tap outside leaves the sheet open while %s; it closes with true once cancelled', async (_case, answers, answer) => {
  // One deferred answer serves both rows: it holds up the cancellation itself in the first and the
  // lookup after a lost cancellation in the second.
  const pending = deferred<ApiResponse<BookingData>>();
  const { createBloc, showFailure, arrive } = setUp(...answers(pending.promise));
  await renderWithPresentation();
  const { result } = await openSheet(createBloc, showFailure);
  await slideIn();
  await arrive();
  await choose('cancel-reason', 2);
  await act(async () => fireEvent.press(screen.getByTestId('cancel-confirm')));
  expect(screen.getByTestId('cancel-booking-sending')).toBeOnTheScreen();

  // The barrier is hidden from accessibility, and queries may skip such elements unless told to
  // include them.
  await fireEvent.press(screen.getByTestId('sheet-barrier', { includeHiddenElements: true }));
  // The result is still pending after the tap, so the sheet has not closed with any value.
  expect(await hasSettled(result)).toBe(false);

  // An empty 200 is enough for the cancellation; in the lookup row it is the fetched booking's
  // cancelled status that decides.
  await act(async () => pending.resolve(answer));
  expect(await result).toBe(true);
  expect(screen.getByText('Your booking has been cancelled')).toBeOnTheScreen();
  await overlaysGone();
});
