/*
 * Runs AnalyticsLogger against a recorder that only remembers its calls, then compares the whole
 * list, so that order, parameters and the absence of extra calls are checked together. Each row of
 * the main table holds a case name, a function that makes one logger call, and the calls expected
 * from it. The clock is fixed, which makes the hour counts exact. Separate tests cover price
 * bands, a failing recorder and the text form of SearchTerm.
 */
import { AnalyticsLogger } from '../analytics_logger';
import type { AnalyticsParams, AnalyticsRecorder } from '../analytics_recorder';
import { SearchTerm } from '../search_term';

/**
 * Events and user-id changes share one list, so a row can show that the id is set before the login
 * event.
 */
type Recorded = ['event', string, AnalyticsParams | undefined] | ['userId', string | null];

/**
 * Times carry their offset, so the differences do not depend on the time zone of the machine
 * running the test.
 */
function loggerWithRecorder(now = new Date('2024-06-01T09:00:00+01:00')) {
  const recorded: Recorded[] = [];
  const recorder: AnalyticsRecorder = {
    logEvent: async (name, params) => void recorded.push(['event', name, params]),
    setUserId: async (id) => void recorded.push(['userId', id]),
  };
  return { logger: new AnalyticsLogger(recorder, () => now), recorded };
}

const space = { spaceId: 1234, spaceName: 'Kings Road', isShortTerm: true, value: 4.5 };
/**
 * What space becomes as an item: its short-term price of 4.5 lies above 1 and not above 10, hence
 * the medium band.
 */
const item = {
  item_id: '1234',
  item_name: 'Kings Road (1234)',
  price: 4.5,
  quantity: 1,
  currency: 'GBP',
  item_category: 'short_term',
  item_category2: 'short_term_medium',
  item_category3: 'off_street',
};

