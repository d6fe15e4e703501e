/*
 * Drives pay-by-phone in a browser against the sandbox: it finds a space by its location id,
 * checks the price on the book button, pays at the checkout and checks where the app lands. The
 * tests open the signed-in map first and then go through openPayByPhone, which leaves them on the
 * space's screen. What the app sent is read back from the sandbox's request log, so those checks
 * rely on the reset before each test. Page errors gather in one array from openMap on and are
 * checked last.
 */
import { expect, test, type Page } from '@playwright/test';
import { openMap } from './map_page';
import { expectNoErrors, resetSandbox, sandboxRequests, screenshot } from './support';

test.beforeEach(async ({ request }) => resetSandbox(request));

/** From the map through the search by a site id to pay-by-phone for that space. */
async function openPayByPhone(page: Page, siteId: string, spaceId: number): Promise<void> {
  await page.getByTestId('map-search-box').click({ position: { x: 40, y: 20 } });
  await page.getByTestId('search-field').fill(siteId);
  // Two ids are in play: the driver types the site id (4001), while the result row and the API
  // paths carry the space id (1001).
  await page.getByTestId(`search-space-${spaceId}`).click();
  await expect(page.getByTestId('pay-by-phone-location-id')).toHaveText(`Location ID: ${siteId}`);
}

test('a space found by its id is priced for now, then for a later arrival', async ({ page, request }) => {
  const errors = await openMap(page);
  await openPayByPhone(page, '4001', 1001);
  await expect(page.getByTestId('pay-by-phone-map')).toContainText('Marker 4001');
  await expect(page.getByTestId('pay-by-phone-book')).toHaveText('£7.00 - Book now');
  await screenshot(page, 'pay-by-phone-now');

  await page.getByTestId('pay-by-phone-duration').click();
  // Without `exact` the name would match as a substring, so "13 hours" would fit as well.
  await page.getByRole('option', { name: '3 hours', exact: true }).click();
  await expect(page.getByTestId('pay-by-phone-book')).toHaveText('£10.50 - Book now');

  await page.getByRole('tab', { name: 'Later' }).click();
  await expect(page.getByTestId('pay-by-phone-arrival')).toBeVisible();
  // The price is £7.00 again, not the £10.50 of the three hours picked before the switch.
  await expect(page.getByTestId('pay-by-phone-book')).toHaveText('£7.00 - Book now');
  await screenshot(page, 'pay-by-phone-later');

  const quotes = await sandboxRequests(request, { method: 'POST', path: '/api/v2/spaces/1001/quote' });
  // One quote for each price shown above: on opening, for three hours, and for the later arrival.
  // A repeated or missing quote changes the array's length and fails here.
  expect(quotes.map((quote) => (quote.body as { book_now: boolean }).book_now)).toEqual([true, true, false]);
  expect(quotes[0].body).toMatchObject({ id: 4001, rental: 'short', products: [] });
  expectNoErrors(errors);
});

test('pay-by-phone now for an hour: the checkout pays by card, and the search shows the success sheet', async ({ page, request }) => {
  const errors = await openMap(page);
  await openPayByPhone(page, '4001', 1001);
  await page.getByTestId('pay-by-phone-duration').click();
  await page.getByRole('option', { name: '1 hours', exact: true }).click();
  // Book is pressed only once the new price shows, since the one-hour check on the reservation
  // below needs the new duration to be in force.
  await expect(page.getByTestId('pay-by-phone-book')).toHaveText('£3.50 - Book now');
  await page.getByTestId('pay-by-phone-book').click();

  const checkout = page.getByTestId('checkout');
  await expect(checkout.getByTestId('checkout-payment')).toContainText('mastercard 4444');
  await checkout.getByTestId('checkout-pay').click();
  await expect(checkout).toHaveCount(0);
  const success = page.getByTestId('payment-success');
  await expect(success.getByText('Payment successful')).toBeVisible();
  await expect(success.getByText('Kensal Green Station Forecourt')).toBeVisible();
  // Pay-by-phone has closed: the success sheet stands over the search.
  await expect(page.getByTestId('pay-by-phone-location-id')).toHaveCount(0);
  await expect(page.getByTestId('search-field')).toBeAttached();
  await screenshot(page, 'pay-by-phone-success');

  const [reservation] = await sandboxRequests(request, { method: 'POST', path: '/api/v2/spaces/1001/reserve' });
  const [purchase] = await sandboxRequests(request, { method: 'POST', path: '/api/v2/spaces/1001/purchase' });
  expect(reservation.body).toMatchObject({ book_now: true, rental: 'short' });
  expect(purchase.body).toMatchObject({ card_id: 401, book_now: true });
  const { start, end } = reservation.body as { start: string; end: string };
  // One hour in milliseconds, matching the duration picked. An unreadable date would parse to NaN
  // and fail too.
  expect(Date.parse(end) - Date.parse(start)).toBe(3_600_000);
  expectNoErrors(errors);
});

test('a double press on Book opens one checkout', async ({ page }) => {
  const errors = await openMap(page);
  await openPayByPhone(page, '4001', 1001);
  await expect(page.getByTestId('pay-by-phone-book')).toHaveText('£7.00 - Book now');
  await page.getByTestId('pay-by-phone-book').dblclick();
  await expect(page.getByTestId('checkout')).toHaveCount(1);
  await expect(page.getByTestId('checkout-payment')).toContainText('mastercard 4444');
  // `toHaveCount(1)` passes as soon as one checkout is there, so a second one opening a little
  // later would go unnoticed. The pause gives it time to appear before the count is taken again.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('checkout')).toHaveCount(1);
  expectNoErrors(errors);
});

test('a payment received without a readable booking goes back to the map with its notice', async ({ page, request }) => {
  // The purchase answers 200 with an empty object: the payment counts as received, but there is no
  // booking to show.
  await request.post('/__sandbox/scenario', { data: { method: 'POST', path: '/api/v2/spaces/1001/purchase', status: 200, body: {} } });
  const errors = await openMap(page);
  await openPayByPhone(page, '4001', 1001);
  await page.getByTestId('pay-by-phone-book').click();
  await page.getByTestId('checkout').getByTestId('checkout-pay').click();

  await expect(page.getByText('Payment received – your booking will appear in Bookings')).toBeVisible();
  await expect(page.getByTestId('pay-by-phone-location-id')).toHaveCount(0);
  // Unlike after a normal payment, the search has closed as well, so the driver is back on the map
  // itself.
  await expect(page.getByTestId('search-field')).toHaveCount(0);
  await expect(page.getByTestId('map-search-box')).toBeVisible();
  await screenshot(page, 'pay-by-phone-paid-without-booking');
  // An unreadable answer must not make the app send the purchase again.
  expect(await sandboxRequests(request, { method: 'POST', path: '/api/v2/spaces/1001/purchase' })).toHaveLength(1);
  expectNoErrors(errors);
});
