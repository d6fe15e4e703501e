import { expect, test, type Page } from '@playwright/test';
import { openBookings } from './bookings_page';
import { expectNoErrors, resetSandbox, sandboxRequests, screenshot } from './support';

test.beforeEach(async ({ request }) => resetSandbox(request));

const ONGOING = 5001;

/** Turns a wheel of the open picker by `rows` rows, then closes the picker with its choice. */
async function turnWheel(page: Page, wheel: 'wheel-day' | 'wheel-hour' | 'wheel-minute', rows: number): Promise<void> {
  await page.getByTestId(wheel).evaluate((element, by) => element.scrollBy(0, by), rows * 42);
  // The wheel settles on its row once the scrolling has paused.
  await page.waitForTimeout(400);
  await page.getByRole('button', { name: 'Done' }).click();
}

test('an active booking is extended by an hour from its card, paid by card through 3-D Secure', async ({ page, request }) => {
  // The driver's default card is the one that asks for 3-D Secure.
  await request.post('/__sandbox/scenario', {
    data: { method: 'GET', path: '/api/v2/cards', body: { data: [{ id: 402, default: true, last4: '3220', brand: 'visa' }] } },
  });
  const errors = await openBookings(page);
  const card = page.getByTestId(`booking-card-${ONGOING}`);
  const periodBefore = await card.getByTestId('booking-card-period').textContent();
  await card.getByTestId('booking-card-extend_booking').click();

  const sheet = page.getByTestId('extend-booking');
  await expect(sheet.getByText('Price Paid: £10.50')).toBeVisible();
  await expect(sheet.getByTestId('change-due')).toHaveText('Amount Due: £0.00');
  await expect(sheet.getByTestId('extend-button')).toHaveText('Extend');

  await sheet.getByTestId('extend-choice').click();
  await turnWheel(page, 'wheel-hour', 1);
  await expect(sheet.getByTestId('change-total')).toHaveText('Updated Total: £14.00');
  await expect(sheet.getByTestId('change-due')).toHaveText('Amount Due: £3.50');
  await expect(sheet.getByTestId('change-payment')).toContainText('visa 3220');
  await screenshot(page, 'extend-booking-amount-due');

  await sheet.getByTestId('extend-button').click();
  await expect(page.getByText('3-D Secure test page')).toBeVisible();
  await screenshot(page, 'extend-booking-3ds');
  await page.getByRole('button', { name: 'Complete', exact: true }).click();
  await expect(sheet).toHaveCount(0);

  const updates = await sandboxRequests(request, { method: 'PATCH', path: `/api/v2/me/tenant/bookings/${ONGOING}` });
  expect(updates.map((update) => Object.keys(update.body as object))).toEqual([
    ['start', 'end', 'card_id', 'vehicle_id', 'biller', 'return_url'],
    ['start', 'end', 'card_id', 'vehicle_id', 'biller', 'authentication_response'],
  ]);
  expect(updates[1].body).toMatchObject({ card_id: 402, vehicle_id: 301, biller: 'stripe' });
  // The list asks again once the sheet has closed, and shows the new end.
  await expect(card.getByTestId('booking-card-period')).not.toHaveText(periodBefore ?? '');
  await screenshot(page, 'extend-booking-done');
  expectNoErrors(errors);
});
