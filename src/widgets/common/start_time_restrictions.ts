import { addDays } from 'date-fns/addDays';

import type { ParkingSpace } from '../../models/parking_space';
import { DateExtensions } from '../../utils/date_extensions';

type TimingName = 'ALLOW_PAST_FUTURE' | 'ALLOW_PAST' | 'ALLOW_FUTURE' | 'NOW_ONLY';

/** When a pay-by-phone booking may start, from the space's pre-booking and post-payment flags. */
export class PaymentTimingType {
  static readonly ALLOW_PAST_FUTURE = new PaymentTimingType('ALLOW_PAST_FUTURE', 'earlier_later');
  static readonly ALLOW_PAST = new PaymentTimingType('ALLOW_PAST', 'earlier');
  static readonly ALLOW_FUTURE = new PaymentTimingType('ALLOW_FUTURE', 'later');
  static readonly NOW_ONLY = new PaymentTimingType('NOW_ONLY', null);

  private constructor(
    readonly name: TimingName,
    /** The text key of the "not now" choice; none where only "now" is offered. */
    readonly notNowTextKey: string | null,
  ) {
    Object.freeze(this);
  }

  static of(space: ParkingSpace): PaymentTimingType {
    const prebook = space.allowPhonePrebookings ?? false;
    const postPay = space.postPay?.allow ?? false;
    if (prebook && postPay) return PaymentTimingType.ALLOW_PAST_FUTURE;
    if (postPay) return PaymentTimingType.ALLOW_PAST;
    if (prebook) return PaymentTimingType.ALLOW_FUTURE;
    return PaymentTimingType.NOW_ONLY;
  }

  toString(): string {
    return `PaymentTimingType.${this.name}`;
  }
}

/** The range in which a start may be picked. */
export interface StartRestrictions {
  readonly earliest: Date;
  readonly latest: Date;
}

const MINUTE_MS = 60_000;

function parseTimeOfDay(text: string | null | undefined): { hours: number; minutes: number } | null {
  const match = /^\s*(\d{1,2}):(\d{1,2})/.exec(text ?? '');
  if (!match) return null;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  return hours < 24 && minutes < 60 ? { hours, minutes } : null;
}

/**
 * The earliest start of a post-paid space. The backend writes the wall-clock time of the space as a UTC text,
 * so its UTC digits are taken as local digits (09:00Z is 09:00 local in summer time too). Where the space is
 * not open all hours, the day of that text at the opening time is the bound. Without a date there is no
 * earlier start than now.
 */
export function startInPast(space: ParkingSpace, now: Date): Date {
  const earliest = space.postPay?.earliestBookableDate;
  if (!earliest) return now;
  const access = space.accessTimes;
  const opening = access?.allHoursAccess === false ? parseTimeOfDay(access.start) : null;
  if (opening) {
    return new Date(
      earliest.getUTCFullYear(),
      earliest.getUTCMonth(),
      earliest.getUTCDate(),
      opening.hours,
      opening.minutes,
      earliest.getUTCSeconds(),
    );
  }
  return new Date(earliest.getTime() + now.getTimezoneOffset() * MINUTE_MS);
}

export function startInFuture(now: Date): Date {
  return addDays(DateExtensions.round(now), 30);
}

export const StartTimeRestrictions = {
  getStartTimeRestrictions(space: ParkingSpace, now: Date = new Date()): StartRestrictions {
    switch (PaymentTimingType.of(space).name) {
      case 'ALLOW_PAST_FUTURE':
        return { earliest: startInPast(space, now), latest: startInFuture(now) };
      case 'ALLOW_PAST':
        return { earliest: startInPast(space, now), latest: now };
      case 'ALLOW_FUTURE':
      case 'NOW_ONLY':
        return { earliest: now, latest: startInFuture(now) };
    }
  },
};
