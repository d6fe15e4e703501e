import { addDays } from 'date-fns/addDays';
import { AnalyticsLogger } from '../../../analytics/analytics_logger';
import { BookingsService, type BookingTimes } from '../../../api/bookings/bookings_service';
import { PaymentService } from '../../../api/payment/payment_service';
import { SearchService } from '../../../api/search/search_service';
import type { Booking } from '../../../models/booking';
import type { PaymentCard } from '../../../models/payment_card';
import { registry } from '../../../registry';
import { SOMETHING_WENT_WRONG } from '../../../utils/error_body_message';
import { getErrorMessage } from '../../../utils/get_error_message';
import { completePaymentIntent, type CardActions } from '../../../flows/payment_intent_step';
import { CardPaymentError } from '../../../platform/card_payment_error';
import * as cardPayments from '../../../platform/card_payments';
import * as googlePay from '../../../platform/google_pay';
import { WalletCancelled, walletTokenId } from '../../../platform/google_pay_request';
import { reportFailure } from '../../../utils/report_failure';
import type { StartRestrictions } from '../../common/start_time_restrictions';
import { byIdentity, Cubit } from '../../../utils/state/state_holder';
import { showBanner } from '../../../ui/hosts/banner';
import { amountDuePence, poundsText, type BookingChangeState } from './booking_change_state';

export type BookingChangeServices = Readonly<{
  bookingsService: Pick<BookingsService, 'updateBooking' | 'updateBookingWithToken' | 'updateBookingWithIntent'>;
  searchService: Pick<SearchService, 'getExtensionQuote'>;
  paymentService: Pick<PaymentService, 'getCards'>;
  analytics: Pick<AnalyticsLogger, 'recordBookingUpdated'>;
  cardActions: CardActions;
  wallet: Pick<typeof googlePay, 'showPaymentSheet'>;
  showBanner: (message: string) => Promise<void>;
  now: () => Date;
}>;

export function registeredBookingChangeServices(): BookingChangeServices {
  return {
    bookingsService: registry.get(BookingsService),
    searchService: registry.get(SearchService),
    paymentService: registry.get(PaymentService),
    analytics: registry.get(AnalyticsLogger),
    cardActions: cardPayments,
    wallet: googlePay,
    showBanner,
    now: () => new Date(),
  };
}

/**
 * "extend": a later end for a booking under way, or, for a pay-by-phone booking, time added to its end.
 * "change": new arrival and departure times for a booking that has not started.
 */
export type BookingChangeKind = 'extend' | 'change';

/** How a payment attempt ended for the sheet: closed with a result, or left open. */
export type PaymentEnd = Readonly<{ close: true; result: boolean | undefined }> | Readonly<{ close: false }>;

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const SHORTEST_STAY_MS = 30 * MINUTE_MS;
const PAY_BY_PHONE_EXTRA_MS = 2 * HOUR_MS;

const later = (date: Date, ms: number) => new Date(date.getTime() + ms);

/** The label of the one line the wallet shows. */
export const WALLET_LABEL = 'Tollbay Parking Limited';

/**
 * The extension and change-dates sheets' holder. Every change of the times asks for a new price of the changed
 * booking; only the latest answer counts, and a failed one clears the price, so nothing can be paid for times
 * whose price was not shown. The times cannot change while a payment runs.
 */
export class BookingChangeCubit extends Cubit<BookingChangeState> {
  private readonly services: BookingChangeServices;
  private quoteRequests = 0;
  private payingNow = false;
  readonly bookedStart: Date;
  readonly bookedEnd: Date;

  constructor(
    readonly booking: Booking,
    readonly kind: BookingChangeKind,
    services?: BookingChangeServices,
  ) {
    if (booking.start === null || booking.end === null) throw new TypeError('A booking to change needs its start and end');
    const bookedStart = booking.start;
    const bookedEnd = booking.end;
    const payByPhone = kind === 'extend' && booking.payByMobile === true;
    super(
      {
        start: bookedStart,
        end: payByPhone ? later(bookedEnd, PAY_BY_PHONE_EXTRA_MS) : bookedEnd,
        quoteLoading: false,
        quote: null,
        cardsLoading: false,
        card: null,
        googlePay: false,
        paying: false,
      },
      byIdentity,
    );
    this.bookedStart = bookedStart;
    this.bookedEnd = bookedEnd;
    this.services = services ?? registeredBookingChangeServices();
  }

