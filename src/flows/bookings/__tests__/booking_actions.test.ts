/*
 * Tests the two actions on a booking, viewing its receipt and opening directions to its space,
 * with hand-made services that record what was written, shared or opened. Both actions answer with
 * a value instead of throwing: null when there is nothing to tell the driver, or the failure text
 * to show. The receipt has a third answer, undefined, for a press that was ignored because an
 * earlier one is still running.
 */
import { ApiResponse } from '../../../api/http/api_response';
import { ParkingSpaceData } from '../../../models/parking_space';
import type { ExternalLinks } from '../../../platform/external_links';
import { DIRECTIONS_FAILED, openDirections } from '../booking_directions';
import { RECEIPT_FAILED, viewReceipt, type ReceiptServices } from '../booking_receipt';

const pdf = new TextEncoder().encode('%PDF-1.4 receipt');

/**
 * The closures fill `written` and `shared` while the action runs, so a test reads them only after
 * awaiting it. `share` lets a case make the share sheet fail.
 */
function receiptServices(answer: () => Promise<ApiResponse>, share: ReceiptServices['shareFile'] = async () => undefined) {
  const written: [string, Uint8Array][] = [];
  const shared: [string, string][] = [];
  const services: ReceiptServices = {
    bookings: { getBookingReceipt: answer },
    files: { temporaryDirectory: async () => '/cache', writeBytes: async (path, bytes) => void written.push([path, bytes]) },
    // Recorded before `share` runs, so a sheet that then fails still counts as one opened.
    shareFile: async (path, type) => {
      shared.push([path, type]);
      await share(path, type);
    },
  };
  return { services, written, shared };
}

/**
 * `slice(0)` copies the whole buffer behind the view, so pass arrays that fill their own buffer.
 */
const bytesAnswer = (status: number, bytes: Uint8Array) =>
  new ApiResponse(status, new Headers(), bytes.buffer.slice(0) as ArrayBuffer, null, status < 300 ? null : { message: 'Not found' });

test('the receipt is written as parking_receipt_<id>.pdf in the temporary directory, byte for byte, then shared', async () => {
  const { services, written, shared } = receiptServices(async () => bytesAnswer(200, pdf));
  expect(await viewReceipt(1234, services)).toBeNull();
  expect(written).toEqual([['/cache/parking_receipt_1234.pdf', pdf]]);
  expect(shared).toEqual([['/cache/parking_receipt_1234.pdf', 'application/pdf']]);
});

test('a second press while the receipt is on its way downloads nothing more', async () => {
  const answers: Promise<ApiResponse>[] = [];
  const { services, shared } = receiptServices(() => {
    const answer = Promise.resolve(bytesAnswer(200, pdf));
    answers.push(answer);
    return answer;
  });
  // All three presses start in the same turn, before any answer has arrived, so the first has to
  // claim the download before its first wait.
  const presses = [viewReceipt(1234, services), viewReceipt(1234, services), viewReceipt(1234, services)];
  expect(await Promise.all(presses)).toEqual([null, undefined, undefined]);
  expect(answers).toHaveLength(1);
  expect(shared).toHaveLength(1);
  // Once the share sheet has closed, the receipt can be had again.
  expect(await viewReceipt(1234, services)).toBeNull();
  // A second download shows that the guard is released after sharing and that the earlier file is
  // not simply reused.
  expect(answers).toHaveLength(2);
});

const sharing = async () => undefined;
const failingShare = async () => Promise.reject(new Error('UnavailabilityError'));

// The last column is how often the share sheet is reached: 0 where the download already failed, 1
// where the sheet itself fails. A 200 with zero bytes belongs to the failures, since it would
// otherwise be shared as an empty PDF.
test.each<[string, () => Promise<ApiResponse>, ReceiptServices['shareFile'], number]>([
  ['a 404', async () => bytesAnswer(404, new Uint8Array()), sharing, 0],
  ['a 2xx without a body', async () => bytesAnswer(200, new Uint8Array()), sharing, 0],
  ['a request that throws', async () => Promise.reject(new TypeError('Network request failed')), sharing, 0],
  ['a share sheet that fails', async () => bytesAnswer(200, pdf), failingShare, 1],
])('%s shows the receipt failure', async (_case, answer, share, shares) => {
  const { services, shared } = receiptServices(answer, share);
  expect(await viewReceipt(1234, services)).toBe(RECEIPT_FAILED);
  expect(shared).toHaveLength(shares);
});

function links(canOpen = true) {
  const opened: string[] = [];
  const value: ExternalLinks = { canOpen: async () => canOpen, open: async (url) => void opened.push(url) };
  return { value, opened };
}

/**
 * Only a status below 300 carries a parsed space; the 500 case has null there, whatever `data` was
 * passed.
 */
const spaceAnswer = (status: number, data: object | null) =>
  new ApiResponse(status, new Headers(), new ArrayBuffer(0), status < 300 ? ParkingSpaceData.fromJson({ data }) : null, { message: 'x' });

// JavaScript prints the number 52 as "52", so the ".0" has to be added on purpose. Latitude comes
// before longitude: lat 52 and lng 0 become "52.0,0.0".
test('directions go to the fetched space, whole degrees written with ".0"', async () => {
  const { value, opened } = links();
  const answer = await openDirections(7, { getParkingSpace: async () => spaceAnswer(200, { id: 7, location: { lat: 52, lng: 0 } }) }, value);
  expect(answer).toBeNull();
  expect(opened).toEqual(['https://www.google.com/maps/dir/?api=1&destination=52.0,0.0']);
});

// The answer is null and not DIRECTIONS_FAILED, although nothing was opened: a device without a
// fitting app is not treated as a failure.
test('directions that no app can open do nothing and show nothing', async () => {
  const { value, opened } = links(false);
  const answer = await openDirections(7, { getParkingSpace: async () => spaceAnswer(200, { id: 7, location: { lat: 51.5, lng: -0.2 } }) }, value);
  expect([answer, opened]).toEqual([null, []]);
});

// An error status, a space that arrives without its location and a rejected request all end in the
// same text, and no link may be opened for any of them.
test.each([
  ['a failed space answer', async () => spaceAnswer(500, null)],
  ['a space without a position', async () => spaceAnswer(200, { id: 7 })],
  ['a request that throws', async () => Promise.reject(new TypeError('Network request failed'))],
])('%s shows the directions failure', async (_case, answer) => {
  const { value, opened } = links();
  expect(await openDirections(7, { getParkingSpace: answer }, value)).toBe(DIRECTIONS_FAILED);
  expect(opened).toEqual([]);
});
