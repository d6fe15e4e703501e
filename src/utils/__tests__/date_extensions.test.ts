import { DateExtensions } from '../date_extensions';

// The device zone in tests is Europe/London.
test.each([
  ['past the half hour, seconds kept', new Date(2024, 5, 1, 10, 47, 33), new Date(2024, 5, 1, 10, 30, 33)],
  ['before the half hour, seconds kept', new Date(2024, 5, 1, 10, 12, 5), new Date(2024, 5, 1, 10, 0, 5)],
  ['on the half hour', new Date(2024, 5, 1, 10, 30, 0), new Date(2024, 5, 1, 10, 30, 0)],
  ['milliseconds kept', new Date(2024, 5, 1, 23, 59, 59, 999), new Date(2024, 5, 1, 23, 30, 59, 999)],
  // 01:15 BST on the autumn change is followed by 01:15 GMT an hour later; each steps back to its own 01:00.
  ['the repeated hour of the autumn change', new Date(Date.UTC(2024, 9, 27, 1, 15)), new Date(Date.UTC(2024, 9, 27, 1, 0))],
])('%s', (_label, time, rounded) => {
  expect(DateExtensions.round(time)).toEqual(rounded);
});
