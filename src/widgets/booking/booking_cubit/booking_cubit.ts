import { BookingsService } from '../../../api/bookings/bookings_service';
import type { Booking } from '../../../models/booking';
import type { Vehicle } from '../../../models/vehicle';
import { registry } from '../../../registry';
import { getErrorMessage } from '../../../utils/get_error_message';
import { ioSafe } from '../../../utils/io_safe';
import { reportFailure } from '../../../utils/report_failure';
import { byIdentity, Cubit } from '../../../utils/state/state_holder';
import type { BookingDetailsState } from './booking_state';

export type BookingDetailsServices = Readonly<{
  bookings: Pick<BookingsService, 'getBooking' | 'getParkingSpace' | 'updateBookingVehicle'>;
  /** Calls `tick` every `ms` until the returned stop is called. */
  every?: (ms: number, tick: () => void) => () => void;
  now?: () => Date;
}>;

const INCLUDE_BARCODE = 'tollbay_barcode';
const NOT_FOUND = 404;

const intervalTimer = (ms: number, tick: () => void) => {
  const timer = setInterval(tick, ms);
  return () => clearInterval(timer);
};

/**
 * Keeps the booking details current: one fetch when they open, a fetch each second while the booking's end
 * has passed but the server still calls it active, and a fetch on each return to the foreground. The second
 * timer starts after the first successful fetch only, at most once. A tick finds its predecessor's fetch
 * still out and skips, so a slow server is not sent a request every second. Fetches overlap (opening, tick,
 * foreground, after a sheet), and only the answer to the latest one is shown: a slow opening fetch that
 * answers after the fetch that followed an extension would otherwise draw the old end again. A 404 means the
 * booking is gone; the holder then stops and publishes nothing more, so the screen says so once.
 */
export class BookingCubit extends Cubit<BookingDetailsState> {
  private readonly services: Required<BookingDetailsServices>;
  private opened = false;
  private stopTimer: (() => void) | null = null;
  private tickFetchOut = false;
  private latestFetch = 0;

  constructor(booking: Booking, services?: BookingDetailsServices) {
    super({ booking, space: { kind: 'pending' }, vehicleUpdating: false, gone: false }, byIdentity);
    const given = services ?? { bookings: registry.get(BookingsService) };
    this.services = { every: intervalTimer, now: () => new Date(), ...given };
  }

  /** The opening fetches; later calls change nothing. */
  open(): Promise<void> {
    if (this.opened) return Promise.resolve();
    this.opened = true;
    return ioSafe(async () => {
      const spaceFetch = this.fetchSpace();
      if (await this.fetchBooking()) this.startTimer();
      await spaceFetch;
    });
  }

  /** The timer's step: nothing unless the booking has ended while the server still calls it active. */
  tick(): Promise<void> {
    const { booking } = this.state;
    const ended = booking.end !== null && booking.end.getTime() < this.services.now().getTime();
    if (!ended || booking.status !== 'active' || this.tickFetchOut) return Promise.resolve();
    this.tickFetchOut = true;
    return ioSafe(() => this.fetchBooking()).finally(() => (this.tickFetchOut = false));
  }

  /** The app came back to the foreground; also after the extension and change-dates sheets. */
  refetch(): Promise<void> {
    return ioSafe(() => this.fetchBooking());
  }

  /**
   * Sends the vehicle change. Yields the failure text to show for a refused change, or null; a change that
   * throws is dropped without a word, as the driver still sees the old vehicle.
   */
  async updateVehicle(vehicle: Vehicle): Promise<string | null> {
    const { booking } = this.state;
    if (booking.id === null || vehicle.id === null) return null;
    this.emit({ ...this.state, vehicleUpdating: true });
    try {
      const answer = await this.services.bookings.updateBookingVehicle(booking.id, vehicle.id);
      if (!answer.isSuccessful) return getErrorMessage(answer);
      // A fetch already out may have been answered before the change; drawn after it, it would bring the old
      // vehicle back.
      this.latestFetch++;
      this.emit({ ...this.state, booking: this.state.booking.copyWith({ vehicle }) });
      return null;
    } catch (error) {
      reportFailure('Changing the vehicle of a booking', error);
      return null;
    } finally {
      this.emit({ ...this.state, vehicleUpdating: false });
    }
  }

  close(): void {
    this.stopTicking();
    super.close();
  }

  protected emit(next: BookingDetailsState): void {
    if (!this.state.gone) super.emit(next);
  }

  /** Whether the server answered with the booking, shown or not; an open holder shows only the latest fetch's. */
  private async fetchBooking(): Promise<boolean> {
    const id = this.state.booking.id;
    if (id === null) return false;
    const fetch = ++this.latestFetch;
    const answer = await this.services.bookings.getBooking(id, INCLUDE_BARCODE);
    if (this.isClosed) return false;
    if (fetch !== this.latestFetch) return answer.isSuccessful;
    if (answer.status === NOT_FOUND) {
      this.stopTicking();
      this.emit({ ...this.state, gone: true });
      return false;
    }
    const fetched = answer.isSuccessful ? answer.body?.data : null;
    if (!fetched) return false;
    this.emit({ ...this.state, booking: fetched });
    return true;
  }

  private async fetchSpace(): Promise<void> {
    const id = this.state.booking.space?.id ?? null;
    try {
      const answer = id === null ? null : await this.services.bookings.getParkingSpace(id);
      const space = answer?.isSuccessful ? answer.body?.data : null;
      this.emit({ ...this.state, space: space ? { kind: 'loaded', space } : { kind: 'failed' } });
    } catch (error) {
      reportFailure('Fetching the space of a booking', error);
      this.emit({ ...this.state, space: { kind: 'failed' } });
    }
  }

  private stopTicking(): void {
    this.stopTimer?.();
    this.stopTimer = null;
  }

  private startTimer(): void {
    if (this.stopTimer || this.isClosed || this.state.gone) return;
    this.stopTimer = this.services.every(1000, () => void this.tick());
  }
}