// Worked hours, with now at 09:00: a booking from 10:30 to 13:15 lasts 2.75 hours and counts 2,
// and it starts in 1.5 hours, which counts 1. A start at 07:30 is -1.5 hours away, cut to -1 and
// then made positive.
test.each<[string, (logger: AnalyticsLogger) => Promise<void>, Recorded[]]>([
  [
    'an hourly search',
    (l) =>
      l.recordB01Event('Soho', SearchTerm.short, 'geographical', new Date('2024-06-01T10:30:00+01:00'), new Date('2024-06-01T13:15:00+01:00')),
    [['event', 'search', { search_term: 'Soho', term: 'short', type: 'geographical', short_term_booking_length_hours: 2, hours_until_booking_start: 1 }]],
  ],
  [
    'a monthly search has no booking length',
    (l) => l.recordB01Event('1234', SearchTerm.long, 'location_id', new Date('2024-06-03T09:00:00+01:00'), null),
    [['event', 'search', { search_term: '1234', term: 'long', type: 'location_id', hours_until_booking_start: 48 }]],
  ],
  [
    'a start 90 minutes ago still counts 1 hour',
    (l) => l.recordB01Event('x', SearchTerm.long, 'exact', new Date('2024-06-01T07:30:00+01:00'), null),
    [['event', 'search', { search_term: 'x', term: 'long', type: 'exact', hours_until_booking_start: 1 }]],
  ],
  [
    'space details: select_item, then view_item, with the name alone',
    (l) => l.recordC01Event('Kings Road', 1234),
    [
      ['event', 'select_item', { items: [{ item_id: '1234', item_name: 'Kings Road' }] }],
      ['event', 'view_item', { currency: 'GBP', items: [{ item_id: '1234', item_name: 'Kings Road' }] }],
    ],
  ],
  [
    'the checkout begins',
    (l) => l.recordBookingStartedEvent(space),
    [['event', 'begin_checkout', { value: 4.5, currency: 'GBP', items: [item] }]],
  ],
  [
    'payment info with a coupon',
    (l) => l.recordAddPaymentInfo({ ...space, coupon: 'SPRING', serviceFee: 0.99 }),
    [['event', 'add_payment_info', { coupon: 'SPRING', currency: 'GBP', payment_type: 'card', value: 4.5, items: [item], service_fee: 0.99 }]],
  ],
  [
    'a purchase without a coupon has no "coupon"',
    (l) => l.recordPurchaseEvent({ ...space, coupon: null, serviceFee: 0.99 }),
    [['event', 'purchase', { currency: 'GBP', value: 4.5, items: [item], payment_type: 'card', service_fee: 0.99 }]],
  ],
  [
    'the completed checkout sends the id as a number',
    (l) => l.recordCheckoutCompleteEvent({ ...space, isShortTerm: false, serviceFee: 0 }),
    [['event', 'complete_checkout', { value: 4.5, service_fee: 0, currency: 'GBP', item_name: 'Kings Road', item_id: 1234, item_category: 'long' }]],
  ],
  ['a reservation', (l) => l.recordBookingReservedEvent(), [['event', 'booking_reserved', {}]]],
  [
    'a booking change, as texts',
    (l) => l.recordBookingUpdated(false, true),
    [['event', 'booking_updated', { start_updated: 'false', end_updated: 'true', uber_cancelled: 'null' }]],
  ],
  [
    'a refund',
    (l) => l.recordBookingRefund({ ...space, transactionId: 'b-77', serviceFee: null }),
    [['event', 'refund', { currency: 'GBP', value: 4.5, transaction_id: 'b-77', items: [item] }]],
  ],
  [
    'a sign-in sets the user id first',
    (l) => l.recordG01Event('42'),
    [['userId', '42'], ['event', 'login', { method: 'tollbay', userId: '42' }]],
  ],
  ['a registration leaves the user id alone', (l) => l.recordF01Event('42'), [['event', 'sign_up', { method: 'tollbay', userId: '42' }]]],
  ['a sign-out clears the user id and sends no event', (l) => l.recordT01Event(), [['userId', null]]],
])('%s', async (_case, record, expected) => {
  const { logger, recorded } = loggerWithRecorder();
  await record(logger);
  // A property holding null would differ from a missing one here, so the rows without a coupon,
  // service fee or booking length show that those parameters are left out.
  expect(recorded).toEqual(expected);
});

test.each([
  [true, 1, 'short_term_low'],
  [true, 1.01, 'short_term_medium'],
  [true, 10, 'short_term_medium'],
  [true, 10.5, 'short_term_high'],
  [false, 0.5, 'seven_days_subscription'],
  [false, 250, 'seven_days_subscription'],
])('a space item (short-term %s, price %s) is in band %s', async (isShortTerm, value, band) => {
  const { logger, recorded } = loggerWithRecorder();
  await logger.recordBookingStartedEvent({ ...space, isShortTerm, value });
  const [, , params] = recorded[0] as ['event', string, { items: { item_category: string; item_category2: string }[] }];
  expect(params.items[0].item_category2).toBe(band);
  expect(params.items[0].item_category).toBe(isShortTerm ? 'short_term' : 'long_term');
});

test('a failing analytics service is reported and never reaches the caller', async () => {
  const reportError = jest.fn();
  const broken: AnalyticsRecorder = {
    logEvent: () => Promise.reject(new Error('analytics down')),
    setUserId: () => Promise.reject(new Error('analytics down')),
  };
  const logger = new AnalyticsLogger(broken, () => new Date(), reportError);

  await expect(logger.recordG01Event('42')).resolves.toBeUndefined();
  await expect(logger.recordT01Event()).resolves.toBeUndefined();
  // One report for each logger call: the sign-in fails at setUserId, so its login event is not
  // attempted and adds no second report.
  expect(reportError).toHaveBeenCalledTimes(2);
});

// The search event sends term.name, such as 'short', not this longer text.
test('SearchTerm reads "SearchTerm." and its name', () => {
  expect(`${SearchTerm.short}`).toBe('SearchTerm.short');
  expect(String(SearchTerm.long)).toBe('SearchTerm.long');
});
