/*
 * Checks the half-hour rounding and the one-hour tolerance directly, then drives the date,
 * date-time and duration pickers through their rendered sheets. Those tests render the
 * presentation host, open a picker, turn wheels or press rows, close the sheet and await the
 * promise the picker returned. A refused value shows up twice: as an undefined result and as a
 * message on screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { opening, renderWithPresentation, slideIn } from '../../../../../test/presentation_support';
import { durationChoices, showDurationPicker } from '../duration_picker';
import { pickDate, pickDateTime } from '../pick_date_time';
import { wheelRowHeight } from '../wheel';
import { halfHourAtOrAfter, isTooEarly } from '../wheel_time';

/**
 * Months count from zero, so 5 is June; 3 June 2024, the day most cases start from, is a Monday.
 */
const at = (day: number, hour: number, minute = 0) => new Date(2024, 5, day, hour, minute);

/**
 * Rows count from zero, so the offset is the row times its height: hour row 16 is 16:00, and day
 * row 1 is the day after the minimum's. The event is asynchronous and has to be awaited before the
 * next step.
 */
const turn = (wheel: string, row: number) =>
  fireEvent.scroll(screen.getByTestId(wheel), { nativeEvent: { contentOffset: { y: row * wheelRowHeight } } });

// Rounding goes up to the next half hour but ignores seconds, so 13:30:45 stays at 13:30 instead
// of moving to 14:00. 23:45 carries over into midnight of the next day.
test.each([
  ['13:10', at(3, 13, 10), at(3, 13, 30)],
  ['13:00', at(3, 13, 0), at(3, 13, 0)],
  ['13:31', at(3, 13, 31), at(3, 14, 0)],
  ['13:30:45', new Date(2024, 5, 3, 13, 30, 45), at(3, 13, 30)],
  ['23:45', at(3, 23, 45), at(4, 0, 0)],
])('the wheel places %s on the half-hour grid', (_label, value, place) => {
  expect(halfHourAtOrAfter(value)).toEqual(place);
});

// The tolerance includes its limit: against a minimum of 13:00, 12:00 is accepted and 11:59 is
// refused.
test.each([
  ['2 hours before the minimum', true, at(3, 11)],
  ['61 minutes before', true, at(3, 11, 59)],
  ['exactly an hour before', false, at(3, 12)],
  ['59 minutes before', false, at(3, 12, 1)],
  ['after the minimum', false, at(3, 14)],
])('a value %s: refused %s', (_label, refused, chosen) => {
  expect(isTooEarly(chosen, at(3, 13))).toBe(refused);
});

describe('pickDateTime', () => {
  // The banner's own timers and the wheels' settling are not what these tests watch.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The maximum is fixed at noon on 30 June, well beyond the values these tests choose.
  const openPicker = (initial: Date, minimum: Date) =>
    opening(() => pickDateTime(initial, minimum, at(30, 12), 'Select arrival time'));

  test.each([
    ['Done', () => fireEvent.press(screen.getByText('Done'))],
    ['a tap outside', async () => {
      await slideIn();
      // The barrier is queried with hidden elements included, so that being hidden from
      // accessibility does not keep it from being found.
      await fireEvent.press(screen.getByTestId('sheet-barrier', { includeHiddenElements: true }));
    }],
  ])('closed by %s without turning, it yields the initial value itself', async (_label, close) => {
    await renderWithPresentation();
    // 14:30:12 is off the half-hour grid, and `toBe` compares identity, so a picker that rounded
    // or copied an untouched value would fail here.
    const initial = new Date(2024, 5, 3, 14, 30, 12);
    const { result } = await openPicker(initial, at(3, 13, 10));
    expect(screen.getByText('Select arrival time')).toBeOnTheScreen();
    await close();
    await expect(result).resolves.toBe(initial);
  });

  // Against the minimum of 13:10, 11:00 is refused, while 12:11 comes back as it was given,
  // neither raised to the minimum nor rounded.
  test.each([
    ['2 hours before the minimum', at(3, 11), undefined],
    ['59 minutes before the minimum', at(3, 12, 11), at(3, 12, 11)],
  ])('an initial value %s, not turned', async (_label, initial, expected) => {
    await renderWithPresentation();
    const { result } = await openPicker(initial, at(3, 13, 10));
    await fireEvent.press(screen.getByText('Done'));
    await expect(result).resolves.toEqual(expected);
    if (expected === undefined) expect(screen.getByText('Please select a later date/time.')).toBeOnTheScreen();
    else expect(screen.queryByText('Please select a later date/time.')).not.toBeOnTheScreen();
  });

  test('the wheel starts at the minimum when the initial value is earlier, rounded up to the half hour', async () => {
    await renderWithPresentation();
    const { result } = await openPicker(at(3, 9), at(3, 13, 10));
    // The initial 09:00 would be refused if left alone. Turning a wheel makes the wheel's own
    // value count instead: 13:10 rounded up to 13:30, one day on.
    await turn('wheel-day', 1);
    await fireEvent.press(screen.getByText('Done'));
    await expect(result).resolves.toEqual(at(4, 13, 30));
  });

  test('turning the wheels chooses their value, held between the minimum and the maximum', async () => {
    await renderWithPresentation();
    const { result } = await openPicker(at(3, 14, 30), at(3, 13, 10));
    // From 14:30 the turns lead to 16:30, then 16:00, then 05:00. The last lies before 13:10, so
    // the result is held at the first grid place from the minimum, 13:30.
    await turn('wheel-hour', 16);
    await turn('wheel-minute', 0);
    await turn('wheel-hour', 5);
    await fireEvent.press(screen.getByText('Done'));
    await expect(result).resolves.toEqual(at(3, 13, 30));
  });

  test('each wheel reads its value to the screen reader, and its adjustable actions turn it a row', async () => {
    await renderWithPresentation();
    const { result } = await openPicker(at(3, 14, 30), at(3, 13, 10));
    // The wheel is looked up afresh on each call, so every expectation reads the value after the
    // latest turn.
    const wheel = (name: string) => screen.getByRole('adjustable', { name });
    const adjust = (name: string, actionName: 'increment' | 'decrement') =>
      fireEvent(wheel(name), 'accessibilityAction', { nativeEvent: { actionName } });
    expect(wheel('Day')).toHaveAccessibilityValue({ text: 'Mon 3 Jun' });
    expect(wheel('Hour')).toHaveAccessibilityValue({ text: '14' });
    expect(wheel('Minute')).toHaveAccessibilityValue({ text: '30' });

    await adjust('Hour', 'increment');
    expect(wheel('Hour')).toHaveAccessibilityValue({ text: '15' });
    // From 15:30 the first decrement returns to 14:30 and the second reaches 13:30, the lowest
    // place on this day.
    await adjust('Hour', 'decrement');
    await adjust('Hour', 'decrement');
    // 12:30 lies before the minimum: the wheel holds at 13:30.
    await adjust('Hour', 'decrement');
    expect(wheel('Hour')).toHaveAccessibilityValue({ text: '13' });
    // The held 13:30 is now the wheel's real value, so the next day starts from it and not from
    // 12:30.
    await adjust('Day', 'increment');
    await fireEvent.press(screen.getByText('Done'));
    await expect(result).resolves.toEqual(at(4, 13, 30));
  });

  test('going back yields the value turned to', async () => {
    // The mock keeps the listener registered last, which lets the test press back by calling it.
    // It has to be in place before rendering, or listeners added by then would be missed.
    let pressBack = () => false as boolean | null | undefined;
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
      pressBack = listener;
      return { remove: jest.fn() };
    });
    await renderWithPresentation();
    const { result } = await openPicker(at(3, 14, 30), at(3, 13, 10));
    await turn('wheel-day', 2);
    // `act` lets the updates caused by going back settle before the result is read; `void`
    // discards the listener's return value.
    await act(async () => void pressBack());
    await expect(result).resolves.toEqual(at(5, 14, 30));
    jest.restoreAllMocks();
  });
});

