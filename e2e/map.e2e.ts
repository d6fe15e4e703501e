/*
 * Tests the map as the place where searches start and their answers are drawn. Opening the map,
 * switching mode, dragging and searching, holding a press and coming back from a space's details
 * each lead to a search, which the tests pick out by its number and compare with the view and the
 * clock. Expected prices come from the search answer itself or from known rates. The last group
 * decodes the marker images and checks single pixels.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  expectCameraOnSearchPoint,
  expectNear,
  mapViewNow,
  markerLabels,
  meanOfCorners,
  openMap,
  pointUnder,
  positionOf,
  searchNumber,
  spaceSearches,
  tapMarker,
} from './map_page';
import { dataUriBytes, decodePng, opaque, pixelAt, type Rgba } from './png';
import { expectNoErrors, resetSandbox, screenshot } from './support';

test.beforeEach(async ({ request }) => resetSandbox(request));

/** A winter morning, so that London time is UTC and the times shown are known. */
const MORNING = new Date('2026-01-15T10:47:12Z');

/**
 * The quote is optional: a space can be in the answer without a price.
 */
type SearchAnswer = { data: { id: number; quote?: { value: number } }[] };

/**
 * Gives the price as a marker prints it, so 7 becomes "£7.00". A space that is absent or has no
 * quote throws here, rather than leaving a misleading label mismatch later, while a price of zero
 * still counts as a price.
 */
function priceIn(answer: SearchAnswer, spaceId: number): string {
  const value = answer.data.find((space) => space.id === spaceId)?.quote?.value;
  if (value === undefined) throw new Error(`Space ${spaceId} is not in the search answer`);
  return `£${value.toFixed(2)}`;
}

/**
 * Only responses that arrive after this call are seen, so it must be called before the page is
 * opened and awaited afterwards. Comparing the path alone lets the query string vary.
 */
function firstSearchAnswer(page: Page): Promise<SearchAnswer> {
  return page
    .waitForResponse((response) => new URL(response.url()).pathname === '/api/v2/search')
    .then((response) => response.json() as Promise<SearchAnswer>);
}

test('the map shows a priced marker per bookable location, and a shared location opens its sheet', async ({ page, request }) => {
  const answer = firstSearchAnswer(page);
  const errors = await openMap(page);
  const prices = await answer;
  const labels = await markerLabels(page);

  // Spaces 1003 and 1004 share a location: one stacked marker, labelled with the first one's price.
  // Each says its price and its space; the stack, how many spaces it holds.
  expect(labels['1001']).toBe(`${priceIn(prices, 1001)}, Kensal Green Station Forecourt`);
  // The plus sign marks a price that stands for several spaces.
  expect(labels['1003']).toBe(`${priceIn(prices, 1003)}+, 2 spaces at this location`);
  expect(labels['1008']).toBe(`${priceIn(prices, 1008)}, Tollbay at North Pole Road`);
  for (const hidden of [1004, 1015, 1016, 1017]) {
    // 1004 shares 1003's marker; 1015 is disabled, 1016 bookable only later, 1017 has a waiting list.
    expect(labels, `space ${hidden}`).not.toHaveProperty(String(hidden));
  }
  // The backend lists 1012 twice, identically: one plain marker.
  await expect(page.getByTestId('marker-1012')).toHaveCount(1);
  expect(labels['1012']).toBe(`${priceIn(prices, 1012)}, Harrow Road Residents' Bay`);
  await screenshot(page, 'map-markers');

  await tapMarker(page, 1003);
  const sheet = page.getByTestId('spaces-sheet');
  await expect(sheet.getByText('There are 2 spaces at this location')).toBeVisible();
  for (const [index, spaceId, title] of [
    [0, 1003, 'College Park Mews, Bay A'],
    [1, 1004, 'College Park Mews, Bay B'],
  ] as const) {
    const row = sheet.getByTestId(`spaces-sheet-row-${index}`);
    await expect(row).toContainText(title);
    // Each row shows its own space's price, though the marker showed only the first one's.
    await expect(row).toContainText(priceIn(prices, spaceId));
    await expect(row).toContainText(/\d+(\.\d+)? mi/);
  }
  // The sheet slides up; its last row shows once it is fully open.
  await expect(sheet.getByTestId('spaces-sheet-row-1')).toBeInViewport({ ratio: 1 });
  await screenshot(page, 'map-spaces-sheet');

  // Closing the sheet is a return to the map, which searches again before the chosen details open.
  await sheet.getByTestId('spaces-sheet-row-1').click();
  await expect(page.getByTestId('space-title')).toHaveText('College Park Mews, Bay B');
  await searchNumber(request, 2);
  expectNoErrors(errors);
});

