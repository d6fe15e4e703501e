/*
 * Searches by place, by current position and by location id, and checks what each does to the map
 * and to the space searches behind it. Opening the map already makes one space search, so the
 * tests count from there: a choice must bring the second, while closing or failing must add none.
 * Results are read both from the page and from the sandbox's log, which also shows the exact query
 * and headers sent.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectCameraOnSearchPoint, openMap, positionOf, searchNumber, spaceSearches } from './map_page';
import { expectNoErrors, resetSandbox, sandboxRequests, screenshot } from './support';

test.beforeEach(async ({ request }) => resetSandbox(request));

async function openSearch(page: Page): Promise<void> {
  // Anywhere on the header box but the mode chip at its right.
  await page.getByTestId('map-search-box').click({ position: { x: 40, y: 20 } });
  await expect(page.getByTestId('search-field')).toBeVisible();
}

test('a chosen place moves the map there and the next search asks around it', async ({ page, request }) => {
  const errors = await openMap(page);
  // Lets the map's own first search arrive, so that the second one can only come from the choice
  // made below.
  await searchNumber(request, 1);
  await openSearch(page);
  await page.getByTestId('search-field').fill('Trafalgar');
  await expect(page.getByTestId('search-place-0')).toHaveText(/Trafalgar Square, London, UK/);
  await expect(page.getByTestId('search-powered-by-google')).toBeVisible();
  await screenshot(page, 'search-places');

  // The field is filled in one go, so the first logged request already holds the whole word.
  const [autocomplete] = await sandboxRequests(request, { path: '/maps/api/place/autocomplete/json' });
  expect(autocomplete.query).toMatchObject({ input: 'Trafalgar', components: 'country:gb' });
  // Google's own services get none of the backend's headers, the bearer token least of all.
  for (const header of ['authorization', 'platform', 'appversion']) expect(autocomplete.headers).not.toHaveProperty(header);

  await page.getByTestId('search-place-0').click();
  await expect(page.getByTestId('map-search-box')).toContainText('Trafalgar Square, London, UK');
  const searched = await searchNumber(request, 2);
  // The search uses the place's own coordinates exactly, not a point read back from the map.
  expect(positionOf(searched)).toEqual({ lat: 51.508, lng: -0.1281 });
  await expectCameraOnSearchPoint(page);
  // Around Trafalgar Square now, out of reach of the first search's spaces.
  await expect(page.getByTestId('marker-1040')).toBeInViewport();
  // The old marker must be gone from the page, not merely outside the view.
  await expect(page.getByTestId('marker-1001')).toHaveCount(0);
  await screenshot(page, 'search-place-on-map');
  expectNoErrors(errors);
});

test.describe('with the browser somewhere else', () => {
  const coventGarden = { latitude: 51.5117, longitude: -0.124 };
  // Applies to this group only; the other tests keep the configured position.
  test.use({ geolocation: coventGarden });

  test('closing the search without a choice searches nothing; the current-location row searches at the browser\'s position', async ({ page, request }) => {
    const errors = await openMap(page);
    const first = await searchNumber(request, 1);
    await openSearch(page);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('search-field')).toHaveCount(0);

    await openSearch(page);
    await page.getByTestId('search-current-location').click();
    await expect(page.getByTestId('map-search-box')).toContainText('Current location');
    const searched = await searchNumber(request, 2);
    // The browser says latitude and longitude, the search lat and lng, so the names are mapped
    // here.
    expect(positionOf(searched)).toEqual({ lat: coventGarden.latitude, lng: coventGarden.longitude });
    // The search without a choice left the times as they were; only the choice reset them.
    expect(searched.query.start).toBe(first.query.start);
    // Counted once more at the end: one search from opening the map and one from the
    // current-location row, none from going back.
    expect(await spaceSearches(request)).toHaveLength(2);
    expectNoErrors(errors);
  });
});

test('a place whose details cannot be had keeps the search open with a message', async ({ page, request }) => {
  const errors = await openMap(page);
  await searchNumber(request, 1);
  await openSearch(page);
  await page.getByTestId('search-field').fill('Broken Place');
  await page.getByTestId('search-place-0').click();
  // Any visible text will do; the wording is not fixed here.
  await expect(page.getByTestId('search-error')).toHaveText(/\S/);
  await expect(page.getByTestId('search-field')).toHaveValue('Broken Place');
  await screenshot(page, 'search-place-details-failed');
  // Still just the opening search, so the failed choice did not search from the map.
  expect(await spaceSearches(request)).toHaveLength(1);
  // The failed details answer (400) is the only error the page reports.
  expect(errors.filter((error) => !error.includes('400'))).toEqual([]);
});

test('a location id lists the spaces there that can be booked now, asked for as typed', async ({ page, request }) => {
  const errors = await openMap(page);
  await openSearch(page);
  const field = page.getByTestId('search-field');
  // listed ids must appear for the typed text and left ids must not.
  const cases = [
    // The car park 5000: 1015 is disabled but listed; 1016 opens later and 1017 has a waiting list.
    { typed: '5000', listed: [1015, 1018, 1019], left: [1016, 1017] },
    // A space's site id, with the blanks the driver typed around it.
    { typed: ' 4001 ', listed: [1001], left: [1015] },
  ];
  for (const { typed, listed, left } of cases) {
    await field.fill(typed);
    // Visible rows are awaited first. The absence check below would pass at once on a list that
    // has not loaded yet.
    for (const id of listed) await expect(page.getByTestId(`search-space-${id}`), typed).toBeVisible();
    // In the second case 1015 was listed by the first, so its absence shows that the old results
    // were replaced.
    for (const id of left) await expect(page.getByTestId(`search-space-${id}`), typed).toHaveCount(0);
    const asked = await sandboxRequests(request, { path: '/api/v2/location-search' });
    // The newest request must carry the text untrimmed, blanks included for " 4001 ".
    expect(asked.at(-1)?.query.location).toBe(typed);
  }
  await expect(page.getByTestId('search-space-1001')).toContainText('Location ID: 4001');
  await screenshot(page, 'search-location-id');
  expectNoErrors(errors);
});
