/*
 * Checks the card list under the account's payment details: adding a card, with and without a
 * confirmation step, and changing the default. openCards brings each test to the loaded list and
 * hands back the array that page errors collect in. Results are checked in the list and, for added
 * cards, in the sandbox's log of POSTs to /api/v2/cards. Broken answers to that POST come from a
 * small table that makes one test per row.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectNoErrors, openApp, pressTwiceInOneFrame, resetSandbox, sandboxRequests, screenshot, signIn } from './support';

test.beforeEach(async ({ request }) => resetSandbox(request));

async function openCards(page: Page): Promise<string[]> {
  const errors = await openApp(page);
  await signIn(page);
  await page.getByTestId('tab-account').click();
  await page.getByText('Payment details', { exact: true }).click();
  // A known card on show means the list has loaded, so the tests can act on it straight away.
  await expect(page.getByTestId('card-401')).toBeVisible();
  return errors;
}

test('a card that asks for 3-D Secure is confirmed on the bank\'s page and shows in the list', async ({ page, request }) => {
  const errors = await openCards(page);
  await screenshot(page, 'cards-manage');
  await page.getByTestId('cards-add').click();
  await page.getByTestId('card-number').fill('4000 0000 0000 3184');
  // Typed key by key, so the field formats as it would under a driver's fingers: 1229 becomes
  // 12/29, and the list later shows it as 12/2029.
  await page.getByTestId('card-expiry').pressSequentially('1229');
  await page.getByTestId('card-cvc').fill('123');
  await expect(page.getByTestId('card-number')).toHaveValue('4000-0000-0000-3184');
  await expect(page.getByTestId('card-expiry')).toHaveValue('12/29');
  await screenshot(page, 'cards-add-form');
  await page.getByTestId('add-card-save').click();

  await expect(page.getByText('3-D Secure test page')).toBeVisible();
  await page.getByRole('button', { name: 'Complete' }).click();
  const added = page.getByText('●●●● 3184 (Exp 12/2029)');
  await expect(added).toBeVisible();
  await screenshot(page, 'cards-after-add');

  const posts = await sandboxRequests(request, { method: 'POST', path: '/api/v2/cards' });
  // Saving takes two requests: the first carries a `return_url`, the second, after the bank's
  // page, an `authentication_response` in its place. The arrays are compared in order, so the
  // order of the body's keys counts too.
  expect(posts.map((post) => Object.keys(post.body as object))).toEqual([
    ['token', 'reference', 'default', 'biller', 'return_url'],
    ['token', 'reference', 'default', 'biller', 'authentication_response'],
  ]);
  // Searches the whole log entries, so query and headers are covered as well as the bodies.
  expect(JSON.stringify(posts)).not.toContain('4000000000003184');
  expectNoErrors(errors);
});

test('two presses on save in one frame store the card once', async ({ page, request }) => {
  const errors = await openCards(page);
  await page.getByTestId('cards-add').click();
  await page.getByTestId('card-number').fill('4242 4242 4242 4242');
  await page.getByTestId('card-expiry').pressSequentially('1230');
  await page.getByTestId('card-cvc').fill('123');
  await pressTwiceInOneFrame(page.getByTestId('add-card-save'));

  await expect(page.getByText('●●●● 4242 (Exp 12/2030)')).toHaveCount(1);
  // The list alone could hide a repeated request; the log shows how many were sent.
  expect(await sandboxRequests(request, { method: 'POST', path: '/api/v2/cards' })).toHaveLength(1);
  expectNoErrors(errors);
});

// The last text of each case is what the browser itself reports of the broken answer; nothing else may go wrong.
for (const [answer, scenario, reported] of [
  [
    'a gateway\'s 504 with a page of its own',
    { serveFirst: true, status: 504, rawBody: '<html><body>504 Gateway Time-out</body></html>', contentType: 'text/html' },
    'status of 504',
  ],
  ['no answer at all', { dropAnswer: true }, 'ERR_CONTENT_LENGTH_MISMATCH'],
] as const) {
  test(`a card stored behind ${answer} is found in the list and not registered again`, async ({ page, request }) => {
    const errors = await openCards(page);
    await page.getByTestId('cards-add').click();
    await page.getByTestId('card-number').fill('4242 4242 4242 4242');
    await page.getByTestId('card-expiry').pressSequentially('1230');
    await page.getByTestId('card-cvc').fill('123');
    // Set just before saving, and checked, so that a refused scenario fails here and not as a
    // puzzling result further down.
    expect((await request.post('/__sandbox/scenario', { data: { method: 'POST', path: '/api/v2/cards', ...scenario } })).ok()).toBe(true);
    await page.getByTestId('add-card-save').click();

    // The form closes as on any success, and the list it returns to holds the card once.
    await expect(page.getByText('●●●● 4242 (Exp 12/2030)')).toHaveCount(1);
    await expect(page.getByTestId('cards-add')).toBeVisible();
    await expect(page.getByText('An error occurred')).toHaveCount(0);
    // The app has to learn from the list that the card was stored; sending the POST again could
    // register it twice.
    expect(await sandboxRequests(request, { method: 'POST', path: '/api/v2/cards' })).toHaveLength(1);
    // Drops just the messages holding this row's text, such as "status of 504"; other errors still
    // fail the test.
    expectNoErrors(errors.filter((error) => !error.includes(reported)));
  });
}

test('a card made the default from its options reads "(Default)"', async ({ page }) => {
  const errors = await openCards(page);
  await page.getByTestId('card-402').click();
  await screenshot(page, 'cards-options');
  await page.getByRole('button', { name: 'Use as default' }).click();
  await expect(page.getByTestId('card-402')).toContainText('(Default)');
  // The mark must also be gone from the other card, or two cards would read as the default.
  await expect(page.getByTestId('card-401')).not.toContainText('(Default)');
  expectNoErrors(errors);
});
