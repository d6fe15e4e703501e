/*
 * Pins how request URLs are put together: the join to the base, the query, values placed in a
 * path, and the origin. Many cases concern characters that would act as separators if they were
 * not escaped.
 */
import { encodeQuery, originOf, path, resolveUrl } from '../request_url';

describe('joining a path to the base URL', () => {
  // One slash joins the parts whether neither, the base or both bring one. An absolute URL ignores
  // the base and is kept as written, capitals included.
  test.each([
    ['http://api.test', 'api/v2/me', 'http://api.test/api/v2/me'],
    ['http://api.test/', 'api/v2/me', 'http://api.test/api/v2/me'],
    ['http://api.test/', '/api/v2/me', 'http://api.test/api/v2/me'],
    ['http://api.test/root', 'api/v2/me', 'http://api.test/root/api/v2/me'],
    ['http://api.test', 'https://products.test/products/search', 'https://products.test/products/search'],
    ['http://api.test', 'HTTP://Other.test/x', 'HTTP://Other.test/x'],
  ])('%s + %s', (base, pathOrUrl, expected) => {
    expect(resolveUrl(base, pathOrUrl)).toBe(expected);
  });

  test('the query follows with "?" or, after an existing one, "&"', () => {
    expect(resolveUrl('http://api.test', 'a', { x: 1 })).toBe('http://api.test/a?x=1');
    expect(resolveUrl('http://api.test', 'a?y=2', { x: 1 })).toBe('http://api.test/a?y=2&x=1');
    // With its only value null the query is empty, and no bare "?" remains.
    expect(resolveUrl('http://api.test', 'a', { x: null })).toBe('http://api.test/a');
  });
});

describe('query strings', () => {
  // A raw "+" in a query is commonly read as a space, which would spoil a time's offset.
  // `encodeURIComponent` leaves !'()* alone, so those need a step of their own.
  test.each([
    ['keys keep their order', { status: 'active', page: 2, include: 'x' }, 'status=active&page=2&include=x'],
    ['null and undefined leave their key out', { status: 'completed', order_by: null, order_direction: undefined, page: 1 }, 'status=completed&page=1'],
    ['truth values and numbers in text form', { platform_only: true, other: false, lat: 51.5, lng: -0.12 }, 'platform_only=true&other=false&lat=51.5&lng=-0.12'],
    ['the "+" of an offset is %2B', { start: '2024-06-01T09:30:00+01:00' }, 'start=2024-06-01T09%3A30%3A00%2B01%3A00'],
    ['a space is %20, not "+"', { input: 'Kings Road' }, 'input=Kings%20Road'],
    ["RFC 3986 reserves !'()*", { input: "it's (a)*!" }, 'input=it%27s%20%28a%29%2A%21'],
    ['keys are encoded too', { 'full-list': 'true', 'a b': 'c' }, 'full-list=true&a%20b=c'],
    ['non-ASCII as UTF-8', { input: 'Café' }, 'input=Caf%C3%A9'],
  ])('%s', (_case, query, expected) => {
    expect(encodeQuery(query)).toBe(expected);
  });
});

test('an id placed in a path cannot add segments or a query', () => {
  // The dots may stay, because without a real slash they form no ".." segment. `/reserve` belongs
  // to the template itself and keeps its slash.
  expect(path`api/v2/spaces/${'12/../../admin?x=1'}/reserve`).toBe('api/v2/spaces/12%2F..%2F..%2Fadmin%3Fx%3D1/reserve');
  expect(path`api/v2/vehicles/${7}`).toBe('api/v2/vehicles/7');
});

// The host is lower-cased and the port kept, so one server gives one text. A relative or empty URL
// gives null instead of throwing.
test.each([
  ['http://API.test:8080/a/b?c', 'http://api.test:8080'],
  ['https://products.test', 'https://products.test'],
  ['api/v2/me', null],
  ['', null],
])('the origin of %s', (url, expected) => {
  expect(originOf(url)).toBe(expected);
});
