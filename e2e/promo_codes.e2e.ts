/*
 * Reorders promo codes by a held drag and claims a new one, starting from the list under the
 * account tab. The drag tests compare two things: the order the cards take on screen and the PATCH
 * requests the sandbox logged. The hold time separates them, since a long hold must send one new
 * order and a short press must send none.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectNoErrors, openApp, resetSandbox, sandboxRequests, screenshot, signIn } from './support';

test.beforeEach(async ({ request }) => resetSandbox(request));

async function openPromoCodes(page: Page): Promise<string[]> {
  const errors = await openApp(page);
  await signIn(page);
  await page.getByTestId('tab-account').click();
  await page.getByText('My promo codes', { exact: true }).click();
  await expect(page.getByTestId('promo-code-SANDBOX5')).toBeVisible();
  return errors;
}

/**
 * Reads the order from the cards' positions on screen, top to bottom, so the result does not
 * depend on the order of the elements in the document.
 */
async function shownOrder(page: Page): Promise<string[]> {
  // The final hyphen leaves out promo-codes-add. The claim form's field and button do match, so
  // call this with that form closed.
  const cards = page.locator('[data-testid^="promo-code-"]');
  const boxes = await cards.evaluateAll((elements) =>
    elements.map((element) => ({ id: element.getAttribute('data-testid')!, top: element.getBoundingClientRect().top })),
  );
  return boxes.sort((a, b) => a.top - b.top).map((box) => box.id.replace('promo-code-', ''));
}

/** Holds the card `moved` well past the half second, then moves it slowly to just below the middle of `onto`. */
async function dragDown(page: Page, moved: string, onto: string): Promise<void> {
  const first = (await page.getByTestId(`promo-code-${moved}`).boundingBox())!;
  const third = (await page.getByTestId(`promo-code-${onto}`).boundingBox())!;
  const x = first.x + first.width / 2;
  const start = first.y + first.height / 2;
  // Ten pixels past the middle of the target card, measured before anything moves.
  const target = third.y + third.height / 2 + 10;
  await page.mouse.move(x, start);
  await page.mouse.down();
  await page.waitForTimeout(1000);
  await page.mouse.move(x, start + 2);
  await page.waitForTimeout(200);
  // Small steps, as a finger moves: the list re-sorts as the card passes each neighbour.
  for (let step = 1; step <= 30; step++) {
    // Each point is worked out from the start, so step 30 lands exactly on the target; over 300
    // pixels each step is 10.
    await page.mouse.move(x, start + ((target - start) * step) / 30);
    await page.waitForTimeout(20);
  }
  await page.waitForTimeout(300);
  // Taken before the button is released, while the drag is still under way.
  await screenshot(page, 'promo-codes-dragging');
  await page.mouse.up();
}

test('a card held for a moment and dragged down two places sends the new order', async ({ page, request }) => {
  const errors = await openPromoCodes(page);
  expect(await shownOrder(page)).toEqual(['SANDBOX5', 'TENOFF', 'MONTHLY15', 'SPRING2']);
  await screenshot(page, 'promo-codes');

  // The list measures its cards once shown; a page busy with other work may not have done so yet, and then
  // the held press does not lift. A drag that sent nothing is tried once more.
  await page.waitForLoadState('networkidle');
  const patches = async () => sandboxRequests(request, { method: 'PATCH', path: '/api/v2/me/vouchers' });
  await dragDown(page, 'SANDBOX5', 'MONTHLY15');
  // Gives the first drag's request time to reach the log. Retrying too early would drag in a list
  // already reordered and send a second PATCH.
  await page.waitForTimeout(2000);
  if ((await patches()).length === 0) await dragDown(page, 'SANDBOX5', 'MONTHLY15');

  // Exactly one request, holding the complete order rather than just the moved card.
  await expect.poll(async () => (await patches()).map((r) => r.body)).toEqual([
    { vouchers: ['TENOFF', 'MONTHLY15', 'SANDBOX5', 'SPRING2'] },
  ]);
  await expect.poll(() => shownOrder(page)).toEqual(['TENOFF', 'MONTHLY15', 'SANDBOX5', 'SPRING2']);
  expectNoErrors(errors);
});

test('a short press does not lift a card', async ({ page, request }) => {
  const errors = await openPromoCodes(page);
  const first = (await page.getByTestId('promo-code-SANDBOX5').boundingBox())!;
  const x = first.x + first.width / 2;
  await page.mouse.move(x, first.y + first.height / 2);
  await page.mouse.down();
  // Well short of the half second that lifts a card.
  await page.waitForTimeout(200);
  for (let step = 1; step <= 10; step++) await page.mouse.move(x, first.y + first.height / 2 + step * 25);
  await page.mouse.up();
  // An absent request cannot be waited for, so a late one gets this long to show up before the log
  // is read.
  await page.waitForTimeout(500);
  expect(await sandboxRequests(request, { method: 'PATCH', path: '/api/v2/me/vouchers' })).toEqual([]);
  expect(await shownOrder(page)).toEqual(['SANDBOX5', 'TENOFF', 'MONTHLY15', 'SPRING2']);
  expectNoErrors(errors);
});

test('a claimed code joins the list', async ({ page }) => {
  const errors = await openPromoCodes(page);
  await page.getByTestId('promo-codes-add').click();
  await page.getByTestId('promo-code-field').fill('PARK3');
  await screenshot(page, 'promo-code-claim');
  await page.getByTestId('promo-code-submit').click();
  await expect(page.getByTestId('promo-code-PARK3')).toBeVisible();
  await expect(page.getByTestId('promo-code-PARK3')).toContainText('£3.0 off');
  expectNoErrors(errors);
});
