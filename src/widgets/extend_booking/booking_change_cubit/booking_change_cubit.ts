import { addDays } from 'date-fns/addDays';
import { AnalyticsLogger } from '../../../analytics/analytics_logger';
import { BookingsService, type BookingTimes } from '../../../api/bookings/bookings_service';
import { ApiResponse } from '../../../api/http/api_response';
import { isGatewayFailure, isLostAnswer, isUnreadableSuccess } from '../../../api/http/lost_answer';
import { PaymentService } from '../../../api/payment/payment_service';
import { SearchService } from '../../../api/search/search_service';
import type { PaymentIntentAuthentication } from '../../../api/three_d_secure';
import type { Booking } from '../../../models/booking';
import type { PaymentCard } from '../../../models/payment_card';
import { registry } from '../../../registry';
import { SOMETHING_WENT_WRONG } from '../../../utils/error_body_message';
import { failureMessage } from '../../../utils/failure_message';
import { getErrorMessage } from '../../../utils/get_error_message';
import { completePaymentIntent, paymentIntentSecret, type CardActions } from '../../../flows/payment_intent_step';
import { CardPaymentError } from '../../../platform/card_payment_error';
import * as cardPayments from '../../../platform/card_payments';
import * as googlePay from '../../../platform/google_pay';
import { WalletCancelled, walletTokenId } from '../../../platform/google_pay_request';
import { reportFailure } from '../../../utils/report_failure';
import type { StartRestrictions } from '../../common/start_time_restrictions';
import { byIdentity, Cubit } from '../../../utils/state/state_holder';
import { showBanner } from '../../../ui/hosts/banner';
import { formatBookingTime } from '../../common/booking_time_text';
import { PAYMENT_IN_PROGRESS_MESSAGE, PaymentInProgress } from '../../checkout/payment_cubit/payment_in_progress';
import { amountDuePence, poundsText, type BookingChangeState } from './booking_change_state';

