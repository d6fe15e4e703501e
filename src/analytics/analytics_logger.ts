/*
 * Turns app actions into named analytics events and hands them to an injected recorder. Events
 * sent on their own go through log, which drops parameters without a value; sequences of calls and
 * user-id changes go to guard directly. Both paths end in guard, which turns a rejected call into
 * a report, so a failing recorder does not reject the promise a caller gets. The clock and the
 * failure reporter can be replaced through the constructor.
 */
import { reportFailure, type ReportFailure } from '../utils/report_failure';
import type { AnalyticsParams, AnalyticsRecorder } from './analytics_recorder';
import type { SearchTerm } from './search_term';

const CURRENCY = 'GBP';
const HOUR_MS = 3_600_000;

export type SpaceEvent = Readonly<{ spaceId: number; spaceName: string; isShortTerm: boolean; value: number }>;

export type PaymentEvent = SpaceEvent & Readonly<{ coupon: string | null; serviceFee: number | null }>;

export type CheckoutCompleteEvent = SpaceEvent & Readonly<{ serviceFee: number | null }>;

export type RefundEvent = SpaceEvent & Readonly<{ transactionId: string; serviceFee: number | null }>;

/** Whole hours, fraction dropped toward zero, never negative. */
function wholeHours(from: Date, to: Date): number {
  // The sign is dropped last: a start 1.5 hours ago gives -1.5, then -1, then 1, the same count as
  // a start 1.5 hours ahead.
  return Math.abs(Math.trunc((to.getTime() - from.getTime()) / HOUR_MS));
}

function priceBand(isShortTerm: boolean, price: number): string {
  if (!isShortTerm) return 'seven_days_subscription';
  // Each limit belongs to the band it closes: 1 is low, 1.01 and 10 are medium, and 10.5 is high.
  if (price <= 1) return 'short_term_low';
  if (price <= 10) return 'short_term_medium';
  return 'short_term_high';
}

function spaceItem({ spaceId, spaceName, isShortTerm, value }: SpaceEvent) {
  return {
    item_id: String(spaceId),
    item_name: `${spaceName} (${spaceId})`,
    price: value,
    quantity: 1,
    currency: CURRENCY,
    item_category: isShortTerm ? 'short_term' : 'long_term',
    item_category2: priceBand(isShortTerm, value),
    item_category3: 'off_street',
  };
}

/** Parameters without a value are not sent at all. */
function withoutEmpty(params: Record<string, unknown>): AnalyticsParams {
  // Only null and undefined are dropped, so a service fee of 0 is still sent. Objects nested in
  // items are not looked into.
  return Object.fromEntries(Object.entries(params).filter(([, value]) => value !== null && value !== undefined));
}

/**
 * Every analytics event of the app. A failing analytics call is reported and swallowed here, so that no flow
 * that records an event can be broken by it.
 */
export class AnalyticsLogger {
  constructor(
    private readonly recorder: AnalyticsRecorder,
    private readonly now: () => Date = () => new Date(),
    private readonly reportError: ReportFailure = reportFailure,
  ) {}

  /** A map or space-id search; `end` is given for hourly searches. */
  recordB01Event(searchText: string, term: SearchTerm, searchType: string, start: Date, end: Date | null) {
    // A null length is removed by log, so a long-term search has no booking length even when an
    // end is given.
    return this.log('search', {
      search_term: searchText,
      term: term.name,
      type: searchType,
      short_term_booking_length_hours: term.name === 'short' && end !== null ? wholeHours(start, end) : null,
      hours_until_booking_start: wholeHours(this.now(), start),
    });
  }

  /** A space's details opened: "select_item", then "view_item". */
  recordC01Event(spaceName: string, spaceId: number) {
    const items = [{ item_id: String(spaceId), item_name: spaceName }];
    // One guard around both calls keeps their order and gives at most one report; if select_item
    // fails, view_item is not sent.
    return this.guard(async () => {
      await this.recorder.logEvent('select_item', { items });
      await this.recorder.logEvent('view_item', { currency: CURRENCY, items });
    });
  }

  recordBookingStartedEvent(event: SpaceEvent) {
    return this.log('begin_checkout', { value: event.value, currency: CURRENCY, items: [spaceItem(event)] });
  }

  recordAddPaymentInfo(event: PaymentEvent) {
    return this.log('add_payment_info', {
      coupon: event.coupon,
      currency: CURRENCY,
      payment_type: 'card',
      value: event.value,
      items: [spaceItem(event)],
      service_fee: event.serviceFee,
    });
  }

  recordPurchaseEvent(event: PaymentEvent) {
    return this.log('purchase', {
      currency: CURRENCY,
      coupon: event.coupon,
      value: event.value,
      items: [spaceItem(event)],
      payment_type: 'card',
      service_fee: event.serviceFee,
    });
  }

  recordCheckoutCompleteEvent(event: CheckoutCompleteEvent) {
    // Does not use spaceItem: here the id stays a number, the name has no id added, and the
    // category is 'short' or 'long' without the '_term' ending.
    return this.log('complete_checkout', {
      value: event.value,
      service_fee: event.serviceFee,
      currency: CURRENCY,
      item_name: event.spaceName,
      item_id: event.spaceId,
      item_category: event.isShortTerm ? 'short' : 'long',
    });
  }

  recordBookingReservedEvent() {
    return this.log('booking_reserved', {});
  }

  recordBookingUpdated(startChanged: boolean, endChanged: boolean) {
    // These are texts, not booleans, and the text 'null' counts as a value, so it passes the
    // filter in log.
    return this.log('booking_updated', {
      start_updated: String(startChanged),
      end_updated: String(endChanged),
      uber_cancelled: 'null',
    });
  }

  recordBookingRefund(event: RefundEvent) {
    return this.log('refund', {
      currency: CURRENCY,
      value: event.value,
      transaction_id: event.transactionId,
      items: [spaceItem(event)],
      service_fee: event.serviceFee,
    });
  }

  /** Sign-in: the analytics user id is set before the event. */
  recordG01Event(userId: string) {
    return this.guard(async () => {
      await this.recorder.setUserId(userId);
      await this.recorder.logEvent('login', { method: 'tollbay', userId });
    });
  }

  /** Registration; the user id is set by the sign-in that follows. */
  recordF01Event(userId: string) {
    return this.log('sign_up', { method: 'tollbay', userId });
  }

  /** Sign-out: clears the analytics user id and sends no event. */
  recordT01Event() {
    // Goes past log, whose filter is for event parameters: here null itself is the value that
    // clears the id.
    return this.guard(() => this.recorder.setUserId(null));
  }

  private log(name: string, params: Record<string, unknown>): Promise<void> {
    return this.guard(() => this.recorder.logEvent(name, withoutEmpty(params)));
  }

  private async guard(record: () => Promise<void>): Promise<void> {
    try {
      // Awaited inside the try so that a later rejection is caught as well; returning the promise
      // unawaited would let it reach the caller.
      await record();
    } catch (error) {
      this.reportError('Recording an analytics event', error);
    }
  }
}
