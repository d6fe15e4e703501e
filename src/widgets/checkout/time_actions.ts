/*
 * Turns a press on a time into a picker, runs the pick through the rules of time_edits, and gives
 * the cubit both times in one changeTimes call. The pickers, the banner and the clock are passed
 * in, so the flow can run without any screen.
 */
import { StartTimeRestrictions } from '../common/start_time_restrictions';
import { pickDate, pickDateTime } from '../common/pickers/pick_date_time';
import { showBanner } from '../../ui/hosts';
import type { PaymentCubit } from './payment_cubit/payment_cubit';
import {
  endPickerBounds,
  monthlyStartBounds,
  START_EQUALS_END,
  timesAfterEndPick,
  timesAfterStartPick,
} from './time_edits';

export type TimePickers = Readonly<{
  pickDateTime: typeof pickDateTime;
  pickDate: typeof pickDate;
  /**
   * The banner's promise, if there is one, is awaited, so editEnd finishes only after it.
   */
  showBanner: (message: string) => Promise<unknown> | void;
  now: () => Date;
}>;

const appPickers: TimePickers = { pickDateTime, pickDate, showBanner, now: () => new Date() };

type TimesCubit = Pick<PaymentCubit, 'state' | 'space' | 'changeTimes'>;

/**
 * The checkout's start and end pickers. Each accepted pick re-quotes with the extras fetched again, since
 * what is offered depends on the times; a picker closed without a pick changes nothing.
 */
export function timeActions(cubit: TimesCubit, pickers: TimePickers = appPickers) {
  return {
    async editStart(isMonthly = false): Promise<void> {
      const { start, end } = cubit.state;
      if (start === null) return;
      let picked: Date | undefined;
      if (isMonthly) {
        const { minimum, maximum } = monthlyStartBounds(start, pickers.now());
        picked = await pickers.pickDate(start, minimum, maximum, 'Select a start date');
      } else {
        const { earliest, latest } = StartTimeRestrictions.getStartTimeRestrictions(cubit.space, pickers.now());
        picked = await pickers.pickDateTime(start, earliest, latest, 'Select arrival time');
      }
      if (picked === undefined) return;
      // A pick of 12:00 with an end of 11:30 moves the end to 12:30, while a null end stays null.
      const times = timesAfterStartPick(picked, end);
      await cubit.changeTimes(times.start, times.end);
    },

    async editEnd(): Promise<void> {
      const { start, end } = cubit.state;
      // A stay without an end has nothing to edit, so no picker opens.
      if (start === null || end === null) return;
      const { minimum, maximum } = endPickerBounds(start);
      const picked = await pickers.pickDateTime(end, minimum, maximum, 'Select departure time');
      if (picked === undefined) return;
      const times = timesAfterEndPick(picked, start);
      // The constant is both the refusal marker and the text shown. With a start of 09:30, a pick
      // of 09:30 is refused, but 09:00 is accepted and moves the start to 08:30.
      if (times === START_EQUALS_END) {
        await pickers.showBanner(START_EQUALS_END);
        return;
      }
      await cubit.changeTimes(times.start, times.end);
    },
  };
}