export type BookingChangeServices = Readonly<{
  bookingsService: Pick<BookingsService, 'getBooking' | 'updateBooking' | 'updateBookingWithToken' | 'updateBookingWithIntent'>;
  searchService: Pick<SearchService, 'getExtensionQuote'>;
  paymentService: Pick<PaymentService, 'getCards'>;
  analytics: Pick<AnalyticsLogger, 'recordBookingUpdated'>;
  cardActions: CardActions;
  wallet: Pick<typeof googlePay, 'showPaymentSheet'>;
  showBanner: (message: string) => Promise<void>;
  paymentInProgress: Pick<PaymentInProgress, 'begin'>;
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
    paymentInProgress: registry.get(PaymentInProgress),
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

const STAY_OPEN: PaymentEnd = { close: false };

/**
 * What one attempt at the change came to, its message already shown: made (answered, or found on the server
 * after a lost answer), refused by the server's answer, or failed on the way with no change known to be made.
 */
type Sent = 'changed' | 'refused' | 'failed';

const INCLUDE_BARCODE = 'tollbay_barcode';
const CHANGE_UNCONFIRMED = "We couldn't confirm your booking change. Please check your booking before you try again.";
const CHANGE_MADE = 'Your booking has been changed.';
const changeUnconfirmedFor = (period: string) =>
  `We couldn't confirm your booking change. It runs from ${period} for now; please check your booking before you try again.`;

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const SHORTEST_STAY_MS = 30 * MINUTE_MS;
const PAY_BY_PHONE_EXTRA_MS = 2 * HOUR_MS;

const later = (date: Date, ms: number) => new Date(date.getTime() + ms);

const periodText = (start: Date, end: Date) => `${formatBookingTime(start)} until ${formatBookingTime(end)}`;

/**
 * An answer that says no more about the change than no answer at all: a gateway's 5xx (the backend behind it
 * may have carried the change out), or a success whose body is text rather than JSON, such as a proxy's page.
 */
function outcomeUnknown(answer: ApiResponse): boolean {
  return isGatewayFailure(answer) || isUnreadableSuccess(answer);
}

/** The label of the one line the wallet shows. */
export const WALLET_LABEL = 'Tollbay Parking Limited';

/**
 * The extension and change-dates sheets' holder. Every change of the times asks for a new price of the changed
 * booking; only the latest answer counts, and a failed one clears the price, so nothing can be paid for times
 * whose price was not shown. The times cannot change while a payment runs, and one payment of the driver
 * runs at a time, wherever it was started. A payment never ends in silence, and one whose answer was lost,
 * or came from a gateway, is not taken for a failure: the booking is fetched to see whether it went through,
 * and the driver is told what it now holds.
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
    const given = services ?? registeredBookingChangeServices();
    // No screen offers a booking without both times a change; should one come, the sheet opens on what it has
    // and the server's answer to the price says why, rather than the sheet failing to open.
    const bookedStart = booking.start ?? given.now();
    const bookedEnd = booking.end ?? bookedStart;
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
    this.services = given;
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
   * dates closes with its outcome. Once a payment closes the sheet it stays busy, so the button cannot come
   * back for a second press while the sheet slides away.
   */
  payByCard(): Promise<PaymentEnd> {
    return this.inTurn(() => this.sendByCard());
  }

  private async sendByCard(): Promise<PaymentEnd> {
    this.update({ paying: true });
    const id = this.booking.id ?? 0;
    const times = this.times();
    const cardId = this.state.card?.id ?? null;
    const vehicleId = this.booking.vehicle?.id ?? null;
    const sent = await this.send(
      times,
      () => this.services.bookingsService.updateBooking(id, times, cardId, vehicleId),
      (authentication) => this.services.bookingsService.updateBookingWithIntent(id, times, cardId, vehicleId, authentication),
    );
    const changed = sent === 'changed';
    if (changed) {
      this.services.analytics
        .recordBookingUpdated(times.start.getTime() !== this.bookedStart.getTime(), times.end.getTime() !== this.bookedEnd.getTime())
        .catch((error: unknown) => reportFailure('Recording the booking change', error));
    }
    if (this.kind === 'change') return { close: true, result: changed };
    return changed ? { close: true, result: true } : this.stayOpen();
  }

  /**
   * Pays the amount due with Google Pay. Once the server has answered, the sheet closes whatever it said;
   * closing the wallet, or a payment that ends without a change, leaves the sheet open.
   */
  payByWallet(): Promise<PaymentEnd> {
    const due = this.amountDuePence;
    if (due === null || due <= 0) return Promise.resolve(STAY_OPEN);
    return this.inTurn(() => this.sendByWallet(due));
  }

  private async sendByWallet(due: number): Promise<PaymentEnd> {
    const id = this.booking.id ?? 0;
    const times = this.times();
    const vehicleId = this.booking.vehicle?.id ?? null;
    const amount = poundsText(due);
    let token: string;
    try {
      const paid = await this.services.wallet.showPaymentSheet({
        items: [{ label: WALLET_LABEL, amount }],
        total: { label: WALLET_LABEL, amount },
      });
      token = walletTokenId(paid);
    } catch (error) {
      // Closing the wallet is the driver's own choice, not a failure to explain.
      if (!(error instanceof WalletCancelled)) await this.tell(failureMessage('Reading the Google Pay answer', error));
      return this.stayOpen();
    }
    this.update({ paying: true });
    const sent = await this.send(
      times,
      () => this.services.bookingsService.updateBookingWithToken(id, times, token, vehicleId),
      (authentication) => this.services.bookingsService.updateBookingWithIntent(id, times, null, vehicleId, authentication),
    );
    return sent === 'failed' ? this.stayOpen() : { close: true, result: undefined };
  }

  /**
   * Runs one payment as the driver's only running payment, from the press until its outcome is known, also
   * when the sheet has been closed meanwhile. A press while another payment runs, here or in a checkout,
   * sends nothing: two payments at once could both charge, and the first's outcome would be lost.
   */
  private async inTurn(pay: () => Promise<PaymentEnd>): Promise<PaymentEnd> {
    if (this.payingNow) return STAY_OPEN;
    const endTurn = this.services.paymentInProgress.begin();
    if (endTurn === null) {
      await this.tell(PAYMENT_IN_PROGRESS_MESSAGE);
      return STAY_OPEN;
    }
    this.payingNow = true;
    try {
      return await pay();
    } catch (error) {
      // A fault past every answer the payment handles (a banner that cannot be shown) must not leave the sheet
      // busy and held, nor every later payment of the driver refused.
      reportFailure('Paying for the booking change', error);
      return this.stayOpen();
    } finally {
      endTurn();
    }
  }

  private stayOpen(): PaymentEnd {
    this.payingNow = false;
    this.update({ paying: false });
    return STAY_OPEN;
  }

  /** Shows `message` over the sheet and waits until it has gone; nothing once the sheet has closed. */
  private async tell(message: string): Promise<void> {
    if (!this.isClosed) await this.services.showBanner(message);
  }

  /**
   * One attempt at the change with its bank step, and the word the driver gets about it. A refusal (a 4xx)
   * shows the server's text, a failed bank step the card library's; an attempt whose answer was lost, or
   * says nothing of the outcome, asks the server what the booking now holds, since the change may have been
   * made and paid for.
   */
  private async send(
    times: BookingTimes,
    first: () => Promise<ApiResponse>,
    repeat: (authentication: PaymentIntentAuthentication) => Promise<ApiResponse>,
  ): Promise<Sent> {
    let final: ApiResponse;
    try {
      const answer = await first();
      if (outcomeUnknown(answer)) return await this.lookUp(times, answer);
      // A 202 without the bank step's secret cannot be finished: nothing was changed.
      if (answer.status === 202 && paymentIntentSecret(answer) === null) {
        await this.tell(SOMETHING_WENT_WRONG);
        return 'refused';
      }
      final = await completePaymentIntent(answer, repeat, this.services.cardActions);
    } catch (error) {
      if (isLostAnswer(error)) return this.lookUp(times, error);
      reportFailure('Changing the booking', error);
      await this.tell(error instanceof CardPaymentError ? error.message : SOMETHING_WENT_WRONG);
      return 'failed';
    }
    if (outcomeUnknown(final)) return this.lookUp(times, final);
    // The repeat after the bank step is final: any 2xx of it, a 202 included, is the change made and paid for.
    if (final.isSuccessful) return 'changed';
    await this.tell(getErrorMessage(final));
    return 'refused';
  }

  /**
   * The change's answer was lost or said nothing: the booking as the server now has it says whether it went
   * through. Booking times other than the new ones do not prove that it failed: the server may not have
   * carried it out yet when it is asked, so the driver is told only what the booking holds for now.
   */
  private async lookUp(times: BookingTimes, why: unknown): Promise<Sent> {
    reportFailure('Changing the booking, no clear answer', why instanceof ApiResponse ? `status ${why.status}` : why);
    let now: Booking | null = null;
    try {
      const answer = await this.services.bookingsService.getBooking(this.booking.id ?? 0, INCLUDE_BARCODE);
      now = answer.isSuccessful ? (answer.body?.data ?? null) : null;
    } catch (error) {
      reportFailure('Fetching the booking after a lost change', error);
    }
    if (now?.start == null || now.end == null) {
      await this.tell(CHANGE_UNCONFIRMED);
      return 'failed';
    }
    const applied = now.start.getTime() === times.start.getTime() && now.end.getTime() === times.end.getTime();
    const period = periodText(now.start, now.end);
    await this.tell(
      applied
        ? `${CHANGE_MADE} It now runs from ${period}.`
        : changeUnconfirmedFor(period),
    );
    return applied ? 'changed' : 'failed';
  }
}