test('the mode chip switches between hourly and monthly searches and keeps the hourly times', async ({ page, request }) => {
  // Installed before the app opens, so that its first reading of the time is already the fixed
  // one.
  await page.clock.install({ time: MORNING });
  const errors = await openMap(page);
  const hourly = await searchNumber(request, 1);
  // Compared as a list, so the order of the parameters counts as well as their names.
  expect([...new URLSearchParams(hourly.search).keys()]).toEqual([
    'lat', 'lng', 'start', 'end', 'rental', 'radius', 'per_page', 'page', 'interval_count', 'include',
  ]);
  // 10:47 goes down to the half hour, 10:30, and the end is two hours later.
  expect(hourly.query).toMatchObject({
    start: '2026-01-15T10:30:00+00:00',
    end: '2026-01-15T12:30:00+00:00',
    rental: 'short',
    radius: '3mi',
    per_page: '70',
    page: '1',
    interval_count: '1',
    include: 'description',
  });
  await expect(page.getByTestId('map-start-time')).toContainText('10:30 Today');
  await expect(page.getByTestId('map-end-time')).toContainText('12:30 Today');

  await page.getByTestId('map-mode-chip').click();
  const monthly = await searchNumber(request, 2);
  expect(monthly.query).toMatchObject({ rental: 'long', lat: hourly.query.lat, lng: hourly.query.lng });
  // A monthly search starts a day from now at the present minute, not rounded. The seconds are
  // left open because the installed clock keeps running from 10:47:12.
  expect(monthly.query.start).toMatch(/^2026-01-16T10:47:\d\d\+00:00$/);
  expect(monthly.query).not.toHaveProperty('end');
  await expect(page.getByTestId('map-mode-chip')).toContainText('Monthly');
  await expect(page.getByTestId('map-monthly-start')).toContainText('Start: 16 January 2026');
  await expect(page.getByTestId('map-start-time')).toHaveCount(0);
  await expect(page.getByTestId('map-end-time')).toHaveCount(0);
  // Monthly rates: space 1001 lets at £180 a month.
  await expect(page.getByTestId('marker-1001')).toHaveAttribute('aria-label', '£180.00, Kensal Green Station Forecourt');
  await screenshot(page, 'map-monthly');

  await page.getByTestId('map-mode-chip').click();
  const back = await searchNumber(request, 3);
  // The same start and end as in the first search: the detour through monthly must not lose them.
  expect(back.query).toMatchObject({ rental: 'short', start: hourly.query.start, end: hourly.query.end });
  await expect(page.getByTestId('map-start-time')).toContainText('10:30 Today');
  await expect(page.getByTestId('marker-1001')).toHaveAttribute('aria-label', '£7.00, Kensal Green Station Forecourt');
  expectNoErrors(errors);
});

test('"Search Here" shows once a drag takes the search point out of view, and searches at the mean of the corners', async ({ page, request }) => {
  const errors = await openMap(page);
  const first = await searchNumber(request, 1);
  const searchHere = page.getByTestId('search-here');
  await expect(searchHere).toHaveCount(0);

  // From an empty stretch near the bottom, far enough up that the search point leaves the view.
  await page.mouse.move(100, 740);
  await page.mouse.down();
  // Sent as twelve small moves, so the map receives a drag rather than one jump. The pointer ends
  // 460 pixels higher and 40 to the left.
  await page.mouse.move(60, 280, { steps: 12 });
  await page.mouse.up();
  await expect(searchHere).toBeVisible();
  await screenshot(page, 'map-search-here');

  // Worked out after the drag but before the click, because the search moves the camera and the
  // corners with it.
  const expected = meanOfCorners(await mapViewNow(page), positionOf(first));
  await searchHere.click();
  const searched = positionOf(await searchNumber(request, 2));
  // A few pixels at zoom 13; the camera target below the top padding would be 50 pixels (0.005°) off.
  expectNear(searched, expected, 0.0005);
  await expectCameraOnSearchPoint(page);
  await expect(searchHere).toHaveCount(0);
  // One search on opening and one from the button: the drag alone must not start any.
  expect(await spaceSearches(request)).toHaveLength(2);
  expectNoErrors(errors);
});

