import type { BookingsService } from '../../api/bookings/bookings_service';
import { shareFile } from '../../platform/share_file';
import { temporaryDirectory, writeBytes } from '../../platform/temp_files';
import { oneAtATime } from '../../utils/one_at_a_time';
import { reportFailure } from '../../utils/report_failure';

export const RECEIPT_FAILED = 'There was a problem showing your receipt.';

export type ReceiptServices = Readonly<{
  bookings: Pick<BookingsService, 'getBookingReceipt'>;
  files: Readonly<{ temporaryDirectory: typeof temporaryDirectory; writeBytes: typeof writeBytes }>;
  shareFile: typeof shareFile;
}>;

export const deviceReceiptServices = (bookings: ReceiptServices['bookings']): ReceiptServices => ({
  bookings,
  files: { temporaryDirectory, writeBytes },
  shareFile,
});

/**
 * Fetches the booking's receipt, keeps it as "parking_receipt_<id>.pdf" in the temporary directory and hands
 * it to the share sheet. Yields the failure text to show, or null once the sheet has closed. An answer
 * without a body is no receipt: sharing an empty file would look like a broken PDF to the driver. One
 * receipt at a time, wherever its button was pressed: a press while one is on its way does nothing, so a
 * double tap downloads it once.
 */
export const viewReceipt = oneAtATime(fetchAndShareReceipt);

async function fetchAndShareReceipt(bookingId: number | null, services: ReceiptServices): Promise<string | null> {
  if (bookingId === null) return RECEIPT_FAILED;
  try {
    const directory = await services.files.temporaryDirectory();
    const answer = await services.bookings.getBookingReceipt(bookingId);
    if (!answer.isSuccessful) return RECEIPT_FAILED;
    const bytes = new Uint8Array(answer.rawBytes);
    if (bytes.byteLength === 0) return RECEIPT_FAILED;
    const path = `${directory}/parking_receipt_${bookingId}.pdf`;
    await services.files.writeBytes(path, bytes);
    await services.shareFile(path, 'application/pdf');
    return null;
  } catch (error) {
    reportFailure('Showing a receipt', error);
    return RECEIPT_FAILED;
  }
}
