/*
 * Pins down the time arithmetic of the map page: the default hourly window, the label texts, how
 * one picked time pushes the other, and the limits handed to the pickers. The cases pass a fixed
 * now or fixed times, so the results don't depend on the real clock.
 */
import { monthlyStartLabel, pickerBounds, resetTimes, timeLabel, withArrival, withDeparture } from '../map_times';

// Dates are local times in the test zone, Europe/London.
const at = (day: number, hour: number, minute: number, second = 0, month = 8) => new Date(2026, month, day, hour, minute, second);

describe('the time reset and the time labels', () => {
  // The start drops to the last full or half hour and the end follows two hours later. It rounds
  // down, not to the nearest: 9:29:59 gives 9:00. From 23:15 the end falls on the next day and
  // reads Tomorrow.
  test.each([
    ['10:47:12', at(15, 10, 47, 12), at(15, 10, 30), at(15, 12, 30), '10:30 Today', '12:30 Today'],
    ['23:15', at(15, 23, 15), at(15, 23, 0), at(16, 1, 0), '23:00 Today', '1:00 Tomorrow'],
    ['29 minutes past', at(15, 9, 29, 59), at(15, 9, 0), at(15, 11, 0), '9:00 Today', '11:00 Today'],
    ['30 minutes past', at(15, 9, 30), at(15, 9, 30), at(15, 11, 30), '9:30 Today', '11:30 Today'],
  ])('at %s', (_case, now, start, end, startLabel, endLabel) => {
    expect(resetTimes(now)).toEqual({ startDate: start, endDate: end });
    expect([timeLabel(start, now), timeLabel(end, now)]).toEqual([startLabel, endLabel]);
  });

  // Relative words stop at Today and Tomorrow; yesterday gets its date too.
  test.each([
    ['a later September date', at(20, 8, 0), '8:00 20 Sep'],
    ['an earlier day', at(14, 23, 30), '23:30 14 Sep'],
    ['a date in March', at(3, 8, 0, 0, 2), '8:00 3 Mar'],
  ])('%s shows its day and month', (_case, time, label) => {
    expect(timeLabel(time, at(15, 10, 47))).toBe(label);
  });

  test('the monthly start reads day, month and year', () => {
    expect(monthlyStartLabel(at(21, 0, 0, 0, 11))).toBe('Start: 21 December 2026');
  });
});

describe('the pickers', () => {
  const times = { startDate: at(15, 10, 30), endDate: at(15, 12, 30) };

  // The middle row is the boundary: a departure equal to the arrival counts as too early and
  // moves.
  test.each([
    ['before the departure: the departure stays', at(15, 11, 0), at(15, 12, 30)],
    ['at the departure: the departure moves two hours after it', at(15, 12, 30), at(15, 14, 30)],
    ['after the departure: the departure moves two hours after it', at(16, 9, 0), at(16, 11, 0)],
  ])('an arrival %s', (_case, arrival, departure) => {
    expect(withArrival(times, arrival)).toEqual({ startDate: arrival, endDate: departure });
  });

  test.each([
    ['after the arrival: the arrival stays', at(15, 14, 0), at(15, 10, 30)],
    ['at the arrival: the arrival moves half an hour before it', at(15, 10, 30), at(15, 10, 0)],
    ['before the arrival: the arrival moves half an hour before it', at(15, 9, 0), at(15, 8, 30)],
  ])('a departure %s', (_case, departure, arrival) => {
    expect(withDeparture(times, departure)).toEqual({ startDate: arrival, endDate: departure });
  });

  test('the ranges: arrival from an hour ago to 90 days, departure 29 minutes to 30 days after the arrival', () => {
    // Days are 24 hours: 90 days from September reach December an hour earlier on the clock.
    const now = at(15, 10, 47);
    expect(pickerBounds.arrival(now)).toEqual({ minimum: at(15, 9, 47), maximum: at(14, 9, 47, 0, 11) });
    // 10:30 plus 29 minutes is 10:59; 30 days end on 15 October, still in summer time, so the
    // clock reading stays.
    expect(pickerBounds.departure(times.startDate)).toEqual({ minimum: at(15, 10, 59), maximum: at(15, 10, 30, 0, 9) });
    // Month index 20 counted from January 2026 rolls over to September 2027, one year after now.
    expect(pickerBounds.monthlyStart(now)).toEqual({ minimum: now, maximum: at(15, 10, 47, 0, 20) });
  });
});
