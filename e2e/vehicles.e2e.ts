/*
 * Drives the vehicle screen of the built web app in a browser: adding a vehicle, making it the
 * default, deleting it by a swipe, and pressing Add repeatedly. Each test starts from a reset
 * sandbox and goes through openVehicles, which signs in and walks to the list. What the driver
 * sees is checked on the page, then the sandbox's request log shows what the app really sent. The
 * error list collected since the app opened is checked last, so that it covers the whole test.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectNoErrors, openApp, resetSandbox, sandboxRequests, screenshot, signIn } from './support';

test.beforeEach(async ({ request }) => resetSandbox(request));

/**
 * Waits for a vehicle already on the account, so a test acts only once the list has loaded. The
 * caller must pass the returned errors to expectNoErrors at its end.
 */
async function openVehicles(page: Page): Promise<string[]> {
  const errors = await openApp(page);
  await signIn(page);
  await page.getByTestId('tab-account').click();
  await page.getByText('Vehicle registrations', { exact: true }).click();
  await expect(page.getByText('YK68 PRV', { exact: true })).toBeVisible();
  return errors;
}

/** Drags a row sideways with the mouse, as a finger would swipe it. */
async function swipeAway(row: Locator, page: Page): Promise<void> {
  // boundingBox gives null for a row that is not visible, so callers first wait until the row is
  // shown.
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  // Ten moves of 8% each cover 80% of the row's width: on a row 400 wide the pointer goes from 380
  // to 60. The steps make it a drag with movement in between instead of one jump.
  for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + box.width - 20 - step * box.width * 0.08, y);
  await page.mouse.up();
}

test('a driver adds a vehicle and makes it the default', async ({ page, request }) => {
  const errors = await openVehicles(page);
  await screenshot(page, 'vehicles-manage');
  await page.getByTestId('vehicles-add').click();
  await page.getByTestId('add-vehicle-registration').fill('KX70 ABC');
  await screenshot(page, 'vehicles-add');
  await page.getByTestId('add-vehicle-submit').click();

  const added = page.getByTestId('vehicle-KX70 ABC');
  await expect(added).toBeVisible();
  await expect(added).not.toContainText('Default');
  await added.click();
  await expect(page.getByText('Registration', { exact: true })).toBeVisible();
  await screenshot(page, 'vehicle-details');
  await page.getByTestId('vehicle-make-default').click();

  await expect(page.getByTestId('vehicle-KX70 ABC')).toContainText('Default');
  await expect(page.getByTestId('vehicle-LB19 XKZ')).not.toContainText('Default');
  const posted = await sandboxRequests(request, { method: 'POST', path: '/api/v2/vehicles' });
  // The form adds the vehicle as not the default; only the later PATCH, which carries nothing but
  // the flag, changes that.
  expect(posted.map((r) => r.body)).toEqual([{ registration_number: 'KX70 ABC', reference: 'KX70 ABC', default: false }]);
  const patched = await sandboxRequests(request, { method: 'PATCH', path: '/api/v2/vehicles/*' });
  expect(patched.map((r) => r.body)).toEqual([{ default: true }]);
  expectNoErrors(errors);
});

test('a swiped row asks first: cancel keeps it, delete takes it away', async ({ page, request }) => {
  const errors = await openVehicles(page);
  // Fresh vehicles carry no booking, so the backend lets them go.
  await page.getByTestId('vehicles-add').click();
  await page.getByTestId('add-vehicle-registration').fill('AB12 CDE');
  await page.getByTestId('add-vehicle-submit').click();
  const row = page.getByTestId('vehicle-AB12 CDE');
  await expect(row).toBeVisible();

  await swipeAway(row, page);
  await expect(page.getByText('Delete vehicle?')).toBeVisible();
  await screenshot(page, 'vehicles-confirm-delete');
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByText('Delete vehicle?')).toHaveCount(0);
  await expect(row).toBeInViewport();
  // Cancelling must leave the backend alone, not merely put the row back.
  expect(await sandboxRequests(request, { method: 'DELETE' })).toEqual([]);

  await swipeAway(row, page);
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(page.getByText('Deleted AB12 CDE')).toBeVisible();
  await expect(row).toHaveCount(0);
  expect(await sandboxRequests(request, { method: 'DELETE' })).toHaveLength(1);
  expectNoErrors(errors);
});

test('presses on Add and the return key while the vehicle is being added send one request', async ({ page, request }) => {
  const errors = await openVehicles(page);
  await page.getByTestId('vehicles-add').click();
  const field = page.getByTestId('add-vehicle-registration');
  await field.fill('KX70 ABC');
  // The held answer keeps the first request in flight while the further presses below arrive; with
  // an instant answer they could come too late to test anything.
  await request.post('/__sandbox/scenario', { data: { method: 'POST', path: '/api/v2/vehicles', delayMs: 1500 } });

  await page.getByTestId('add-vehicle-submit').click({ clickCount: 3 });
  await field.press('Enter');
  await field.press('Enter');

  await expect(page.getByTestId('vehicle-KX70 ABC')).toBeVisible();
  await expect(page.getByTestId('vehicle-KX70 ABC')).toHaveCount(1);
  expect(await sandboxRequests(request, { method: 'POST', path: '/api/v2/vehicles' })).toHaveLength(1);
  expectNoErrors(errors);
});
