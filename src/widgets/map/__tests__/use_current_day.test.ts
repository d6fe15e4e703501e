/*
 * Tests the hook that supplies the current day to the time labels, with fake timers and a captured
 * app-state listener. The day must move on both ways: by a timer at midnight, and on return to the
 * foreground, since a suspended app's timers may not run.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';
import { timeLabel } from '../map_times';
import { useCurrentDay } from '../use_current_day';

const lateEvening = new Date(2026, 2, 5, 23, 15);
const arrival = new Date(2026, 2, 5, 23, 0);

/**
 * Holds the listener the hook registers, so a test can call it as the platform would.
 */
let foreground: ((state: AppStateStatus) => void) | undefined;
const removed = jest.fn();

beforeEach(() => {
  jest.useFakeTimers({ now: lateEvening });
  foreground = undefined;
  removed.mockReset();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    foreground = listener;
    return { remove: removed };
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('at midnight the day moves on, so the evening arrival no longer reads "Today"', async () => {
  const hook = await renderHook(() => useCurrentDay());
  expect(timeLabel(arrival, hook.result.current)).toBe('23:00 Today');

  // 23:15 plus 44 minutes is 23:59, still the same day; the next minute reaches midnight.
  await act(async () => jest.advanceTimersByTime(44 * 60_000));
  expect(timeLabel(arrival, hook.result.current)).toBe('23:00 Today');

  await act(async () => jest.advanceTimersByTime(60_000));
  expect(timeLabel(arrival, hook.result.current)).toBe('23:00 5 Mar');
});

test('coming back to the foreground on a later day renews it, though no timer ran meanwhile', async () => {
  const hook = await renderHook(() => useCurrentDay());
  const before = hook.result.current;

  await act(async () => foreground?.('active'));
  // On the same day the very same Date object must stay, not an equal new one.
  expect(hook.result.current).toBe(before);

  // Moves the clock without firing timers, so only the active event can renew the day.
  jest.setSystemTime(new Date(2026, 2, 6, 8, 0));
  await act(async () => foreground?.('background'));
  expect(hook.result.current).toBe(before);
  await act(async () => foreground?.('active'));
  expect(timeLabel(new Date(2026, 2, 7, 9, 30), hook.result.current)).toBe('9:30 Tomorrow');
});

test('leaves no timer or listener behind', async () => {
  const clock = jest.fn(() => new Date());
  const hook = await renderHook(() => useCurrentDay(clock));
  await hook.unmount();
  clock.mockClear();

  // Two days pass two midnights; a leftover timer would read the clock.
  await act(async () => jest.advanceTimersByTime(2 * 24 * 3_600_000));

  expect(clock).not.toHaveBeenCalled();
  expect(removed).toHaveBeenCalledTimes(1);
});
