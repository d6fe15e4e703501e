import { expect, type Page } from '@playwright/test';
import { openApp, signIn } from './support';

export const bookingCards = (page: Page) => page.getByTestId(/^booking-card-\d+$/);

/** Signs the driver in and opens the bookings tab of the home. */
export async function openBookings(page: Page): Promise<string[]> {
  const errors = await openApp(page);
  await signIn(page);
  await page.getByTestId('tab-bookings').click();
  await expect(bookingCards(page).first()).toBeVisible();
  return errors;
}