  /** A pay-by-phone booking is extended by a duration rather than to a picked end. */
  get payByPhone(): boolean {
    return this.kind === 'extend' && this.booking.payByMobile === true;
  }

  get amountDuePence(): number | null {
    return amountDuePence(this.state, this.booking.value);
  }

  private update(changes: Partial<BookingChangeState>): void {
    this.emit({ ...this.state, ...changes });
  }

  start(): void {
    void this.refreshQuote();
    void this.loadDefaultCard();
  }

  async refreshQuote(): Promise<void> {
    const request = ++this.quoteRequests;
    const { start, end } = this.state;
    this.update({ quoteLoading: true, quote: null });
    const isLatest = () => request === this.quoteRequests && !this.isClosed;
    try {
      const answer = await this.services.searchService.getExtensionQuote(this.booking.id ?? 0, start, end);
      if (!isLatest()) return;
      const quote = answer.body?.data ?? null;
      this.update({ quoteLoading: false, quote: answer.isSuccessful ? quote : null });
      if (!answer.isSuccessful) void this.services.showBanner(getErrorMessage(answer));
    } catch (error) {
      if (!isLatest()) return;
      // The summary says the price could not be had; the reason is only for the console.
      reportFailure('Pricing the booking change', error);
      this.update({ quoteLoading: false, quote: null });
    }
  }

  async loadDefaultCard(): Promise<void> {
    this.update({ cardsLoading: true });
    try {
      const answer = await this.services.paymentService.getCards();
      if (this.isClosed) return;
      if (answer.isSuccessful) {
        const card = answer.body?.data?.find((candidate) => candidate.isDefault === true) ?? null;
        this.update({ cardsLoading: false, card });
        return;
      }
      this.update({ cardsLoading: false });
      void this.services.showBanner(getErrorMessage(answer));
    } catch (error) {
      if (this.isClosed) return;
      reportFailure('Fetching the saved cards', error);
      this.update({ cardsLoading: false });
      void this.services.showBanner(SOMETHING_WENT_WRONG);
    }
  }

  private setTimes(start: Date, end: Date): void {
    if (this.state.paying) return;
    this.update({ start, end });
    void this.refreshQuote();
  }

  /** The extension's end: from the booked end to 30 days after it. */
  endBounds(): StartRestrictions {
    return { earliest: this.bookedEnd, latest: addDays(this.bookedEnd, 30) };
  }

  /** None (a picker that gave nothing) or an end before the booked one changes nothing. */
  chooseEnd(end: Date | undefined): void {
    if (this.state.paying) return;
    if (end === undefined || end < this.bookedEnd) {
      void this.services.showBanner('Please select a date and time in the future.');
      return;
    }
    const start = this.state.start > end ? later(end, -2 * HOUR_MS) : this.state.start;
    this.setTimes(start, end);
  }

  /** Time added to a pay-by-phone booking counts from its booked end. */
  chooseDuration(durationMs: number): void {
    this.setTimes(this.state.start, later(this.bookedEnd, durationMs));
  }

  /** Up to 30 days either way, never before now. */
  arrivalBounds(): StartRestrictions {
    const { start } = this.state;
    const monthBefore = addDays(start, -30);
    const now = this.services.now();
    return { earliest: now > monthBefore ? now : monthBefore, latest: addDays(start, 30) };
  }

  chooseArrival(start: Date): void {
    const end = this.state.end <= start ? later(start, SHORTEST_STAY_MS) : this.state.end;
    this.setTimes(start, end);
  }

