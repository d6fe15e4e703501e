/*
 * Signs in with the right and with a wrong password and checks what the app shows and sends. The
 * first test reads the token grants and profile headers from the sandbox's log, then reloads to
 * see that the session lasts. The second follows the refusal through the choice screen back to the
 * filled form.
 */
import { expect, test } from '@playwright/test';
import { expectNoErrors, openApp, resetSandbox, sandboxRequests, screenshot, signIn } from './support';

test.beforeEach(async ({ request }) => resetSandbox(request));

test('the sandbox driver signs in, reaches the home, and stays signed in on the next launch', async ({ page, request }) => {
  const errors = await openApp(page);
  await signIn(page);
  await expect(page.getByTestId('tab-park')).toBeVisible();
  await expect(page.getByTestId('login-submit')).toHaveCount(0);
  await screenshot(page, 'signed-in-home');
  const log = await sandboxRequests(request);
  const grants = log
    .filter((r) => r.path.endsWith('/oauth/access_token'))
    .map((r) => (r.body as { grant_type?: string }).grant_type);
  // The app first gets a token for itself and then one for the driver. The log was read before the
  // reload, so these belong to the first launch alone.
  expect(grants).toEqual(['client_credentials', 'password']);
  const profile = log.find((r) => r.method === 'GET' && r.path === '/api/v2/me');
  expect(profile?.headers).toMatchObject({
    accept: 'application/json',
    platform: 'Tollbay-Android',
    appversion: '3.4.0',
    authorization: expect.stringMatching(/^Bearer \S+$/),
  });

  // A reload stands for the next launch: the home must return with neither the welcome screen nor
  // the login form.
  await page.reload();
  await expect(page.getByTestId('tab-park')).toBeVisible();
  await expect(page.getByText('Welcome to Tollbay Parking')).toHaveCount(0);
  await expect(page.getByTestId('login-submit')).toHaveCount(0);
  expectNoErrors(errors);
});

test('a wrong password brings up the sign-in choice, and the form keeps what was typed', async ({ page }) => {
  const errors = await openApp(page);
  await page.getByText('Log in', { exact: true }).click();
  await page.getByTestId('login-email').fill('driver@example.com');
  await page.getByTestId('login-password').fill('not-the-password');
  await page.getByTestId('login-submit').click();
  // The choice opens over the sign-in screen, which stays below it.
  await expect(page.getByText('Welcome to Tollbay Parking').last()).toBeVisible();
  await screenshot(page, 'sign-in-401-choice');
  // Both stacked screens may offer Back; last() takes the one added latest, which is the choice on
  // top.
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect(page.getByText('Your email or password is incorrect')).toBeVisible();
  await expect(page.getByTestId('login-email')).toHaveValue('driver@example.com');
  await screenshot(page, 'sign-in-401-message');
  // The refused login is reported as a 401 error and is expected; any other error fails the test.
  expect(errors.filter((e) => !e.includes('401'))).toEqual([]);
});
