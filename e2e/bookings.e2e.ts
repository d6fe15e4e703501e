/*
 * Checks the list of bookings with its current, completed and cancelled segments: paging at the
 * end, refreshing, late or failing answers, receipts, and cards that cannot be opened or read.
 * Tests shape the sandbox's answers through scenarios, scroll or press in the page, and then
 * compare the cards on screen with the pages the sandbox was asked for. Those comparisons cover
 * order as well as number, so a page fetched twice or out of turn is noticed. Where the very first
 * page is to be answered differently, the scenario is posted before the bookings tab is opened.
 */
import { type APIRequestContext, expect, type Locator, type Page, test } from '@playwright/test';
import { bookingCards, openBookings } from './bookings_page';
import { expectNoErrors, openApp, pressTwiceInOneFrame, resetSandbox, sandboxRequests, screenshot, signIn } from './support';

// The expected page sequences are counted from the first request of a test, so each test needs a
// sandbox without earlier requests or leftover scenarios.
test.beforeEach(async ({ request }) => resetSandbox(request));

const LIST_PATH = '/api/v2/me/tenant/bookings';

const cards = bookingCards;

/**
 * Returns the cards' test ids in the order they stand in the page, which lets tests compare order
 * as well as content. It reads what is there at that moment without waiting, so wait for the
 * expected number of cards first.
 */
const shownIds = (page: Page) => cards(page).evaluateAll((found) => found.map((card) => card.getAttribute('data-testid')));

/**
 * The segments share one path and differ in the status they ask for. Only requests for the current
 * list are kept, as page numbers in text form, so opening another segment does not disturb the
 * sequence.
 */
const listPages = async (request: APIRequestContext) =>
  (await sandboxRequests(request, { method: 'GET', path: LIST_PATH })).filter((entry) => entry.query.status === 'active').map((entry) => entry.query.page);

/** Scrolls the list down until the current list has been asked for `count` pages in all. */
// The last wheel turn may already reach the end of the page it brought in, so the next page can be asked for
// before the count is read: the tests check the pages asked for up to `count`, in their order.
async function scrollUntilAsked(page: Page, request: APIRequestContext, count: number): Promise<void> {
  // Wheel turns go to whatever lies under the mouse, so the pointer has to be over the list first.
  await page.getByTestId('my-bookings').hover();
  await expect
    .poll(async () => {
      // A list already at its end would not move on another turn down. The small turn up comes
      // first so that each round arrives at the end anew and can set off the next request.
      await page.mouse.wheel(0, -400);
      await page.mouse.wheel(0, 4000);
      return (await listPages(request)).length;
    })
    .toBeGreaterThanOrEqual(count);
}

/**
 * Cuts the sequence to the part a test has control over, since scrolling may have asked for one
 * page more than it waited for.
 */
const firstPagesAsked = async (request: APIRequestContext, count: number) => (await listPages(request)).slice(0, count);

test('the current list pages on at its end, asking for each page once; the cancelled list sends no order', async ({ page, request }) => {
  const errors = await openBookings(page);
  await expect(page.getByText('My bookings')).toBeVisible();
  await screenshot(page, 'bookings-current');
  const first = await sandboxRequests(request, { method: 'GET', path: LIST_PATH });
  // The whole query string is compared, so an extra or reordered parameter fails too. It also
  // shows that opening the list sends a single request.
  expect(first.map((entry) => entry.search)).toEqual(['?status=active&order_by=start&order_direction=asc&page=1&include=tollbay_barcode']);

  // Scroll to the end of the first page: page 2 arrives and is appended under the cards already shown.
  const list = page.getByTestId('my-bookings');
  // A page holds ten bookings; the first must be complete before scrolling starts, and the count
  // of 20 further down then means that page 2 was added and did not replace it.
  await expect(cards(page)).toHaveCount(10);
  await list.hover();
  await expect
    .poll(async () => {
      await page.mouse.wheel(0, 2000);
      return (await sandboxRequests(request, { method: 'GET', path: LIST_PATH })).length;
    })
    .toBe(2);
  await expect(page.getByTestId('operator-logo')).toBeAttached();
  await expect(cards(page)).toHaveCount(20);
  const pages = (await sandboxRequests(request, { method: 'GET', path: LIST_PATH })).map((entry) => entry.query.page);
  expect(pages).toEqual(['1', '2']);

  await page.getByTestId('bookings-tab-cancelled').click();
  await expect(page.getByTestId('booking-card-view_receipt').first()).toBeVisible();
  await expect(page.getByTestId('booking-card-status').first()).toHaveText('CANCELLED');
  await screenshot(page, 'bookings-cancelled');
  const cancelled = (await sandboxRequests(request, { method: 'GET', path: LIST_PATH })).at(-1)!;
  // Unlike the current list, this one carries neither order_by nor order_direction.
  expect(cancelled.search).toBe('?status=cancelled&page=1&include=tollbay_barcode');
  expectNoErrors(errors);
});