test('a press held on the map searches at the point under it and keeps the place text', async ({ page, request }) => {
  const errors = await openMap(page);
  const first = await searchNumber(request, 1);
  // The view is taken before the press, since the search it sets off moves the camera.
  const view = await mapViewNow(page);
  const mapBox = (await page.getByTestId('map-view').boundingBox())!;
  const held = { x: 100, y: 600 };
  // The mouse works in page coordinates, the map in its own, so the map's top-left corner is
  // subtracted. With a map starting 40 pixels down, a press at y 600 would be at 560 on the map.
  const expected = pointUnder(view, positionOf(first), { x: held.x - mapBox.x, y: held.y - mapBox.y });

  await page.mouse.move(held.x, held.y);
  await page.mouse.down();
  // The button is still down while this waits, so the search must come from holding, not from
  // letting go.
  const searched = positionOf(await searchNumber(request, 2));
  await page.mouse.up();
  expectNear(searched, expected, 0.0002);
  await expectCameraOnSearchPoint(page);
  await expect(page.getByTestId('map-search-box')).toContainText('London');
  expectNoErrors(errors);
});

test('returning from a space\'s details searches again with the times reset to the clock', async ({ page, request }) => {
  await page.clock.install({ time: MORNING });
  const errors = await openMap(page);
  await searchNumber(request, 1);
  await tapMarker(page, 1001);
  await expect(page.getByTestId('space-title')).toHaveText('Kensal Green Station Forecourt');

  // Forty minutes, written as minutes and seconds. From 10:47 the clock reaches 11:27, which goes
  // down to 11:00 and gives an end of 13:00; the old times would have been 10:30 and 12:30.
  await page.clock.fastForward('40:00');
  await page.getByRole('button', { name: 'Back' }).click();
  const again = await searchNumber(request, 2);
  expect(again.query).toMatchObject({
    rental: 'short',
    start: '2026-01-15T11:00:00+00:00',
    end: '2026-01-15T13:00:00+00:00',
  });
  await expect(page.getByTestId('map-start-time')).toContainText('11:00 Today');
  await expect(page.getByTestId('map-end-time')).toContainText('13:00 Today');
  expectNoErrors(errors);
});

test.describe('at device scale 3', () => {
  test.use({ deviceScaleFactor: 3 });

  // Image pixels of the marker drawing at ratio 3 (a = 192): points well inside each shape, away from anti-aliased edges and the label.
  const transparent: Rgba = [0, 0, 0, 0];
  // Positions count from the image's top-left corner in image pixels, three to each point shown,
  // so x runs from 0 to 191. Colours are compared exactly, with no tolerance, and some outlines
  // differ by a single step of blue, so a point moved onto a blended edge would fail.
  const drawings = [
    {
      spaceId: 1001,
      kind: 'single board',
      pixels: [
        { at: [0, 0], is: transparent, what: 'top-left corner' },
        { at: [191, 0], is: transparent, what: 'top-right corner' },
        { at: [4, 47], is: opaque('#93C62D'), what: 'outline, on its centre line' },
        { at: [14, 47], is: opaque('#27444E'), what: 'board' },
        { at: [101, 100], is: opaque('#27444E'), what: 'stem below the board' },
        { at: [101, 125], is: transparent, what: 'below the stem' },
      ],
    },
    {
      spaceId: 1003,
      kind: 'stack',
      pixels: [
        { at: [0, 0], is: transparent, what: 'top-left corner' },
        { at: [96, 2], is: opaque('#93C62E'), what: 'back board outline' },
        { at: [96, 9], is: opaque('#5D8313'), what: 'back board' },
        { at: [96, 18], is: opaque('#93C62E'), what: 'middle board outline' },
        { at: [4, 83], is: opaque('#93C62D'), what: 'front board outline' },
        { at: [14, 83], is: opaque('#27444E'), what: 'front board' },
        { at: [0, 191], is: transparent, what: 'bottom-left corner' },
      ],
    },
  ] as const;

  test('a drawn marker is a 192-pixel PNG shown at 64 points, with its board, outline and transparent corners', async ({ page }) => {
    const errors = await openMap(page);
    expect(await page.evaluate(() => window.devicePixelRatio)).toBe(3);
    for (const { spaceId, kind, pixels } of drawings) {
      const marker = page.getByTestId(`marker-${spaceId}`);
      // The box is measured in CSS pixels and stays 64 wide whatever the scale; the image behind
      // it has 64 × 3 = 192.
      expect(await marker.boundingBox(), kind).toMatchObject({ width: 64, height: 64 });
      // Decodes the marker's own source instead of a screenshot, so the map behind it cannot
      // colour the pixels.
      const image = decodePng(dataUriBytes((await marker.getAttribute('src')) ?? ''));
      expect([image.width, image.height], kind).toEqual([192, 192]);
      for (const { at, is, what } of pixels) {
        const [r, g, b, a] = pixelAt(image, at[0], at[1]);
        // A transparent pixel's colour channels carry nothing.
        expect(a === 0 ? [0, 0, 0, 0] : [r, g, b, a], `${kind}: ${what} at ${at.join(',')}`).toEqual(is);
      }
    }
    await screenshot(page, 'map-markers-scale-3');
    expectNoErrors(errors);
  });
});
