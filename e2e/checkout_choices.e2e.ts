/*
 * Drives the checkout of one space in a browser and changes one choice per test: the vehicle, the
 * way to pay, the promo code or the departure time. Each test starts from the same priced
 * checkout, makes its change through the page, and checks what is drawn. Where the choice must
 * reach the backend, the test also reads the requests the sandbox received. The error list handed
 * back when the app opens is kept to the end, where it is checked.
 */
import { expect, test, type Page } from '@playwright/test';
import { openSpaceCheckout } from './map_page';
import { expectNoErrors, openApp, resetSandbox, sandboxRequests, screenshot, signIn } from './support';
import { turnWheelBy } from './wheel_picker';

// The tests compare whole request lists and counts, which hold only if nothing from an earlier
// test is left in the sandbox.
test.beforeEach(async ({ request }) => resetSandbox(request));

/** Space 1001 lets at £3.50 an hour: £7.00 for the map's first two hours, with a £0.99 fee. */
const KENSAL_GREEN = 1001;

/**
 * Waits for the first quote to be drawn before returning: two hours at £3.50 plus the £0.99 fee
 * make £7.99. Tests that count quotes or look for a changed total depend on that starting point.
 */
async function openCheckout(page: Page, path = '/'): Promise<string[]> {
  const errors = await openApp(page, path);
  await signIn(page);
  await openSpaceCheckout(page, KENSAL_GREEN);
  await expect(page.getByTestId('quote-total')).toContainText('£7.99');
  return errors;
}

test('a vehicle added from the checkout\'s chooser is the one booked', async ({ page, request }) => {
  const errors = await openCheckout(page);
  const tile = page.getByTestId('checkout-vehicle');
  await expect(tile).toContainText('LB19 XKZ');
  await tile.click();
  await expect(page.getByText('Select vehicle')).toBeVisible();
  await expect(page.getByTestId('vehicle-LB19 XKZ')).toContainText('LB19 XKZ (Default)');
  await screenshot(page, 'vehicles-select');
  await page.getByTestId('vehicles-add').click();
  await page.getByTestId('add-vehicle-registration').fill('KX70 ABC');
  await page.getByTestId('add-vehicle-submit').click();

  // The new plate is on the tile without being picked from the list: adding it also chose it.
  // Paying before the tile shows it could reserve with the old vehicle.
  await expect(tile).toContainText('KX70 ABC');
  await page.getByTestId('checkout-pay').click();
  await expect(page.getByTestId('payment-success')).toBeVisible();
  const [added] = await sandboxRequests(request, { method: 'POST', path: '/api/v2/vehicles' });
  const [reservation] = await sandboxRequests(request, { method: 'POST', path: `/api/v2/spaces/${KENSAL_GREEN}/reserve` });
  expect((reservation.body as { vehicle_id: number }).vehicle_id).toBeGreaterThan(900);
  expect(added.body).toEqual({ registration_number: 'KX70 ABC', reference: 'KX70 ABC', default: false });
  expectNoErrors(errors);
});

test('Google Pay chosen in the card list takes the pay button\'s place; a card brings it back', async ({ page }) => {
  const errors = await openCheckout(page);
  const tile = page.getByTestId('checkout-payment');
  await expect(tile).toContainText('mastercard 4444');
  await tile.click();
  await expect(page.getByTestId('card-google-pay')).toBeVisible();
  await screenshot(page, 'cards-select');
  await page.getByTestId('card-google-pay').click();
  await expect(tile).toContainText('Google Pay');
  // The exact name keeps out any button whose longer name merely contains these words.
  await expect(page.getByRole('button', { name: 'Google Pay', exact: true })).toBeVisible();
  await expect(page.getByTestId('checkout-pay')).toHaveCount(0);
  await screenshot(page, 'checkout-google-pay');

  await tile.click();
  await page.getByTestId('card-402').click();
  await expect(tile).toContainText('visa 3220');
  await expect(page.getByTestId('checkout-pay')).toBeVisible();
  expectNoErrors(errors);
});

test('a code claimed in the checkout is chosen and lowers the total', async ({ page, request }) => {
  const errors = await openCheckout(page);
  await expect(page.getByTestId('checkout-promo-code')).toContainText('None');
  await page.getByTestId('checkout-add-promo-code').click();
  await page.getByTestId('promo-code-field').fill('PARK3');
  await page.getByTestId('promo-code-submit').click();

  await expect(page.getByTestId('checkout-promo-code')).toContainText('PARK3');
  // This retries until the old total is gone; the discounted amount itself is not pinned down.
  await expect(page.getByTestId('quote-total')).not.toContainText('£7.99');
  await screenshot(page, 'checkout-claimed-code');
  const discounts = await sandboxRequests(request, { method: 'POST', path: `/api/v2/spaces/${KENSAL_GREEN}/quote/apply-discount-code` });
  // Comparing the whole list also proves that the code was applied once, not twice.
  expect(discounts.map((discount) => (discount.body as { code: string }).code)).toEqual(['PARK3']);
  expectNoErrors(errors);
});

test('a later departure is quoted again', async ({ page, request }) => {
  const errors = await openCheckout(page);
  const quotesBefore = (await sandboxRequests(request, { method: 'POST', path: `/api/v2/spaces/${KENSAL_GREEN}/quote` })).length;
  await page.getByRole('button', { name: /^Departing on/ }).click();
  await expect(page.getByText('Select departure time')).toBeVisible();
  // Two hours later on the hour wheel.
  await turnWheelBy(page.getByTestId('wheel-hour'), 2);
  await screenshot(page, 'checkout-departure-picker');
  await page.getByRole('button', { name: 'Done' }).click();

  // Four hours at £3.50 are £14.00, and the £0.99 fee makes £14.99. Seeing this total first means
  // the new quote has been answered before the log is read.
  await expect(page.getByTestId('quote-total')).toContainText('£14.99');
  const quotes = await sandboxRequests(request, { method: 'POST', path: `/api/v2/spaces/${KENSAL_GREEN}/quote` });
  // Exactly one more quote: passing over the hour in between on the wheel must not ask for a price
  // of its own.
  expect(quotes.length).toBe(quotesBefore + 1);
  expectNoErrors(errors);
});