test('a completed booking\'s receipt downloads as its PDF; a missing receipt shows the failure', async ({ page, request }) => {
  const errors = await openBookings(page);
  await page.getByTestId('bookings-tab-completed').click();
  const card = cards(page).first();
  await expect(card.getByTestId('booking-card-view_receipt')).toBeVisible();
  // The test does not fix which booking comes first among the completed ones, so the id for the
  // expected file name is taken from the card.
  const id = (await card.getAttribute('data-testid'))!.replace('booking-card-', '');

  // Set up before the press, since the download could otherwise begin unnoticed.
  const download = page.waitForEvent('download');
  await card.getByTestId('booking-card-view_receipt').click();
  const file = await download;
  expect(file.suggestedFilename()).toBe(`parking_receipt_${id}.pdf`);
  const bytes = await (await file.createReadStream()).toArray();
  // A name ending in .pdf says nothing about the content. A PDF starts with these five characters,
  // so an error text saved under that name would fail here.
  expect(Buffer.concat(bytes).subarray(0, 5).toString()).toBe('%PDF-');

  // Posted after the first download, so the same button works once and then meets the failure.
  await request.post('/__sandbox/scenario', { data: { method: 'GET', path: `${LIST_PATH}/*/pdf`, status: 404, body: { message: 'Not found' } } });
  await card.getByTestId('booking-card-view_receipt').click();
  await expect(page.getByText('There was a problem showing your receipt.')).toBeVisible();
  expectNoErrors(errors.filter((error) => !error.includes('404')));
});

test('a refresh that answers before a slow later page shows every booking once', async ({ page, request }) => {
  const errors = await openBookings(page);
  // Slow before the first scroll: the turn that brings in page 2 may already ask for page 3.
  await request.post('/__sandbox/scenario', { data: { method: 'GET', path: LIST_PATH, query: { status: 'active', page: '3' }, delayMs: 5000 } });
  // Starts listening before the scrolling, because page 3 may be asked for by the same turn that
  // brings in page 2.
  const slowPage = page.waitForResponse((answer) => answer.url().includes('status=active') && answer.url().includes('page=3'));
  await scrollUntilAsked(page, request, 2);
  await expect(cards(page)).toHaveCount(20);
  const firstTwenty = await shownIds(page);

  await scrollUntilAsked(page, request, 3);
  // Switching segments away and back refreshes the list while page 3 is still on its way.
  await page.getByTestId('bookings-tab-completed').click();
  await page.getByTestId('bookings-tab-current').click();
  // The refresh starts over with page 1, so the twenty cards shrink to ten although page 3 of the
  // earlier run is still to come.
  await expect(cards(page)).toHaveCount(10);
  // The late page 3 belongs to the list as it was before the refresh. If it were appended, there
  // would be more than ten cards, with page 2 missing between them; the short pause gives such a
  // mistake time to appear.
  await slowPage;
  await page.waitForTimeout(300);
  await expect(cards(page)).toHaveCount(10);

  // Five requests in all: 1, 2 and 3 before the refresh, then 1 and 2 after it. The twenty cards
  // must be the same ones in the same order as before.
  await scrollUntilAsked(page, request, 5);
  await expect(cards(page)).toHaveCount(20);
  expect(await shownIds(page)).toEqual(firstTwenty);
  expect(await firstPagesAsked(request, 5)).toEqual(['1', '2', '3', '1', '2']);
  expectNoErrors(errors);
});

