/*
 * Extends a booking paid by phone through a sheet that offers durations rather than an end time.
 * The test picks a longer duration, checks the repriced sums, submits, and then follows the change
 * to the PATCH the sandbox received and back to the card in the bookings list.
 */
import { expect, test } from '@playwright/test';
import { openBookings, openExtendSheet } from './bookings_page';
import { expectNoErrors, resetSandbox, sandboxRequests, screenshot } from './support';

test.beforeEach(async ({ request }) => resetSandbox(request));

// Seeded: under way, two hours at £2.40 an hour, paid by phone, with the driver's default card on file.
const PAID_BY_PHONE = 5005;
const HOUR = 3_600_000;

test('a booking paid by phone is extended by a duration chosen from the list', async ({ page, request }) => {
  const errors = await openBookings(page);
  const card = page.getByTestId(`booking-card-${PAID_BY_PHONE}`);
  // Read before the sheet opens, as the value the card's period must differ from at the end.
  const periodBefore = await card.getByTestId('booking-card-period').textContent();
  const sheet = await openExtendSheet(page, PAID_BY_PHONE);
  await expect(sheet.getByText('How long would you like to extend for?')).toBeVisible();
  await expect(sheet.getByTestId('extend-choice')).toHaveText('2 hours');
  await sheet.getByTestId('extend-choice').click();
  await screenshot(page, 'extend-by-duration-list');
  await page.getByRole('option', { name: '3 hours', exact: true }).click();
  await expect(sheet.getByTestId('extend-choice')).toHaveText('3 hours');
  // Two booked hours and three more are five: 5 × £2.40 = £12.00. The first two, £4.80, are paid
  // already, which leaves £7.20 due.
  await expect(sheet.getByTestId('change-total')).toHaveText('Updated Total: £12.00');
  await expect(sheet.getByTestId('change-due')).toHaveText('Amount Due: £7.20');
  await screenshot(page, 'extend-by-duration-priced');

  await sheet.getByTestId('extend-button').click();
  await expect(sheet).toHaveCount(0);

  const updates = await sandboxRequests(request, { method: 'PATCH', path: `/api/v2/me/tenant/bookings/${PAID_BY_PHONE}` });
  expect(updates).toHaveLength(1);
  const { start, end } = updates[0].body as { start: string; end: string };
  // The request carries the whole new period, not the added hours, so its length is two plus three
  // hours.
  expect(Date.parse(end) - Date.parse(start)).toBe(5 * HOUR);
  expect(updates[0].body).toMatchObject({ card_id: 401, biller: 'stripe' });
  await expect(card.getByTestId('booking-card-period')).not.toHaveText(periodBefore ?? '');
  expectNoErrors(errors);
});