describe('pickDate', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Rows count from the minimum's date, 3 June, so row 5 is 8 June at the initial 09:15. Row 0
  // would be 3 June at 09:15, before the minimum, and is raised to exactly 15:40 with no half-hour
  // rounding.
  test.each([
    ['a later date keeps the time of day', 5, at(8, 9, 15)],
    ['the minimum\'s date holds it at the minimum', 0, at(3, 15, 40)],
  ])('turning the wheel to %s', async (_label, row, expected) => {
    await renderWithPresentation();
    const { result } = await opening(() => pickDate(at(4, 9, 15), at(3, 15, 40), at(30, 15), 'Select start date'));
    expect(screen.getByText('Tue 4 June 2024')).toBeOnTheScreen();
    await turn('wheel-date', row);
    await fireEvent.press(screen.getByText('Done'));
    await expect(result).resolves.toEqual(expected);
  });

  test('an initial value more than an hour before the minimum is refused with its own text', async () => {
    await renderWithPresentation();
    // Both values fall on 3 June, so the refusal rests on the time of day: 09:00 is six hours
    // before 15:00.
    const { result } = await opening(() => pickDate(at(3, 9), at(3, 15), at(30, 15), 'Select start date'));
    await fireEvent.press(screen.getByText('Done'));
    await expect(result).resolves.toBeUndefined();
    expect(screen.getByText('Please select a later date.')).toBeOnTheScreen();
  });
});

describe('showDurationPicker', () => {
  // The sheet's slide away, which would end after the test, is not what these tests watch.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Rows step by half an hour from 0.5, so 48 of them reach 24 hours. The extra row continues the
  // step and yields 24.5 hours, 88,200,000 ms, as its value for "More than 24 hours".
  test.each([
    [false, 48, '24 hours'],
    [true, 49, 'More than 24 hours'],
  ])('with the extra row %s: %i rows, the last "%s"', async (includeMoreThan24, count, lastLabel) => {
    expect(durationChoices(includeMoreThan24)).toHaveLength(count);
    await renderWithPresentation();
    const { result } = await opening(() => showDurationPicker(includeMoreThan24));
    const rows = screen.getAllByRole('option');
    expect(rows[0]).toHaveTextContent('0.5 hours');
    expect(rows.at(-1)).toHaveTextContent(lastLabel);

    await fireEvent.press(rows.at(-1)!);
    await expect(result).resolves.toBe(count * 30 * 60 * 1000);
  });

  // Unlike the date-time picker, which yields its initial value on a tap outside, this one has no
  // value to fall back on.
  test('dismissing the sheet yields nothing', async () => {
    await renderWithPresentation();
    const { result } = await opening(() => showDurationPicker(false));
    await slideIn();
    await fireEvent.press(screen.getByTestId('sheet-barrier', { includeHiddenElements: true }));
    await expect(result).resolves.toBeUndefined();
  });
});
