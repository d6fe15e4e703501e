/*
 * Checks the bookings list as a whole: how its tabs query the server, how it loads further pages
 * on scrolling, and how a receipt downloads or fails. `openBookings` brings a test to the list and
 * returns the error list, `cards` finds the booking cards, and the sandbox's request log shows
 * what was asked for and how often.
 */
import { expect, test } from '@playwright/test';
import { bookingCards, openBookings } from './bookings_page';
import { expectNoErrors, resetSandbox, sandboxRequests, screenshot } from './support';

test.beforeEach(async ({ request }) => resetSandbox(request));

/**
 * Matches the list requests alone; a receipt has a longer path below this one.
 */
const LIST_PATH = '/api/v2/me/tenant/bookings';

const cards = bookingCards;

test('the current list pages on at its end, asking for each page once; the cancelled list sends no order', async ({ page, request }) => {
  const errors = await openBookings(page);
  await expect(page.getByText('My bookings')).toBeVisible();
  await screenshot(page, 'bookings-current');
  const first = await sandboxRequests(request, { method: 'GET', path: LIST_PATH });
  // The full query string is compared, so the order of the parameters counts.
  expect(first.map((entry) => entry.search)).toEqual(['?status=active&order_by=start&order_direction=asc&page=1&include=tollbay_barcode']);

  // Scroll to the end of the first page: page 2 arrives and is appended after a spinner.
  const list = page.getByTestId('my-bookings');
  await expect(cards(page)).toHaveCount(10);
  // The mouse wheel scrolls whatever lies under the pointer, so the pointer must be over the list
  // first.
  await list.hover();
  await expect
    .poll(async () => {
      // The wheel turns again on each attempt, since one turn needn't reach the end of the list.
      await page.mouse.wheel(0, 2000);
      return (await sandboxRequests(request, { method: 'GET', path: LIST_PATH })).length;
    })
    .toBe(2);
  await expect(page.getByTestId('operator-logo')).toBeAttached();
  await expect(cards(page)).toHaveCount(20);
  // Ten cards a page make twenty after two. Page 2 must appear once, however often the wheel
  // turned.
  const pages = (await sandboxRequests(request, { method: 'GET', path: LIST_PATH })).map((entry) => entry.query.page);
  expect(pages).toEqual(['1', '2']);

  await page.getByTestId('bookings-tab-cancelled').click();
  await expect(page.getByTestId('booking-card-view_receipt').first()).toBeVisible();
  await expect(page.getByTestId('booking-card-status').first()).toHaveText('CANCELLED');
  await screenshot(page, 'bookings-cancelled');
  const cancelled = (await sandboxRequests(request, { method: 'GET', path: LIST_PATH })).at(-1)!;
  expect(cancelled.search).toBe('?status=cancelled&page=1&include=tollbay_barcode');
  expectNoErrors(errors);
});

test('a completed booking\'s receipt downloads as its PDF; a missing receipt shows the failure', async ({ page, request }) => {
  const errors = await openBookings(page);
  await page.getByTestId('bookings-tab-completed').click();
  const card = cards(page).first();
  // `card` is looked up anew at each use, so the receipt button is awaited before the id is read
  // from it.
  await expect(card.getByTestId('booking-card-view_receipt')).toBeVisible();
  const id = (await card.getAttribute('data-testid'))!.replace('booking-card-', '');

  const download = page.waitForEvent('download');
  await card.getByTestId('booking-card-view_receipt').click();
  const file = await download;
  expect(file.suggestedFilename()).toBe(`parking_receipt_${id}.pdf`);
  const bytes = await (await file.createReadStream()).toArray();
  // A PDF begins with these five bytes, so an error page saved under the right name would fail.
  expect(Buffer.concat(bytes).subarray(0, 5).toString()).toBe('%PDF-');

  // Set after the first download, so that the same button succeeds once and then meets a 404.
  await request.post('/__sandbox/scenario', { data: { method: 'GET', path: `${LIST_PATH}/*/pdf`, status: 404, body: { message: 'Not found' } } });
  await card.getByTestId('booking-card-view_receipt').click();
  await expect(page.getByText('There was a problem showing your receipt.')).toBeVisible();
  // The 404 provoked above is expected; other errors still fail the test.
  expectNoErrors(errors.filter((error) => !error.includes('404')));
});