// A failure that carries a readable message shows that message, while JSON that breaks off in the
// middle leaves nothing to quote and gets the general wording.
for (const [what, failure, message] of [
  ['a server error', { status: 500, body: { message: 'Server Error' } }, 'Server Error'],
  ['an answer the app cannot read', { status: 200, rawBody: '{"data": [' }, 'Something went wrong'],
] as const) {
  test(`a later page that meets ${what} keeps the cards and is asked for again at the end`, async ({ page, request }) => {
    const errors = await openBookings(page);
    await expect(cards(page)).toHaveCount(10);
    const firstPage = await shownIds(page);
    // Posted once the first page is on screen and limited to page 2, so the ten cards that must
    // survive are already there.
    await request.post('/__sandbox/scenario', { data: { method: 'GET', path: LIST_PATH, query: { status: 'active', page: '2' }, ...failure } });
    await scrollUntilAsked(page, request, 2);
    await expect(page.getByText(message, { exact: true })).toBeVisible();
    // The wheel turn that met the failure may already have asked for the page again, so more cards may follow.
    expect((await shownIds(page)).slice(0, 10)).toEqual(firstPage);
    await screenshot(page, `bookings-later-page-failed-${failure.status}`);

    await scrollUntilAsked(page, request, 3);
    await expect(cards(page)).toHaveCount(20);
    // The second request for page 2 is the point: going on to page 3 would leave a gap of ten
    // bookings.
    expect(await firstPagesAsked(request, 3)).toEqual(['1', '2', '2']);
    expectNoErrors(errors.filter((error) => !error.includes('500')));
  });
}

test('a first page answered without bookings says so, and "Try again" loads it', async ({ page, request }) => {
  const errors = await openApp(page);
  // The status is 200 but the body has no list in it. That must count as a failure and not as a
  // driver without bookings. openBookings cannot be used here, as the scenario has to come before
  // the list is first loaded.
  await request.post('/__sandbox/scenario', { data: { method: 'GET', path: LIST_PATH, query: { status: 'active', page: '1' }, status: 200, body: {} } });
  await signIn(page);
  await page.getByTestId('tab-bookings').click();
  await expect(page.getByTestId('bookings-failure')).toContainText('Something went wrong');
  await expect(page.getByTestId('bookings-loading')).toHaveCount(0);
  await screenshot(page, 'bookings-first-page-failed');

  await page.getByRole('button', { name: 'Try again' }).click();
  // The scenario has been used up by the first request, so trying again gets the sandbox's normal
  // first page.
  await expect(cards(page)).toHaveCount(10);
  await expect(page.getByTestId('bookings-failure')).toHaveCount(0);
  expectNoErrors(errors);
});

/** Two frames, so that an answer that has arrived has been drawn. */
const drawn = (page: Page) => page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));

test('the current list answering late, after the driver moved to the completed list, leaves the completed list on screen', async ({ page, request }) => {
  const errors = await openApp(page);
  await request.post('/__sandbox/scenario', { data: { method: 'GET', path: LIST_PATH, query: { status: 'active', page: '1' }, delayMs: 2500 } });
  await signIn(page);
  // The listener is in place before the tab is opened, and the delay leaves time to change to the
  // completed list before the answer arrives.
  const slowCurrent = page.waitForResponse((answer) => answer.url().includes('status=active') && answer.url().includes('page=1'));
  await page.getByTestId('tab-bookings').click();
  await page.getByTestId('bookings-tab-completed').click();
  await expect(page.getByTestId('booking-card-status').first()).toHaveText('COMPLETED');
  const completed = await shownIds(page);

  // The answer's headers come before its body; the list can only have handled it once the body is in.
  await (await slowCurrent).finished();
  await drawn(page);
  // The late answer must neither replace the completed cards nor, as checked next, bring up the
  // empty state.
  expect(await shownIds(page)).toEqual(completed);
  await expect(page.getByTestId('bookings-empty')).toHaveCount(0);

  await page.getByTestId('bookings-tab-current').click();
  await expect(page.getByTestId('booking-card-status').first()).toHaveText('ACTIVE');
  expectNoErrors(errors);
});

