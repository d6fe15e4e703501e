/*
 * Checks the sandbox's space search against the seeded spaces: radius, order, prices and the
 * awkward records that a map has to cope with. The search helper builds a two-hour or a monthly
 * query around a point and returns the listed spaces, which the tests compare by id with the
 * fixtures. Nothing here changes the sandbox state, so there is no reset between tests.
 */
import { FIXTURE_IDS } from '../fixtures';
import { distanceMiles } from '../handlers/spaces';
import { startSandbox } from '../../test/sandbox_msw';

const sandbox = startSandbox();
const DEFAULT_LOCATION = { lat: 51.5285582, lng: -0.2416808 };
const CENTRAL_LONDON = { lat: 51.50734, lng: -0.127707 };

type Space = { id: number; location: { lat: number; lng: number }; distance: { value: string; text: string }; quote: { value: number } };

/**
 * A monthly search has no end, and filter(Boolean) drops the empty entry so that no stray "&" is
 * left. The times are encoded because a bare "+" in a query is read as a space.
 */
async function search(point: { lat: number; lng: number }, rental: 'short' | 'long' = 'short'): Promise<Space[]> {
  const query = [
    `lat=${point.lat}`,
    `lng=${point.lng}`,
    `start=${encodeURIComponent('2030-06-01T09:30:00+01:00')}`,
    rental === 'short' ? `end=${encodeURIComponent('2030-06-01T11:30:00+01:00')}` : '',
    `rental=${rental}`,
    'radius=3mi&per_page=70&page=1&interval_count=1&include=description',
  ].filter(Boolean);
  const response = await fetch(`${sandbox.baseUrl}/api/v2/search?${query.join('&')}`, {
    headers: { Authorization: `Bearer ${sandbox.clientToken().accessToken}` },
  });
  expect(response.status).toBe(200);
  return (await response.json()).data;
}

const ids = (spaces: Space[]) => spaces.map((space) => space.id);
const S = FIXTURE_IDS.spaces;

test('answers the seeded spaces within the radius, nearest first, with distances as text', async () => {
  const spaces = await search(DEFAULT_LOCATION);
  expect(spaces.length).toBeGreaterThanOrEqual(20);
  // The distances are worked out again from the coordinates because the answer gives them to one
  // decimal, too coarse to prove the order of close neighbours.
  const miles = spaces.map((space) => distanceMiles(DEFAULT_LOCATION, space.location));
  // The list is copied before sorting because sort works in place and would otherwise make the
  // comparison true of itself.
  expect(miles).toEqual([...miles].sort((a, b) => a - b));
  expect(Math.max(...miles)).toBeLessThanOrEqual(3);
  expect(spaces[0].distance).toEqual({ value: miles[0].toFixed(1), text: `${miles[0].toFixed(1)} mi` });
  expect(ids(spaces)).not.toContain(S.centralLondon);
});

test('carries the fixtures the map must handle, unfiltered', async () => {
  const spaces = await search(DEFAULT_LOCATION);
  expect(ids(spaces)).toEqual(expect.arrayContaining([S.sharedLocationA, S.sharedLocationB, S.disabled, S.availableLater, S.waitingList]));
  // The two ids are looked up one by one, as their relative order in the answer is not what is
  // tested; only their equal location is.
  const [a, b] = [S.sharedLocationA, S.sharedLocationB].map((id) => spaces.find((space) => space.id === id)!);
  expect(a.location).toEqual(b.location);
  const twice = spaces.filter((space) => space.id === S.listedTwice);
  expect(twice).toHaveLength(2);
  expect(twice[0]).toEqual(twice[1]);
});

test('moving the search point changes the results', async () => {
  const spaces = await search(CENTRAL_LONDON);
  expect(ids(spaces)[0]).toBe(S.centralLondon);
  expect(ids(spaces)).not.toContain(S.reviews45);
});

test('a monthly search prices by the month and leaves out spaces let only by the hour', async () => {
  const [hourly, monthly] = [await search(DEFAULT_LOCATION, 'short'), await search(DEFAULT_LOCATION, 'long')];
  expect(ids(hourly)).toContain(S.hourlyOnly);
  expect(ids(monthly)).not.toContain(S.hourlyOnly);
  expect(ids(monthly)).toContain(S.monthlyOnly);
  // Space 1001 is seeded at 180 a month and 3.5 an hour, so the monthly quote is 180 and the
  // two-hour one below is 3.5 × 2 = 7.
  expect(monthly.find((space) => space.id === S.reviews45)?.quote.value).toBe(180);
  expect(hourly.find((space) => space.id === S.reviews45)?.quote.value).toBe(7);
});

test('an hourly search without an end, or with a "+" left unencoded, is refused', async () => {
  const token = sandbox.clientToken().accessToken;
  const get = (query: string) => fetch(`${sandbox.baseUrl}/api/v2/search?${query}`, { headers: { Authorization: `Bearer ${token}` } });
  const base = 'lat=51.5&lng=-0.2&rental=short';
  const noEnd = await get(`${base}&start=${encodeURIComponent('2030-06-01T09:30:00+01:00')}`);
  expect([noEnd.status, (await noEnd.json()).message]).toEqual([400, 'The "end" query parameter is missing.']);
  // The raw "+" decodes to a space, giving "09:30:00 01:00", which is no longer a valid time. Both
  // keys are present, hence 422 and not the 400 of a missing parameter.
  const rawPlus = await get(`${base}&start=2030-06-01T09:30:00+01:00&end=2030-06-01T11:30:00+01:00`);
  expect(rawPlus.status).toBe(422);
});