  /** From half an hour after the arrival, for 30 days. */
  departureBounds(): StartRestrictions {
    const earliest = later(this.state.start, SHORTEST_STAY_MS);
    return { earliest, latest: addDays(earliest, 30) };
  }

  chooseDeparture(end: Date): void {
    const { start } = this.state;
    this.setTimes(start, start >= end ? later(start, SHORTEST_STAY_MS) : end);
  }

  /** A card of the brand "platform" stands for Google Pay; nothing chosen keeps the current choice. */
  choosePayment(card: PaymentCard | undefined): void {
    if (card === undefined || this.state.paying) return;
    if (card.brand === 'platform') this.update({ googlePay: true, card: null });
    else this.update({ googlePay: false, card });
  }

  private times(): BookingTimes {
    return { start: this.state.start, end: this.state.end };
  }

  /**
   * Sends the change, paying by the chosen card (none where nothing is due), with the bank's step where the
   * server asks for it. The extension stays open after a failure so the driver can try again; the change of
   * dates closes with its outcome.
   */
  async payByCard(): Promise<PaymentEnd> {
    if (this.payingNow) return { close: false };
    this.payingNow = true;
    this.update({ paying: true });
    const id = this.booking.id ?? 0;
    const times = this.times();
    const cardId = this.state.card?.id ?? null;
    const vehicleId = this.booking.vehicle?.id ?? null;
    let changed = false;
    try {
      const first = await this.services.bookingsService.updateBooking(id, times, cardId, vehicleId);
      const final = await completePaymentIntent(
        first,
        (authentication) => this.services.bookingsService.updateBookingWithIntent(id, times, cardId, vehicleId, authentication),
        this.services.cardActions,
      );
      if (final.isSuccessful) {
        changed = true;
        this.services.analytics
          .recordBookingUpdated(times.start.getTime() !== this.bookedStart.getTime(), times.end.getTime() !== this.bookedEnd.getTime())
          .catch((error: unknown) => reportFailure('Recording the booking change', error));
      } else if (!this.isClosed) {
        await this.services.showBanner(getErrorMessage(final));
      }
    } catch (error) {
      // The bank's page has told the driver already.
      reportFailure('Changing the booking by card', error);
    }
    this.payingNow = false;
    this.update({ paying: false });
    if (this.kind === 'change') return { close: true, result: changed };
    return changed ? { close: true, result: true } : { close: false };
  }

  /**
   * Pays the amount due with Google Pay. Once the wallet has paid, the sheet closes whatever the server then
   * answers; until then, closing the wallet leaves the sheet as it was.
   */
  async payByWallet(): Promise<PaymentEnd> {
    const due = this.amountDuePence;
    if (this.payingNow || due === null || due <= 0) return { close: false };
    this.payingNow = true;
    const id = this.booking.id ?? 0;
    const times = this.times();
    const vehicleId = this.booking.vehicle?.id ?? null;
    const amount = poundsText(due);
    try {
      const paid = await this.services.wallet.showPaymentSheet({
        items: [{ label: WALLET_LABEL, amount }],
        total: { label: WALLET_LABEL, amount },
      });
      const token = walletTokenId(paid);
      this.update({ paying: true });
      const first = await this.services.bookingsService.updateBookingWithToken(id, times, token, vehicleId);
      const final = await completePaymentIntent(
        first,
        (authentication) => this.services.bookingsService.updateBookingWithIntent(id, times, null, vehicleId, authentication),
        this.services.cardActions,
      );
      if (!final.isSuccessful && !this.isClosed) await this.services.showBanner(getErrorMessage(final));
      return { close: true, result: undefined };
    } catch (error) {
      reportFailure('Changing the booking by Google Pay', error);
      if (this.kind === 'change' && !(error instanceof WalletCancelled) && !this.isClosed) {
        // The change of dates says why, so no spinner or silence hides a failed payment.
        void this.services.showBanner(error instanceof CardPaymentError ? error.message : SOMETHING_WENT_WRONG);
      }
      return { close: false };
    } finally {
      this.payingNow = false;
      this.update({ paying: false });
    }
  }
}
