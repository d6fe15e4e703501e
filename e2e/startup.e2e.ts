/*
 * Checks what a driver meets before signing in: the sign-in choice, the permission screens of a
 * first launch and the forced update. Each test starts from a reset sandbox, opens the app through
 * openApp and ends by giving the error list to expectNoErrors, so an uncaught error fails even a
 * test whose screens all looked right.
 */
import { expect, test } from '@playwright/test';
import { expectNoErrors, openApp, resetSandbox, screenshot } from './support';

test.beforeEach(async ({ request }) => resetSandbox(request));

test('a driver who is not signed in starts on the sign-in choice, in the app theme', async ({ page }) => {
  const errors = await openApp(page);
  await expect(page.getByText('Welcome to Tollbay Parking')).toBeVisible();
  await expect(page).toHaveTitle('Tollbay Parking');
  // The computed colour shows that the theme reached the text, which a check on the words alone
  // would miss.
  await expect(page.getByText('Create an account')).toHaveCSS('color', 'rgb(124, 195, 67)');
  await screenshot(page, 'startup-sign-in-choice');
  expectNoErrors(errors);
});

test.describe('on a first launch', () => {
  // The empty list takes back, for this group only, the permissions that the Playwright config
  // grants.
  test.use({ permissions: [] });

  // Headless Chromium answers "denied" where a person's browser would still ask.
  test.beforeEach(async ({ page }) => {
    // Init scripts run before the page's own, so this has to be registered before openApp
    // navigates.
    await page.addInitScript(() => {
      Object.defineProperty(Notification, 'permission', { get: () => 'default' });
      // Without bind the saved function would lose its Permissions object and throw when called.
      const query = navigator.permissions.query.bind(navigator.permissions);
      navigator.permissions.query = (descriptor) =>
        ['geolocation', 'notifications'].includes(descriptor.name)
          ? Promise.resolve({ state: 'prompt', onchange: null } as unknown as PermissionStatus)
          : query(descriptor);
    });
  });

  test('onboarding asks for each permission, then shows the sign-in choice', async ({ page }) => {
    const errors = await openApp(page);
    await expect(page.getByText('Allow notifications and never miss a booking.')).toBeVisible();
    await screenshot(page, 'onboarding-notifications');
    await page.getByText('Continue', { exact: true }).click();
    await expect(page.getByText("If we know your location we'll find you the perfect space.")).toBeVisible();
    await page.getByText('Continue', { exact: true }).click();
    await expect(page.getByText('Welcome to Tollbay Parking')).toBeVisible();
    expectNoErrors(errors);
  });
});

test('an app older than the remote minimum version shows only the forced update', async ({ page }) => {
  const errors = await openApp(page, '/?rc_android_min_version=99.0.0');
  await expect(page.getByText('Update', { exact: true })).toBeVisible();
  // A count of zero also holds on a page still blank, so the wait for the Update button has to
  // come first.
  await expect(page.getByText('Welcome to Tollbay Parking')).toHaveCount(0);
  await screenshot(page, 'forced-update');
  expectNoErrors(errors);
});
