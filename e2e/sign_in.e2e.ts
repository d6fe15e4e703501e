/*
 * Checks how the sandbox's driver gets in and stays in: a normal sign-in, a wrong password that is
 * then corrected, and an access token the server has expired. The first and last tests also read
 * the sandbox's request log, where the `grant_type` of each token request tells how the app got
 * its tokens. Where a 401 is part of the case, messages that mention it are left out of the final
 * error check.
 */
import { expect, test } from '@playwright/test';
import { driver, expectNoErrors, openApp, resetSandbox, sandboxRequests, screenshot, signIn } from './support';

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
  // The order matters: the app gets a client token first, then the driver's own by password. One
  // more token request of either kind would fail the comparison.
  expect(grants).toEqual(['client_credentials', 'password']);
  const profile = log.find((r) => r.method === 'GET' && r.path === '/api/v2/me');
  expect(profile?.headers).toMatchObject({
    accept: 'application/json',
    platform: 'Tollbay-Android',
    appversion: '3.4.0',
    authorization: expect.stringMatching(/^Bearer \S+$/),
  });

  // A reload drops everything the page held in memory, so staying signed in depends on what the
  // app has stored in the browser.
  await page.reload();
  await expect(page.getByTestId('tab-park')).toBeVisible();
  // These absence checks would pass on a page still blank, which is why the home tab is awaited
  // first.
  await expect(page.getByText('Welcome to Tollbay Parking')).toHaveCount(0);
  await expect(page.getByTestId('login-submit')).toHaveCount(0);
  expectNoErrors(errors);
});

test('a wrong password is said on the form at once, with the typed e-mail kept', async ({ page }) => {
  const errors = await openApp(page);
  await page.getByText('Log in', { exact: true }).click();
  await page.getByTestId('login-email').fill('driver@example.com');
  await page.getByTestId('login-password').fill('not-the-password');
  await page.getByTestId('login-submit').click();

  await expect(page.getByText('Your email or password is incorrect')).toBeVisible();
  await expect(page.getByTestId('login-email')).toBeVisible();
  await expect(page.getByTestId('login-email')).toHaveValue('driver@example.com');
  await screenshot(page, 'sign-in-401-message');

  // Only the password is typed again: this second try relies on the e-mail having stayed in the
  // form.
  await page.getByTestId('login-password').fill(driver.password);
  await page.getByTestId('login-password').press('Enter');
  await expect(page.getByTestId('tab-park')).toBeVisible();
  expect(errors.filter((e) => !e.includes('401'))).toEqual([]);
});

test('an access token the server gave up on early is renewed, and the driver stays signed in', async ({ page, request }) => {
  const errors = await openApp(page);
  await signIn(page);
  await expect(page.getByTestId('tab-park')).toBeVisible();
  // As with a device clock that runs behind: the app still counts the token as good, the server does not.
  expect((await request.post('/__sandbox/tokens', { data: { expire: 'user' } })).ok()).toBe(true);
  // Marks the log's length so far, so that the slice below leaves out the token requests of the
  // sign-in itself.
  const before = (await sandboxRequests(request)).length;

  await page.getByTestId('tab-account').click();
  await page.getByTestId('settings-account').click();
  await expect(page.getByTestId('account-first-name')).toBeVisible();
  await expect(page.getByText('Welcome to Tollbay Parking')).toHaveCount(0);
  await screenshot(page, 'sign-in-renewed-after-401');

  const after = (await sandboxRequests(request)).slice(before);
  const grants = after
    .filter((r) => r.path.endsWith('/oauth/access_token'))
    .map((r) => (r.body as { grant_type?: string }).grant_type);
  // A single refresh is enough: no second sign-in by password and no new client token.
  expect(grants).toEqual(['refresh_token']);
  // The first request after the expiry draws the 401, whichever screen sends it (the account's profile, or a
  // search the map was still sending); it goes again once with the renewed token, and the profile uses that one.
  const [refused, ...later] = after.filter((r) => !r.path.endsWith('/oauth/access_token'));
  // Matches on method and path: if GET /api/v2/me was refused, the next GET /api/v2/me is taken as
  // its repeat, and it must carry a different token.
  const repeated = later.find((r) => r.method === refused.method && r.path === refused.path);
  expect(repeated).toBeDefined();
  expect(repeated!.headers.authorization).not.toBe(refused.headers.authorization);
  const profiles = after.filter((r) => r.method === 'GET' && r.path === '/api/v2/me');
  // Takes the last profile request, because the first may be the refused one that still carried
  // the old token.
  expect(profiles.at(-1)!.headers.authorization).toBe(repeated!.headers.authorization);
  expect(errors.filter((e) => !e.includes('401'))).toEqual([]);
});
