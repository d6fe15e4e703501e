/*
 * Builds parking spaces from JSON and checks their payment timing type and start window against
 * one fixed clock. The first table crosses the pre-booking and post-payment flags and compares the
 * type's name, its text key and both ends of the window. The second group keeps to post-payment
 * without pre-booking and varies the date and opening hours behind the earliest start.
 */
import { ParkingSpace } from '../../../models/parking_space';
import { PaymentTimingType, StartTimeRestrictions } from '../start_time_restrictions';

// The device zone in tests is Europe/London; this clock is in summer time.
const now = new Date(2024, 5, 1, 10, 47, 33);
/**
 * June has 30 days, so thirty days on is 1 July; 10:47 drops to 10:30, while the 33 seconds stay.
 */
const roundedInThirtyDays = new Date(2024, 6, 1, 10, 30, 33);
const postPayFrom = new Date(2024, 5, 1, 9, 0);

/**
 * `extra` is spread last, so a key it shares with the flags replaces them; an undefined `postPay`
 * leaves out the date too.
 */
function space(prebook: boolean | undefined, postPay: boolean | undefined, extra: object = {}) {
  return ParkingSpace.fromJson({
    allow_phone_prebookings: prebook,
    post_pay: postPay === undefined ? undefined : { allow: postPay, earliest_bookable_date: '2024-06-01T09:00:00Z' },
    ...extra,
  });
}

// With neither flag the window equals that of pre-booking alone, so the name and key are what tell
// those two rows apart.
test.each([
  ['pre-booking and post-payment', space(true, true), 'ALLOW_PAST_FUTURE', 'earlier_later', postPayFrom, roundedInThirtyDays],
  ['post-payment only', space(false, true), 'ALLOW_PAST', 'earlier', postPayFrom, now],
  ['pre-booking only', space(true, false), 'ALLOW_FUTURE', 'later', now, roundedInThirtyDays],
  ['neither', space(false, false), 'NOW_ONLY', null, now, roundedInThirtyDays],
  ['flags absent count as false', space(undefined, undefined), 'NOW_ONLY', null, now, roundedInThirtyDays],
])('%s', (_label, parkingSpace, name, notNowKey, earliest, latest) => {
  const type = PaymentTimingType.of(parkingSpace);
  expect(String(type)).toBe(`PaymentTimingType.${name}`);
  expect(type.notNowTextKey).toBe(notNowKey);
  expect(StartTimeRestrictions.getStartTimeRestrictions(parkingSpace, now)).toEqual({ earliest, latest });
});

describe('the earliest start of a post-paid space', () => {
  const earliestOf = (extra: object) =>
    StartTimeRestrictions.getStartTimeRestrictions(space(false, true, extra), now).earliest;

  test.each([
    // The UTC digits of the backend's text come back as local digits, not as the instant (which is 10:00 BST).
    ['no access times', {}, new Date(2024, 5, 1, 9, 0)],
    ['open all hours', { access_times: { all_hours_access: true, start: '07:30' } }, new Date(2024, 5, 1, 9, 0)],
    ['opening hours: that day at the opening time', { access_times: { all_hours_access: false, start: '07:30' } }, new Date(2024, 5, 1, 7, 30)],
    ['opening hours without a readable start', { access_times: { all_hours_access: false, start: 'dawn' } }, new Date(2024, 5, 1, 9, 0)],
  ])('%s', (_label, extra, earliest) => {
    expect(earliestOf(extra)).toEqual(earliest);
  });

  test('without an earliest date no start lies before now', () => {
    // With no date to read, the earliest start falls back to the clock passed in.
    const undated = ParkingSpace.fromJson({ post_pay: { allow: true } });
    expect(StartTimeRestrictions.getStartTimeRestrictions(undated, now).earliest).toEqual(now);
  });
});
