/*
 * Drives the start and end edits of the checkout against a real PaymentCubit built on fake
 * services. The helper starts the cubit, hands timeActions a set of scripted pickers and clears
 * the mocks. A test then runs an edit and compares three things: the range the picker was opened
 * with, the times left in the cubit's state, and how often the quote and the extras were asked
 * for. The half hour between start and end is the rule behind most of the expected times.
 */
import { addDays } from 'date-fns/addDays';
import { addMinutes } from 'date-fns/addMinutes';
import { PaymentCubit } from '../payment_cubit/payment_cubit';
import { fakePaymentServices, hourlyArgs, monthlyArgs } from '../testing/payment_fakes';
import { timeActions, type TimePickers } from '../time_actions';

const start = hourlyArgs.start!;
const end = hourlyArgs.end!;
/**
 * The odd 10 minutes, 5 seconds and 250 milliseconds make visible which parts of the clock time
 * survive the cut to midnight in the monthly test.
 */
const now = new Date(2030, 5, 1, 8, 10, 5, 250);

/** A started checkout whose pickers answer `picked` and record how they were opened. */
async function checkout(args = hourlyArgs, picked?: Date) {
  const services = fakePaymentServices({ extras: true });
  const cubit = new PaymentCubit(args, services);
  // The edits work on the state that starting leaves behind, so this has to finish before an
  // action runs.
  await cubit.start();
  const opened: { kind: 'dateTime' | 'date'; initial: Date; minimum: Date; maximum: Date; title: string }[] = [];
  const banners: string[] = [];
  const pickers: TimePickers = {
    pickDateTime: async (initial, minimum, maximum, title) => {
      opened.push({ kind: 'dateTime', initial, minimum, maximum, title });
      return picked;
    },
    pickDate: async (initial, minimum, maximum, title) => {
      opened.push({ kind: 'date', initial, minimum, maximum, title });
      return picked;
    },
    showBanner: (message) => void banners.push(message),
    now: () => now,
  };
  const quotes = services.search.getQuote as jest.Mock;
  const extras = services.products.searchForAncillaryProducts as jest.Mock;
  // Calls made while starting are forgotten here, so the counts in the tests cover the edits
  // alone. mockClear keeps the fakes' answers, which the edits still need.
  quotes.mockClear();
  extras.mockClear();
  return { cubit, actions: timeActions(cubit, pickers), opened, banners, quotes, extras };
}

// Columns: label, the time picked, the expected start, the expected end. The second row sits on
// the boundary: a start equal to the end already counts as too late and moves the end.
test.each<[string, Date, Date, Date]>([
  ['a start before the end keeps the end', addMinutes(start, 30), addMinutes(start, 30), end],
  ['a start at the end pushes the end half an hour on', end, end, addMinutes(end, 30)],
  ['a start after the end pushes the end half an hour after it', addMinutes(end, 60), addMinutes(end, 60), addMinutes(end, 90)],
])('%s, and the quote is asked again with the extras', async (_label, picked, newStart, newEnd) => {
  const { cubit, actions, opened, quotes, extras } = await checkout(hourlyArgs, picked);
  await actions.editStart();
  expect(opened[0]).toMatchObject({ kind: 'dateTime', initial: start, title: 'Select arrival time' });
  expect(cubit.state.start).toEqual(newStart);
  expect(cubit.state.end).toEqual(newEnd);
  expect(quotes).toHaveBeenCalledTimes(1);
  expect(extras).toHaveBeenCalledTimes(1);
});

// Same columns as above. In the second row the pick is 20 minutes before the start, so the start
// moves to 20 + 30 = 50 minutes before its old value, and the picked end stays as it is.
test.each<[string, Date, Date, Date]>([
  ['a later end', addMinutes(end, 60), start, addMinutes(end, 60)],
  // The picker allows up to an hour before its earliest value.
  ['an end before the start moves the start half an hour before it', addMinutes(start, -20), addMinutes(start, -50), addMinutes(start, -20)],
])('%s', async (_label, picked, newStart, newEnd) => {
  const { cubit, actions, opened, quotes, extras } = await checkout(hourlyArgs, picked);
  await actions.editEnd();
  // The exact match pins both limits: the earliest end is half an hour after the start, the latest
  // 30 days after it.
  expect(opened[0]).toEqual({
    kind: 'dateTime',
    initial: end,
    minimum: addMinutes(start, 30),
    maximum: addDays(start, 30),
    title: 'Select departure time',
  });
  expect([cubit.state.start, cubit.state.end]).toEqual([newStart, newEnd]);
  expect(quotes).toHaveBeenCalledTimes(1);
  expect(extras).toHaveBeenCalledTimes(1);
});

// The start lies 30 minutes below the picker's minimum, within the hour it allows, so this pick
// can really occur. Unlike an earlier end, it is refused and moves nothing.
test('an end at the start itself shows the banner and changes nothing', async () => {
  const { cubit, actions, banners, quotes } = await checkout(hourlyArgs, start);
  await actions.editEnd();
  expect(banners).toEqual(['Your booking cannot end at the same time it starts.']);
  expect([cubit.state.start, cubit.state.end]).toEqual([start, end]);
  expect(quotes).not.toHaveBeenCalled();
});

// A picker answers undefined when closed. Both edits run in a row, so a quote request from either
// one would fail the last check.
test('a picker closed without a pick changes nothing', async () => {
  const { cubit, actions, quotes } = await checkout(hourlyArgs, undefined);
  await actions.editStart();
  await actions.editEnd();
  expect([cubit.state.start, cubit.state.end]).toEqual([start, end]);
  expect(quotes).not.toHaveBeenCalled();
});

test('the monthly start date runs from today\'s midnight to 90 days after the start shown', async () => {
  const picked = addDays(monthlyArgs.start!, 10);
  const { cubit, actions, opened } = await checkout(monthlyArgs, picked);
  await actions.editStart(true);
  // The second opening shows that the upper limit follows the state: the first pick has become the
  // start, so the 90 days now count from it.
  await actions.editStart(true);
  // Hours, minutes and seconds are zeroed while the 250 milliseconds of the fake clock stay, so a
  // plain midnight would not equal this value.
  const today = new Date(2030, 5, 1, 0, 0, 0, 250);
  expect(opened.map(({ kind, minimum, maximum, title }) => ({ kind, minimum, maximum, title }))).toEqual([
    { kind: 'date', minimum: today, maximum: addDays(monthlyArgs.start!, 90), title: 'Select a start date' },
    { kind: 'date', minimum: today, maximum: addDays(picked, 90), title: 'Select a start date' },
  ]);
  expect(cubit.state.start).toEqual(picked);
  // A monthly booking has no end, and moving its start must not create one the way an hourly edit
  // pushes the end along.
  expect(cubit.state.end).toBeNull();
});
