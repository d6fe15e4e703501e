import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { openSpaceCheckout } from './map_page';
import { expectNoErrors, openApp, resetSandbox, sandboxRequests, screenshot, signIn } from './support';

test.beforeEach(async ({ request }) => resetSandbox(request));

const KENSAL_GREEN = 1001;
const PURCHASE_PATH = `/api/v2/spaces/${KENSAL_GREEN}/purchase`;
const BOOKINGS_PATH = '/api/v2/me/tenant/bookings';

/** The driver's newest active bookings of the space, read with the app's own bearer token. */
async function bookingsOfSpace(request: APIRequestContext): Promise<number[]> {
  const [signedIn] = await sandboxRequests(request, { method: 'GET', path: '/api/v2/cards' });
  const answer = await request.get(`${BOOKINGS_PATH}?status=active&order_by=created_at&order_direction=desc&page=1`, { headers: { Authorization: signedIn.headers.authorization } });
  const { data } = (await answer.json()) as { data: { id: number; space: { id: number } }[] };
  return data.filter((booking) => booking.space.id === KENSAL_GREEN).map((booking) => booking.id);
}

/**
 * Pays for the space's first two hours with the default card, then reloads the page while the purchase is still
 * on its way, as a driver who closes the app during a slow payment does. Hands back the bookings held before.
 */
async function reloadWhilePaying(page: Page, request: APIRequestContext, purchase: Record<string, unknown>): Promise<number[]> {
  expect((await request.post('/__sandbox/scenario', { data: { method: 'POST', path: PURCHASE_PATH, ...purchase } })).ok()).toBe(true);
  await signIn(page);
  await openSpaceCheckout(page, KENSAL_GREEN);
  await expect(page.getByTestId('quote-total')).toContainText('£7.99');
  const before = await bookingsOfSpace(request);
  await page.getByTestId('checkout-pay').click();
  await expect(page.getByTestId('paying')).toBeVisible();
  await expect.poll(async () => (await sandboxRequests(request, { method: 'POST', path: PURCHASE_PATH })).length).toBe(1);
  await page.reload();
  return before;
}

/**
 * The bookings fetched by the start after the reload. The page that went away sent a lookup of its own when its
 * purchase was cut off; it comes before the new start's profile fetch.
 */
async function lookupsAtStart(request: APIRequestContext) {
  const started = Math.max(...(await sandboxRequests(request, { method: 'GET', path: '/api/v2/me' })).map((me) => me.seq));
  const fetched = await sandboxRequests(request, { method: 'GET', path: BOOKINGS_PATH });
  // The test's own reads of the bookings carry none of the app's headers.
  return fetched.filter((lookup) => lookup.seq > started && lookup.headers.platform !== undefined);
}

// The purchase still out when the page goes away is reported by the browser itself.
const appErrors = (errors: string[]) => errors.filter((error) => !error.includes('Failed to load resource'));

test('a purchase charged but unanswered at a reload: the next start says the booking is confirmed and opens it', async ({ page, request }) => {
  const errors = await openApp(page);
  const before = await reloadWhilePaying(page, request, { serveFirst: true, delayMs: 30_000 });

  // Still signed in: the start goes to the home, and the payment is looked up once.
  const bar = page.getByTestId('message-bar');
  await expect(bar.getByText('Your booking at Kensal Green Station Forecourt is confirmed.')).toBeVisible();
  await expect(page.getByTestId('marker-search')).toBeAttached();
  await screenshot(page, 'last-payment-confirmed');
  const [booked, ...others] = (await bookingsOfSpace(request)).filter((id) => !before.includes(id));
  expect(others).toEqual([]);
  await bar.getByRole('button', { name: 'View' }).click();
  await expect(page.getByText(`Booking ${booked}`)).toBeVisible();

  expect(await sandboxRequests(request, { method: 'POST', path: PURCHASE_PATH })).toHaveLength(1);
  expect((await lookupsAtStart(request)).map((lookup) => lookup.query)).toEqual([
    expect.objectContaining({ status: 'active', order_by: 'created_at', order_direction: 'desc', page: '1' }),
  ]);
  expectNoErrors(appErrors(errors));
});

test('a purchase that never reached the backend before a reload: the next start asks the driver to check Bookings', async ({ page, request }) => {
  const errors = await openApp(page);
  // A gateway holding the request without passing it on: nothing is ever charged or booked.
  const before = await reloadWhilePaying(page, request, { delayMs: 30_000, status: 504, body: { message: 'Gateway Timeout' } });

  const bar = page.getByTestId('message-bar');
  await expect(bar.getByText("We couldn't confirm your last payment. Please check Bookings before you pay again.")).toBeVisible();
  await expect(page.getByTestId('marker-search')).toBeAttached();
  await screenshot(page, 'last-payment-unconfirmed');
  await expect(bar.getByRole('button')).toHaveCount(0);
  expect(await bookingsOfSpace(request)).toEqual(before);
  expect(await lookupsAtStart(request)).toHaveLength(1);
  expectNoErrors(appErrors(errors));
});
