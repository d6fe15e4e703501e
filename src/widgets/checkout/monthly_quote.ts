import { isSameDay } from 'date-fns/isSameDay';
import { pence } from '../../utils/money';

export type MonthlyFigures = Readonly<{
  start: Date;
  monthlyCost: number;
  deposit: number;
  arrangementFee: number | null;
}>;

export function startIsToday(start: Date, now: Date): boolean {
  return isSameDay(start, now);
}

/** What is taken today, every missing figure counted as 0. */
export function totalDueToday({ start, monthlyCost, deposit, arrangementFee }: MonthlyFigures, now: Date): number {
  const parts = startIsToday(start, now)
    ? [monthlyCost, arrangementFee, deposit]
    : pence(deposit) > 0
      ? [deposit, arrangementFee]
      : [monthlyCost, arrangementFee];
  return parts.reduce<number>((sum, part) => sum + pence(part), 0) / 100;
}

export function totalDueTodayLabel(figures: MonthlyFigures, now: Date): string {
  if (pence(figures.deposit) === 0) return 'Total due today';
  return startIsToday(figures.start, now) ? 'Total due today (inc. deposit)' : 'Total due today (deposit)';
}

/**
 * One month after the start, at the same time of day. A day the next month does not have rolls over into the
 * month after (31 January gives 3 March), where adding a month with date-fns would clamp it to the last day.
 */
export function nextRentalPaymentDate(start: Date): Date {
  return new Date(
    start.getFullYear(),
    start.getMonth() + 1,
    start.getDate(),
    start.getHours(),
    start.getMinutes(),
    start.getSeconds(),
  );
}

export function firstRentalPaymentDate(start: Date, now: Date): Date {
  return startIsToday(start, now) ? now : start;
}
