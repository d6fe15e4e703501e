import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { openBookings } from './bookings_page';
import { openMap, tapMarker } from './map_page';
import { driver, expectNoErrors, openApp, resetSandbox } from './support';

test.beforeEach(async ({ request }) => resetSandbox(request));

/** Space 1001 has photos, reviews and both hourly and monthly prices. */
const KENSAL_GREEN = 1001;
const ONGOING = 5001;
const UPCOMING = 5002;

/**
 * Runs axe over the page as it stands and records every critical or serious finding under `state`. Colour
 * contrast is left out: the brand colours are fixed by the brand, not by this code.
 */
async function scan(page: Page, state: string): Promise<void> {
  // Sheets and pages slide in; a scan mid-animation reports half-drawn states.
  await page.waitForTimeout(400);
  const { violations } = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  const findings = violations
    .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
    .flatMap((violation) =>
      violation.nodes.map((node) => `${violation.id} (${violation.impact}): ${node.target.join(' ')}\n    ${node.failureSummary ?? ''}`),
    );
  expect.soft(findings, `${state}:\n${findings.join('\n')}`).toEqual([]);
}

/** A tap above the sheet, on the page it covers. */
const closeSheet = (page: Page) => page.getByTestId('sheet-barrier').last().click({ position: { x: 200, y: 20 } });

const back = (page: Page) => page.getByRole('button', { name: 'Back' }).last().click();

test('sign-in, the map, search, a space with its reviews, an hourly checkout through 3-D Secure to the booking', async ({ page, request }) => {
  await request.post('/__sandbox/scenario', {
    data: { method: 'GET', path: '/api/v2/cards', body: { data: [{ id: 402, default: true, brand: 'visa', last4: '3220' }] }, sticky: true },
  });
  const errors = await openApp(page);
  await expect(page.getByText('Log in', { exact: true })).toBeVisible();
  await scan(page, 'sign-in choice');
  await page.getByText('Log in', { exact: true }).click();
  await expect(page.getByTestId('login-email')).toBeVisible();
  await scan(page, 'sign-in');

  await openMapFromSignIn(page);
  await scan(page, 'map');

  await page.getByTestId('map-search-box').click({ position: { x: 40, y: 20 } });
  await page.getByTestId('search-field').fill('Trafalgar');
  await expect(page.getByTestId('search-place-0')).toBeVisible();
  await scan(page, 'search');
  await back(page);

  await tapMarker(page, KENSAL_GREEN);
  await expect(page.getByTestId('space-title')).toBeVisible();
  await scan(page, 'space details');
  await page.getByTestId('space-photo-1').click();
  await expect(page.getByTestId('photo-gallery')).toBeVisible();
  await scan(page, 'photo gallery');
  await page.getByTestId('gallery-close').click();

  await page.getByTestId('space-reviews-link').click();
  await expect(page.getByText('Reviews').first()).toBeVisible();
  await scan(page, 'reviews');
  await back(page);

  await page.getByTestId('space-book').click();
  await expect(page.getByTestId('quote-total')).toBeVisible();
  await scan(page, 'hourly checkout');
  await page.getByTestId('checkout-promo-code').click();
  await expect(page.getByRole('menuitem', { name: 'None' })).toBeVisible();
  await scan(page, 'promo-code choice');
  await page.getByRole('menuitem', { name: 'None' }).click();
  await page.getByTestId('checkout-pay').click();
  await expect(page.getByText('3-D Secure test page')).toBeVisible();
  await scan(page, '3-D Secure page');
  await page.getByRole('button', { name: 'Complete' }).click();
  await expect(page.getByTestId('payment-success')).toBeVisible();
  await scan(page, 'success sheet');
  await page.getByText('View post-booking info').click();
  await expect(page.getByText(/^Booking \d+$/)).toBeVisible();
  await scan(page, 'new booking details');
  expectNoErrors(errors);
});

test('a monthly checkout', async ({ page }) => {
  const errors = await openMap(page);
  await page.getByTestId('map-mode-chip').click();
  await tapMarker(page, KENSAL_GREEN);
  await page.getByTestId('space-book').click();
  await expect(page.getByTestId('checkout')).toBeVisible();
  await expect(page.getByTestId('checkout-pay')).toBeVisible();
  await scan(page, 'monthly checkout');
  expectNoErrors(errors);
});

