/*
 * Checks what the page accepts from the search screen when it closes: a description and a location
 * of two finite numbers. The other cases, among them a back press and a latitude given as text,
 * read as null.
 */
import { readSearchResult } from '../search_result_reader';

test.each([
  ['a place', { location: { latitude: 51.5, longitude: -0.12 }, description: 'Soho' }, { location: { latitude: 51.5, longitude: -0.12 }, description: 'Soho' }],
  ['nothing (back)', undefined, null],
  ['no description', { location: { latitude: 51.5, longitude: -0.12 } }, null],
  ['a position that is not a number', { location: { latitude: '51.5', longitude: -0.12 }, description: 'Soho' }, null],
  ['a position that is not finite', { location: { latitude: NaN, longitude: -0.12 }, description: 'Soho' }, null],
])('the search screen closing with %s', (_case, result, read) => {
  expect(readSearchResult(result)).toEqual(read);
});
