import type { ReactNode } from 'react';
import { showBanner } from '../../../ui/hosts/banner';
import { showSheet } from '../../../ui/hosts/sheet';
import { DateTimeWheel } from './date_time_wheel';
import { DateWheel } from './date_wheel';
import { PickerPopup } from './picker_popup';
import { clampDate, halfHourAtOrAfter, halfHourAtOrBefore, isTooEarly } from './wheel_time';

const popupCornerRadius = 18;

type Pick = {
  initial: Date;
  minimum: Date;
  title: string;
  refusal: string;
  wheel: (onChange: (value: Date) => void) => ReactNode;
};

// Closing the pop-up in any way (Done, a tap outside, back) takes the value last chosen; a wheel that was not
// turned leaves `initial` itself.
async function pick({ initial, minimum, title, refusal, wheel }: Pick): Promise<Date | undefined> {
  let chosen = initial;
  await showSheet<void>(
    (close) => (
      <PickerPopup title={title} onDone={() => close()}>
        {wheel((value) => (chosen = value))}
      </PickerPopup>
    ),
    { cornerRadius: popupCornerRadius },
  );
  if (isTooEarly(chosen, minimum)) {
    void showBanner(refusal);
    return undefined;
  }
  return chosen;
}

/**
 * Lets the driver choose a date and time in half-hour steps between `minimum` and `maximum`. Yields the
 * choice, or undefined (after a banner) when it lies more than an hour before `minimum`.
 */
export function pickDateTime(initial: Date, minimum: Date, maximum: Date, title: string): Promise<Date | undefined> {
  const earliest = halfHourAtOrAfter(minimum);
  const latest = new Date(Math.max(halfHourAtOrBefore(maximum).getTime(), earliest.getTime()));
  const start = clampDate(halfHourAtOrAfter(initial < minimum ? minimum : initial), earliest, latest);
  return pick({
    initial,
    minimum,
    title,
    refusal: 'Please select a later date/time.',
    wheel: (onChange) => <DateTimeWheel start={start} earliest={earliest} latest={latest} onChange={onChange} />,
  });
}

/** As `pickDateTime`, for a date between `minimum` and `maximum`. */
export function pickDate(initial: Date, minimum: Date, maximum: Date, title: string): Promise<Date | undefined> {
  const latest = maximum < minimum ? minimum : maximum;
  const start = clampDate(initial, minimum, latest);
  return pick({
    initial,
    minimum,
    title,
    refusal: 'Please select a later date.',
    wheel: (onChange) => <DateWheel start={start} minimum={minimum} maximum={latest} onChange={onChange} />,
  });
}
