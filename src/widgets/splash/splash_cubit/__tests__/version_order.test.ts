/*
 * Pins the order of versions: parts compare as numbers, so 3.0.10 is not below 3.0.9, although
 * plain text order would say so. Equal versions are not below.
 */
import { isVersionBelow, UnreadableVersionError } from '../version_order';

test.each([
  ['3.1.0', '3.0.0', false],
  ['2.9.9', '3.0.0', true],
  ['3.0.0', '3.0.0', false],
  ['3.0.1', '3.0.2', true],
  ['4.0.0', '3.9.9', false],
  ['3.0.10', '3.0.9', false],
  ['3.0.0.9', '3.0.0.1', false],
])('installed %s with minimum %s: below is %s', (installed, minimum, below) => {
  expect(isVersionBelow(installed, minimum)).toBe(below);
});

test.each([
  ['3.0.0', ''],
  ['3.0.0', '3.1'],
  ['3.0.0-beta', '3.0.0'],
  ['3.0.0', '3..0'],
])('%s against %s cannot be compared', (installed, minimum) => {
  // The call is wrapped in a function so that toThrow can catch the error.
  expect(() => isVersionBelow(installed, minimum)).toThrow(UnreadableVersionError);
});