// A double click is two clicks in quick succession, between which the page may redraw. Two presses
// in one frame leave no room for that, so a guard that waits for the redraw would fail only the
// second case.
for (const [how, press] of [
  ['a double click', (target: Locator) => target.dblclick()],
  ['two presses in one frame', pressTwiceInOneFrame],
] as const) {
  test(`${how} on a card's Extend leaves its sheet open and the list as it was`, async ({ page, request }) => {
    const errors = await openBookings(page);
    await press(page.getByTestId('booking-card-5001').getByTestId('booking-card-extend_booking'));
    const sheet = page.getByTestId('extend-booking');
    await expect(sheet.getByTestId('extend-button')).toBeVisible();
    await drawn(page);
    await expect(sheet).toHaveCount(1);
    // Still the single request from opening the list: the second press must not close the sheet,
    // as closing it is what reloads the list.
    expect(await listPages(request)).toEqual(['1']);

    // Closing the sheet reloads the list once, as the booking may have changed.
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expect.poll(() => listPages(request)).toEqual(['1', '1']);
    expectNoErrors(errors);
  });
}

test('a card whose booking has no space says why its details do not open', async ({ page, request }) => {
  const errors = await openApp(page);
  // Has the fields a card needs but no space, which is what keeps its details from opening.
  const spaceless = { id: 5999, status: 'active', term: 'one-off', start: '2027-01-03T08:00:00Z', end: '2027-01-03T18:00:00Z' };
  await request.post('/__sandbox/scenario', {
    data: { method: 'GET', path: LIST_PATH, query: { status: 'active', page: '1' }, status: 200, body: { data: [spaceless], meta: { pagination: { current_page: 1, total_pages: 1 } } } },
  });
  await signIn(page);
  await page.getByTestId('tab-bookings').click();
  await page.getByTestId('booking-card-5999').getByRole('button').first().click();
  await expect(page.getByText("This booking's details can't be shown because it has no parking space.")).toBeVisible();
  await screenshot(page, 'bookings-card-without-space');
  await expect(page.getByText('Booking 5999')).toHaveCount(0);
  // The refusal comes from the list itself, before any request for the booking is sent.
  expect(await sandboxRequests(request, { method: 'GET', path: `${LIST_PATH}/5999` })).toHaveLength(0);
  expectNoErrors(errors);
});

test('a booking the app cannot read is left out: the others show, and a message bar says one could not be shown', async ({ page, request }) => {
  const errors = await openApp(page);
  // Builds a booking the app can read, so that the one altered field below is the sole difference
  // between the card left out and the two shown.
  const booking = (id: number, title: string) => ({
    id,
    status: 'active',
    term: 'one-off',
    start: '2027-01-04T10:00:00+00:00',
    end: '2027-01-04T12:00:00+00:00',
    space: { id: 1001, title },
  });
  const body = {
    // Amounts travel as text; a number there makes this one booking unreadable.
    data: [booking(7001, 'Kensal Green Station Forecourt'), { ...booking(7002, 'Bramley Road Courtyard'), value: 12.5 }, booking(7003, 'Ladbroke Grove Mews')],
    meta: { pagination: { current_page: 1, total_pages: 1 } },
  };
  await request.post('/__sandbox/scenario', { data: { method: 'GET', path: LIST_PATH, query: { status: 'active', page: '1' }, body } });
  await signIn(page);
  await page.getByTestId('tab-bookings').click();

  await expect(page.getByText('One booking could not be shown.')).toBeVisible();
  await expect(cards(page)).toHaveCount(2);
  // Of 7001, 7002 and 7003 the middle one is dropped and the others keep their order. One bad
  // entry must not turn the whole page into a failure, which the next check confirms.
  expect(await shownIds(page)).toEqual(['booking-card-7001', 'booking-card-7003']);
  await expect(page.getByTestId('bookings-failure')).toHaveCount(0);
  await screenshot(page, 'bookings-one-unreadable');
  expectNoErrors(errors);
});
