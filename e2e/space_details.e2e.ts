/*
 * Checks a space's details screen and what opens from it: the photo gallery, the reviews list and
 * the checkout. openDetails takes each test there from the signed-in map by tapping the space's
 * price marker. The tests then compare what is shown with the sandbox's data, including a failed
 * reviews page set up as a scenario and a description that carries a script. Scrolling through the
 * reviews is done in retried steps, since the list grows as its pages arrive.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openMap, tapMarker } from './map_page';
import { expectNoErrors, pressTwiceInOneFrame, resetSandbox, sandboxRequests, screenshot } from './support';

test.beforeEach(async ({ request }) => resetSandbox(request));

/** Space 1001 lists a photo, its street view, then two more photos. */
const KENSAL_GREEN = 1001;

async function openDetails(page: Page, spaceId: number): Promise<string[]> {
  const errors = await openMap(page);
  await tapMarker(page, spaceId);
  await expect(page.getByText('Space details')).toBeVisible();
  // The page's listeners go on pushing into this same array after it is returned, so checking it
  // at the end of a test covers the whole test.
  return errors;
}

async function expectPictureShown(picture: Locator, source: RegExp): Promise<void> {
  const image = picture.locator('img');
  await expect(image).toHaveAttribute('src', source);
  // `complete` is also true for an image that failed to load; a natural width above zero shows
  // that there really is a picture. Loading takes time, hence the poll.
  await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
}

test('a space\'s details show its name, rating, photos in answer order, street view and description', async ({ page }) => {
  const errors = await openDetails(page, KENSAL_GREEN);
  await expect(page.getByTestId('space-title')).toHaveText('Kensal Green Station Forecourt');
  // Only the form is fixed, not the distance: "0.4 mi" and "12 mi" both pass.
  await expect(page.getByTestId('space-distance')).toHaveText(/^\d+(\.\d+)? mi$/);
  await expect(page.getByTestId('space-reviews-link')).toContainText('(45)');
  await expect(page.getByTestId('space-rating')).toHaveAttribute('aria-label', /^\d(\.\d)? of 5$/);
  await expect(page.getByTestId('space-book')).toContainText('£7.00 - Book now');

  // The index counts photos alone. The street view comes second in the answer, yet photo-2 is
  // still at index 1, and there is no index 3.
  for (const [index, photo] of ['photo-1', 'photo-2', 'photo-3'].entries()) {
    const card = page.getByTestId(`space-photo-${index}`);
    await card.scrollIntoViewIfNeeded();
    await expectPictureShown(card, new RegExp(`/media/spaces/${KENSAL_GREEN}/${photo}/large\\.png$`));
  }
  await expect(page.getByTestId('space-photo-3')).toHaveCount(0);
  await expect(page.getByTestId('space-street-view')).toBeVisible();

  const description = page.getByTestId('space-description');
  await expect(description).toContainText('A secure off-street space, a short walk from the high street.');
  await expect(description.getByText('Well lit at night')).toBeVisible();
  await expect(description.getByRole('link', { name: 'Visit our help pages' })).toBeVisible();
  // Back to the first photo, so that the screenshot does not show the row as the loop left it.
  await page.getByTestId('space-photo-0').scrollIntoViewIfNeeded();
  await screenshot(page, 'space-details');
  expectNoErrors(errors);
});

test('the gallery opens at the tapped photo and pages through the photos only', async ({ page }) => {
  const errors = await openDetails(page, KENSAL_GREEN);
  // Indexes start at 0 and photo names at 1, so this tap must open the gallery on photo-2.
  await page.getByTestId('space-photo-1').click();
  const gallery = page.getByTestId('photo-gallery');
  await expect(gallery).toBeVisible();
  // A ratio of 1 asks for the whole page in view, so a gallery still sliding between two pages
  // does not pass yet.
  await expect(gallery.getByTestId('gallery-page-1')).toBeInViewport({ ratio: 1 });
  await expectPictureShown(gallery.getByTestId('gallery-page-1'), /\/photo-2\/large\.png$/);
  await expect(gallery.getByTestId('gallery-previous')).toBeVisible();
  await expect(gallery.getByTestId('gallery-next')).toBeVisible();
  await screenshot(page, 'space-gallery');

  // Three photos: the street view is no page of its own.
  await gallery.getByTestId('gallery-next').click();
  await expect(gallery.getByTestId('gallery-page-2')).toBeInViewport({ ratio: 1 });
  await expect(gallery.getByTestId('gallery-next')).toHaveCount(0);
  // Walks back from page 2 to page 0. Inside the loop `page` is a gallery index and hides the
  // browser page, which is needed again after it.
  for (const page of [1, 0]) {
    await gallery.getByTestId('gallery-previous').click();
    await expect(gallery.getByTestId(`gallery-page-${page}`)).toBeInViewport({ ratio: 1 });
  }
  await expect(gallery.getByTestId('gallery-previous')).toHaveCount(0);

  await gallery.getByTestId('gallery-close').click();
  await expect(gallery).toHaveCount(0);
  await expect(page.getByTestId('space-title')).toBeVisible();
  expectNoErrors(errors);
});

