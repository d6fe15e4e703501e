/*
 * Checks that a failing action ends in a console entry instead of a rejection, and that the caller
 * still waits for the action to finish.
 */
import { ioSafe } from '../io_safe';

test.each<[string, () => unknown]>([
  ['a rejected action', () => Promise.reject(new Error('push audience down'))],
  ['an action that throws at once', () => {
    // Thrown before a promise exists, so the call itself must be guarded too.
    throw new Error('push audience down');
  }],
])('%s completes normally and leaves the error on the console', async (_label, action) => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await expect(ioSafe(action)).resolves.toBeUndefined();
  expect(log).toHaveBeenCalledWith(new Error('push audience down'));
  log.mockRestore();
});

test('waits for the action', async () => {
  const done: string[] = [];
  await ioSafe(async () => {
    await Promise.resolve();
    done.push('action');
  });
  expect(done).toEqual(['action']);
});