test('the bookings list, a booking\'s details, extending, changing dates and cancelling', async ({ page }) => {
  const errors = await openBookings(page);
  await scan(page, 'current bookings');
  await page.getByTestId('bookings-tab-completed').click();
  await scan(page, 'completed bookings');
  await page.getByTestId('bookings-tab-cancelled').click();
  await expect(page.getByTestId('booking-card-status').first()).toBeVisible();
  await scan(page, 'cancelled bookings');
  await page.getByTestId('bookings-tab-current').click();

  await page.getByTestId(`booking-card-${ONGOING}`).getByTestId('booking-card-extend_booking').click();
  await expect(page.getByTestId('extend-button')).toBeVisible();
  await scan(page, 'extend sheet');
  await page.getByTestId('extend-choice').click();
  await expect(page.getByTestId('wheel-hour')).toBeVisible();
  await scan(page, 'extend picker');
  await page.getByRole('button', { name: 'Done' }).click();
  await closeSheet(page);
  await expect(page.getByTestId('extend-booking')).toHaveCount(0);

  await page.getByTestId(`booking-card-${UPCOMING}`).click();
  await expect(page.getByTestId('booking-end-card')).toBeVisible();
  await scan(page, 'booking details');
  await page.getByTestId('booking-change_dates_or_times').click();
  await expect(page.getByTestId('update-button')).toBeVisible();
  await scan(page, 'change dates sheet');
  await closeSheet(page);
  await expect(page.getByTestId('update-booking')).toHaveCount(0);

  await page.getByTestId('booking-cancel_booking').click();
  await page.getByTestId('cancel-confirm').click();
  await expect(page.getByTestId('cancel-reason')).toBeVisible();
  await scan(page, 'cancel sheet');
  await page.getByTestId('cancel-reason').click();
  await expect(page.getByTestId('cancel-reason-option-1')).toBeVisible();
  await scan(page, 'cancel reasons open');

  // The list opens under its field, and the arrow keys walk from the field into the reasons and between them.
  const reason = page.getByRole('combobox', { name: 'Reason for cancelling' });
  await expect(reason).toHaveAttribute('aria-expanded', 'true');
  await reason.focus();
  await page.keyboard.press('ArrowDown');
  const reasons = page.getByRole('listbox').getByRole('option');
  await expect(reasons.first()).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await expect(reasons.nth(1)).toBeFocused();
  await page.keyboard.press('ArrowUp');
  const first = (await reasons.first().textContent()) ?? '';
  await page.keyboard.press('Enter');
  await expect(reason).toHaveAttribute('aria-expanded', 'false');
  await expect(reason).toContainText(first);
  expectNoErrors(errors);
});

test('the account side: vehicles, cards, promo codes, account details and notifications', async ({ page }) => {
  const errors = await openMap(page);
  await page.getByTestId('tab-account').click();
  await expect(page.getByText('My account')).toBeVisible();
  await scan(page, 'settings');

  await page.getByText('Vehicle registrations', { exact: true }).click();
  await expect(page.getByText('YK68 PRV', { exact: true })).toBeVisible();
  await scan(page, 'vehicles');
  await page.getByTestId('vehicle-YK68 PRV').click();
  await expect(page.getByText('Registration', { exact: true })).toBeVisible();
  await scan(page, 'vehicle details');
  await page.getByTestId('vehicle-edit').click();
  await expect(page.getByRole('textbox', { name: 'Make' })).toBeVisible();
  await scan(page, 'vehicle edit');
  await back(page);
  await back(page);
  await page.getByTestId('vehicles-add').click();
  await expect(page.getByTestId('add-vehicle-registration')).toBeVisible();
  await scan(page, 'add vehicle');
  await back(page);
  await back(page);

  await page.getByText('Payment details', { exact: true }).click();
  await expect(page.getByTestId('card-401')).toBeVisible();
  await scan(page, 'cards');
  await page.getByTestId('cards-add').click();
  await expect(page.getByTestId('card-number')).toBeVisible();
  await scan(page, 'card form');
  await back(page);
  await back(page);

  await page.getByText('My promo codes', { exact: true }).click();
  await expect(page.getByTestId('promo-code-SANDBOX5')).toBeVisible();
  await scan(page, 'promo codes');
  await page.getByTestId('promo-codes-add').click();
  await expect(page.getByTestId('promo-code-submit')).toBeVisible();
  await scan(page, 'add promo code');
  await back(page);
  await back(page);

  await page.getByTestId('settings-account').click();
  await expect(page.getByText('Change password')).toBeVisible();
  await scan(page, 'account details');
  await page.getByText('Change password').click();
  await expect(page.getByTestId('change-password-done')).toBeVisible();
  await scan(page, 'change password');
  await back(page);
  await back(page);

  await page.getByTestId('settings-notifications').click();
  await expect(page.getByRole('switch').first()).toBeVisible();
  await scan(page, 'notification settings');
  expectNoErrors(errors);
});

async function openMapFromSignIn(page: Page): Promise<void> {
  await page.getByTestId('login-email').fill(driver.email);
  await page.getByTestId('login-password').fill(driver.password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('marker-search')).toBeAttached();
  await expect(page.getByTestId('map-loading')).toHaveCount(0);
}
