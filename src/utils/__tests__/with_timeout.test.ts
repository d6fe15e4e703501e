/*
 * Checks that a time limit rejects the waiting caller without stopping the work behind it. Fake
 * timers drive both the operation and the limit.
 */
import { TimeoutError, withTimeout } from '../with_timeout';

function later<T>(ms: number, value: T, fail = false): Promise<T> {
  return new Promise((resolve, reject) => setTimeout(() => (fail ? reject(new Error(String(value))) : resolve(value)), ms));
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test.each([
  ['in time', 100, 'fulfilled', 0],
  ['late', 3000, 'rejected', 1],
])('an operation that settles %s', async (_label, delay, outcome, timeouts) => {
  const onTimeout = jest.fn();
  // `allSettled` attaches its handlers before the clock moves, so a rejection during the advance
  // is already handled.
  const result = Promise.allSettled([withTimeout(later(delay, 'done'), 2000, onTimeout)]);
  await jest.advanceTimersByTimeAsync(3000);
  const [settled] = await result;
  expect(settled.status).toBe(outcome);
  if (settled.status === 'rejected') expect(settled.reason).toBeInstanceOf(TimeoutError);
  expect(onTimeout).toHaveBeenCalledTimes(timeouts);
});

test('a late completion still takes effect, and a late failure is not reported as unhandled', async () => {
  let effect = '';
  const unhandled = jest.fn();
  process.on('unhandledRejection', unhandled);
  // The effect hangs on the operation itself, not on the limited promise, so it can still happen
  // after the rejection.
  const slow = later(3000, 'zone').then((zone) => (effect = zone));
  const failing = later(3000, 'boom', true);
  const results = Promise.allSettled([withTimeout(slow, 2000), withTimeout(failing, 2000)]);
  jest.advanceTimersByTime(2000);
  expect((await results).map((r) => r.status)).toEqual(['rejected', 'rejected']);
  jest.advanceTimersByTime(1000);
  await Promise.resolve();
  await Promise.resolve();
  expect(effect).toBe('zone');
  // Node reports unhandled rejections after the microtasks have drained; a real 10 ms wait gives
  // it that chance before the check.
  jest.useRealTimers();
  await new Promise((resolve) => setTimeout(resolve, 10));
  process.off('unhandledRejection', unhandled);
  expect(unhandled).not.toHaveBeenCalled();
});
