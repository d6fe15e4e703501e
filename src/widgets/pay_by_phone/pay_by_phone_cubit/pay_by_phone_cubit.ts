import { addDays } from 'date-fns/addDays';
import { AnalyticsLogger } from '../../../analytics/analytics_logger';
import { BookingsService } from '../../../api/bookings/bookings_service';
import { SearchService } from '../../../api/search/search_service';
import type { ParkingSpace } from '../../../models/parking_space';
import { QuoteRequest } from '../../../models/quote/quote_request';
import { registry } from '../../../registry';
import { DateExtensions } from '../../../utils/date_extensions';
import { SOMETHING_WENT_WRONG } from '../../../utils/error_body_message';
import { getErrorMessage } from '../../../utils/get_error_message';
import { reportFailure } from '../../../utils/report_failure';
import { StartTimeRestrictions, type StartRestrictions } from '../../common/start_time_restrictions';
import { byIdentity, Cubit } from '../../../utils/state/state_holder';
import { showBanner } from '../../../ui/hosts/banner';
import type { PaymentOutcome } from '../../checkout/payment_cubit/payment_cubit';
import type { PayByPhoneSegment, PayByPhoneState } from './pay_by_phone_state';

export type PayByPhoneCheckout = Readonly<{ space: ParkingSpace; start: Date; end: Date; bookNow: boolean }>;

/** Opens the checkout and yields how it ended. */
export type OpenCheckout = (request: PayByPhoneCheckout) => Promise<PaymentOutcome>;

export type PayByPhoneServices = Readonly<{
  bookingsService: Pick<BookingsService, 'getParkingSpace'>;
  searchService: Pick<SearchService, 'getQuote'>;
  analytics: Pick<AnalyticsLogger, 'recordC01Event'>;
  showBanner: (message: string) => Promise<void>;
  now: () => Date;
}>;

function registeredServices(): PayByPhoneServices {
  return {
    bookingsService: registry.get(BookingsService),
    searchService: registry.get(SearchService),
    analytics: registry.get(AnalyticsLogger),
    showBanner,
    now: () => new Date(),
  };
}

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;
const DEFAULT_LENGTH_MS = 2 * HOUR_MS;

const later = (date: Date, ms: number) => new Date(date.getTime() + ms);

/**
 * Pay-by-phone for a space found by its id: the fetched space, the period to book and its live price.
 * Every change of the period asks for a new price; only the answer to the latest request is kept, so the
 * button never offers a price for other times. A failed price clears the one shown.
 */
export class PayByPhoneCubit extends Cubit<PayByPhoneState> {
  private readonly services: PayByPhoneServices;
  private quoteRequests = 0;
  private loads = 0;
  // Two presses in one frame would otherwise open two checkouts.
  private checkoutOpen = false;

  constructor(space: ParkingSpace, services?: PayByPhoneServices) {
    const resolved = services ?? registeredServices();
    const now = resolved.now();
    super(
      {
        givenSpace: space,
        loadedSpace: null,
        loading: false,
        loadError: null,
        segment: 0,
        start: now,
        end: later(now, DEFAULT_LENGTH_MS),
        moreThan24Hours: false,
        quoting: false,
        quote: null,
      },
      byIdentity,
    );
    this.services = resolved;
  }

  private update(changes: Partial<PayByPhoneState>): void {
    this.emit({ ...this.state, ...changes });
  }

  start(): void {
    void this.loadParkingSpace();
    void this.refreshQuote();
  }

  async loadParkingSpace(): Promise<void> {
    const id = this.state.givenSpace.id;
    const load = ++this.loads;
    this.update({ loading: true, loadError: null });
    let failure: string;
    try {
      if (id === null) throw new Error('The space has no id');
      const answer = await this.services.bookingsService.getParkingSpace(id);
      if (load !== this.loads || this.isClosed) return;
      const space = answer.body?.data ?? null;
      if (answer.isSuccessful && space !== null) {
        this.update({ loading: false, loadedSpace: space });
        // The event is sent in the background: a failing analytics service must not hold up the screen.
        this.services.analytics
          .recordC01Event(space.title ?? '', space.id ?? id)
          .catch((error: unknown) => reportFailure('Recording the space view', error));
        return;
      }
      failure = getErrorMessage(answer);
      void this.services.showBanner(failure);
    } catch (error) {
      if (load !== this.loads || this.isClosed) return;
      reportFailure('Fetching the pay-by-phone space', error);
      failure = SOMETHING_WENT_WRONG;
    }
    this.update({ loading: false, loadError: failure });
  }