test('the reviews load page after page to the last, with the names of drivers called "Driver E…" hidden', async ({ page, request }) => {
  const errors = await openDetails(page, KENSAL_GREEN);
  await page.getByTestId('space-reviews-link').click();
  const rows = page.getByTestId('review-row');
  await expect(rows.first()).toBeVisible();
  await screenshot(page, 'space-reviews');

  const list = page.getByTestId('reviews-list');
  // Wheel events go to whatever lies under the mouse, so the pointer must be over the list before
  // scrolling.
  await list.hover();
  // One scroll cannot reach the end, because the list gets longer with each page: 20 rows, then
  // 40, then 45. Each try scrolls on and gives the rows a second to arrive, for up to 20 seconds
  // in all.
  await expect(async () => {
    await page.mouse.wheel(0, 4000);
    await expect(rows).toHaveCount(45, { timeout: 1000 });
  }).toPass({ timeout: 20_000 });
  await expect(page.getByTestId('reviews-loading')).toHaveCount(0);
  await screenshot(page, 'space-reviews-end');

  // Compared as a full list, so a page asked for twice, as in 1, 2, 2, 3, would fail. Query values
  // are logged as strings.
  const pages = (await sandboxRequests(request, { path: `/api/v2/spaces/${KENSAL_GREEN}/reviews` })).map((r) => r.query.page);
  // 20, 20 and 5 reviews: the short page ends the list.
  expect(pages).toEqual(['1', '2', '3']);

  // A row's first line holds the name, then the stars.
  const names = await rows.evaluateAll((elements) =>
    elements.map((row) => row.firstElementChild?.firstElementChild?.textContent ?? ''),
  );
  // `evaluateAll` reads the rows present at that moment without waiting, so this relies on the 45
  // rows awaited above.
  expect(names.filter((name) => name.includes('Driver E'))).toEqual([]);
  expect(names).toContain('Anonymous');
  // The match is case-sensitive.
  expect(names).toContain('driver e');
  await expect(rows.first().getByText(/^\d{1,2} [A-Z][a-z]+ \d{4}$/)).toBeVisible();
  // One review's date cannot be read: it is listed without one, never as "Invalid Date".
  await expect(list.getByText(/^\d{1,2} [A-Z][a-z]+ \d{4}$/)).toHaveCount(44);
  await expect(page.getByText(/Invalid Date|NaN/)).toHaveCount(0);
  expectNoErrors(errors);
});

test('a description\'s markup shows as text and its script never runs', async ({ page }) => {
  const errors = await openDetails(page, 1022);
  const description = page.getByTestId('space-description');
  await expect(description).toContainText('Gate code on arrival.');
  // The weight of 700 shows that bold markup in a description still takes effect, while the checks
  // below want no trace of its script.
  await expect(description.getByText('Height limit 2.1 m.')).toHaveCSS('font-weight', '700');
  await expect(description).not.toContainText('__sandboxInjected');
  // Looks at the page's globals, where the script would leave its mark if it ran.
  expect(await page.evaluate(() => 'sandboxInjected' in window || '__sandboxInjected' in window)).toBe(false);
  // Inline script elements are checked too, so the code must not even have been put into the
  // document.
  expect(await page.locator('script:not([src])').evaluateAll((scripts) => scripts.map((s) => s.textContent))).not.toContainEqual(
    expect.stringContaining('__sandboxInjected'),
  );
  expectNoErrors(errors);
});

test('a reviews page that fails keeps the reviews shown and says so in a message bar', async ({ page, request }) => {
  // Only page 2 is made to fail; the first page still answers, which gives the test reviews to
  // keep. It is set before the app opens, well ahead of the request it applies to.
  const scenario = { method: 'GET', path: `/api/v2/spaces/${KENSAL_GREEN}/reviews`, query: { page: '2' }, status: 503 };
  expect((await request.post('/__sandbox/scenario', { data: scenario })).ok()).toBe(true);
  const errors = await openDetails(page, KENSAL_GREEN);
  await page.getByTestId('space-reviews-link').click();
  const rows = page.getByTestId('review-row');
  await expect(rows.first()).toBeVisible();

  await page.getByTestId('reviews-list').hover();
  await expect(async () => {
    await page.mouse.wheel(0, 4000);
    await expect(page.getByText('Something went wrong')).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 20_000 });
  await screenshot(page, 'space-reviews-failed-page');
  // The first page's 20 rows are all still there, and nothing was added.
  await expect(rows).toHaveCount(20);
  // The browser itself logs the refused page as an error.
  expectNoErrors(errors.filter((error) => !error.includes('status of 503')));
});

test('two presses in one frame on Book now open one checkout', async ({ page }) => {
  const errors = await openDetails(page, KENSAL_GREEN);
  await pressTwiceInOneFrame(page.getByTestId('space-book'));
  // Waiting for the total lets the checkout finish loading before the count, which gives a second
  // one time to show. Two totals would fail here already, as `toBeVisible` accepts a single match.
  await expect(page.getByTestId('checkout').getByTestId('quote-total')).toBeVisible();
  await expect(page.getByTestId('checkout')).toHaveCount(1);
  expectNoErrors(errors);
});
