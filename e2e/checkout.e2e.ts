import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { openMap, tapMarker } from './map_page';
import { expectNoErrors, resetSandbox, sandboxRequests, screenshot } from './support';

test.beforeEach(async ({ request }) => resetSandbox(request));

/** Space 1001 lets at £7.00 for the map's first two hours and at £180 a month. */
const KENSAL_GREEN = 1001;
const PURCHASE_PATH = `/api/v2/spaces/${KENSAL_GREEN}/purchase`;

async function openCheckout(page: Page, options: { monthly?: boolean } = {}): Promise<string[]> {
  const errors = await openMap(page);
  if (options.monthly) await page.getByTestId('map-mode-chip').click();
  await tapMarker(page, KENSAL_GREEN);
  await page.getByTestId('space-book').click();
  await expect(page.getByTestId('checkout')).toBeVisible();
  return errors;
}

function purchases(request: APIRequestContext) {
  return sandboxRequests(request, { method: 'POST', path: PURCHASE_PATH });
}

export async function scenario(request: APIRequestContext, spec: Record<string, unknown>): Promise<void> {
  expect((await request.post('/__sandbox/scenario', { data: spec })).ok()).toBe(true);
}

async function expectSuccessSheet(page: Page): Promise<void> {
  await expect(page.getByTestId('checkout')).toHaveCount(0);
  const success = page.getByTestId('payment-success');
  await expect(success).toBeVisible();
  await expect(success.getByText('Payment successful')).toBeVisible();
  await expect(success.getByText('Kensal Green Station Forecourt')).toBeVisible();
}

test('book by the default card: the quote, one reservation, one purchase and the success sheet', async ({ page, request }) => {
  const errors = await openCheckout(page);
  const sheet = page.getByTestId('checkout');
  await expect(sheet.getByTestId('quote-total')).toContainText('£7.99');
  await expect(sheet.getByTestId('checkout-vehicle')).toContainText('LB19 XKZ');
  await expect(sheet.getByTestId('checkout-payment')).toContainText('mastercard 4444');
  await screenshot(page, 'checkout-hourly');

  await sheet.getByTestId('checkout-pay').click();
  await expectSuccessSheet(page);
  await screenshot(page, 'checkout-success');

  const [purchase] = await purchases(request);
  expect(await purchases(request)).toHaveLength(1);
  expect(purchase.headers['use-payment-intents']).toBe('true');
  expect(Object.keys(purchase.body as object)).toEqual([
    'card_id', 'reservation_id', 'voucher_id', 'biller', 'return_url', 'affiliate', 'book_now',
  ]);
  expectNoErrors(errors);
});
