/*
 * Checks that the web portrait lock resolves whether the browser leaves the request pending or
 * rejects it.
 */
import { lockAsync, OrientationLock } from 'expo-screen-orientation';
import { lockPortrait } from '../orientation.web';

jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { PORTRAIT: 1 },
  lockAsync: jest.fn(),
}));

test.each([
  ['never answers', () => new Promise<void>(() => undefined)],
  ['refuses', () => Promise.reject(new Error('NotSupportedError'))],
])('asking the browser for portrait, which %s, neither holds start-up up nor fails it', async (_what, answer) => {
  jest.mocked(lockAsync).mockImplementation(answer);
  // In the pending case, a lockPortrait that waited for the browser would run this line into the
  // test's time limit.
  await expect(lockPortrait()).resolves.toBeUndefined();
  expect(lockAsync).toHaveBeenCalledWith(OrientationLock.PORTRAIT);
});
