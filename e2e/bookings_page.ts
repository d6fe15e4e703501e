import { expect, type Locator, type Page } from '@playwright/test';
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

/** Opens the extend sheet from the card of booking `id` on the list, and hands the sheet back. */
export async function openExtendSheet(page: Page, id: number): Promise<Locator> {
  await page.getByTestId(`booking-card-${id}`).getByTestId('booking-card-extend_booking').click();
  return page.getByTestId('extend-booking');
}
