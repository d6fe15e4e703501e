/*
 * Checks the arithmetic of a monthly booking: what is due today, the label beside it, and when the
 * first and next rental payments fall. The functions take the current time as an argument or need
 * none, so fixed dates are enough.
 */
import { firstRentalPaymentDate, nextRentalPaymentDate, totalDueToday, totalDueTodayLabel } from '../monthly_quote';

const now = new Date(2024, 5, 3, 10, 0);
/**
 * Four hours after `now` but on the same day, so these cases count as a start today although the
 * start is still ahead.
 */
const today = new Date(2024, 5, 3, 14, 0);
const tomorrow = new Date(2024, 5, 4, 9, 0);

describe('the amount due today', () => {
  test.each([
    ['a start today pays cost, fee and deposit', today, 100, 50, 10, 160, 'Total due today (inc. deposit)'],
    ['a later start with a deposit pays deposit and fee', tomorrow, 100, 50, 10, 60, 'Total due today (deposit)'],
    ['a later start without a deposit pays the cost', tomorrow, 100, 0, null, 100, 'Total due today'],
    ['a start today without a deposit', today, 100, 0, 10, 110, 'Total due today'],
  ])('%s', (_case, start, monthlyCost, deposit, arrangementFee, amount, label) => {
    const figures = { start, monthlyCost, deposit, arrangementFee };
    expect([totalDueToday(figures, now), totalDueTodayLabel(figures, now)]).toEqual([amount, label]);
  });
});

// The month goes up by one and the day is kept, so a day that month lacks spills over: 31 February
// 2023 is 3 days past the 28th, hence 3 March.
describe('the rental payment dates', () => {
  test.each([
    ['a day the next month has', new Date(2024, 5, 3, 9, 15, 30), new Date(2024, 6, 3, 9, 15, 30)],
    ['31 January rolls over to 3 March', new Date(2023, 0, 31, 8, 0), new Date(2023, 2, 3, 8, 0)],
    ['31 January of a leap year rolls over to 2 March', new Date(2024, 0, 31, 8, 0), new Date(2024, 2, 2, 8, 0)],
  ])('the next one after %s', (_case, start, next) => {
    expect(nextRentalPaymentDate(start)).toEqual(next);
  });

  test('the first one is now for a start today, else the start', () => {
    // toBe compares references: the very `now` object comes back, at 10:00, and not the start at
    // 14:00.
    expect(firstRentalPaymentDate(today, now)).toBe(now);
    expect(firstRentalPaymentDate(tomorrow, now)).toBe(tomorrow);
  });
});
