import { expect, test } from '@playwright/test';
import { expectNoErrors, openApp, screenshot } from './support';

test('start-up shows the first route in the app theme', async ({ page }) => {
  const errors = await openApp(page);
  await expect(page.getByText('Sorry, this page could not be found.')).toBeVisible();
  await expect(page).toHaveTitle('Tollbay Parking');
  const button = page.getByRole('button', { name: 'Go back' });
  await expect(button).toHaveCSS('background-color', 'rgb(124, 195, 67)');
  await screenshot(page, 'startup');
  await expectNoErrors(errors);
});