  async refreshQuote(): Promise<void> {
    const request = ++this.quoteRequests;
    const { givenSpace, start, end, segment } = this.state;
    this.update({ quoting: true });
    const isLatest = () => request === this.quoteRequests && !this.isClosed;
    try {
      const answer = await this.services.searchService.getQuote(
        givenSpace.id ?? 0,
        new QuoteRequest({ spaceId: givenSpace.siteId, start, end, rental: 'short', bookNow: segment === 0, products: [] }),
      );
      if (!isLatest()) return;
      const quote = answer.body?.data ?? null;
      if (answer.isSuccessful && quote !== null) {
        this.update({ quoting: false, quote });
        return;
      }
      this.update({ quoting: false, quote: null });
      void this.services.showBanner(getErrorMessage(answer));
    } catch (error) {
      if (!isLatest()) return;
      reportFailure('Pricing the pay-by-phone stay', error);
      this.update({ quoting: false, quote: null });
      void this.services.showBanner('Failed to refresh quote');
    }
  }

  chooseSegment(segment: PayByPhoneSegment): void {
    const now = this.services.now();
    const start = segment === 0 ? now : DateExtensions.round(now);
    this.update({ segment, start, end: later(start, DEFAULT_LENGTH_MS), moreThan24Hours: false });
    void this.refreshQuote();
  }

  /** A duration from the list; its last entry, longer than a day, starts on the half hour. */
  chooseDuration(durationMs: number): void {
    const now = this.services.now();
    if (durationMs <= DAY_MS) {
      this.update({ start: now, end: later(now, durationMs), moreThan24Hours: false });
    } else {
      const start = DateExtensions.round(now);
      this.update({ start, end: later(start, durationMs), moreThan24Hours: true });
    }
    void this.refreshQuote();
  }

  /** From the start to 30 days later. */
  departureBounds(): StartRestrictions {
    return { earliest: this.state.start, latest: addDays(this.state.start, 30) };
  }

  chooseDeparture(end: Date): void {
    const start = this.state.start > end ? later(end, -DEFAULT_LENGTH_MS) : this.state.start;
    this.update({ start, end });
    void this.refreshQuote();
  }

  /** None until the space has been fetched: its rules decide how early or late a stay may start. */
  arrivalBounds(): StartRestrictions | null {
    const space = this.state.loadedSpace;
    return space && StartTimeRestrictions.getStartTimeRestrictions(space, this.services.now());
  }

  chooseArrival(start: Date): void {
    const end = this.state.end < start ? later(start, DEFAULT_LENGTH_MS) : this.state.end;
    this.update({ start, end });
    void this.refreshQuote();
  }

  /**
   * Opens the checkout for the period shown, one at a time; null when one is open already or the space is
   * not loaded. A checkout left without paying moves the period on to start now.
   */
  async book(open: OpenCheckout): Promise<PaymentOutcome | null> {
    const { loadedSpace, start, end, segment } = this.state;
    if (this.checkoutOpen || loadedSpace === null) return null;
    this.checkoutOpen = true;
    try {
      const outcome = await open({ space: loadedSpace, start, end, bookNow: segment === 0 });
      if (outcome.kind === 'notPaid' && !this.isClosed) this.checkoutDismissed();
      return outcome;
    } finally {
      this.checkoutOpen = false;
    }
  }

  /** The checkout was left without paying: the same length from now, at the price last shown. */
  private checkoutDismissed(): void {
    const length = this.state.end.getTime() - this.state.start.getTime();
    const now = this.services.now();
    this.update({ start: now, end: later(now, length) });
  }
}
