/**
 * @jest-environment jsdom
 */
import { announce } from '../announce.web';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const heard = () => document.querySelector('[role="status"]')?.textContent;

test.each([
  ['a newer message', 'Moved to position 3 of 4'],
  ['the same message again', 'Moved to position 2 of 4'],
])('%s soon after the first is the only one read, never the older one after it', (_case, second) => {
  announce('Moved to position 2 of 4');
  jest.advanceTimersByTime(30);
  announce(second);
  // The first message's own moment to be filled in passes with the region still empty.
  jest.advanceTimersByTime(30);
  expect(heard()).toBe('');
  jest.advanceTimersByTime(30);
  expect(heard()).toBe(second);
  expect(document.querySelectorAll('[role="status"]')).toHaveLength(1);
});
