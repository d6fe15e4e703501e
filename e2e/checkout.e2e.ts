/*
 * Drives the checkout of one parking space in a real browser against a sandbox backend, from the
 * quote to the success sheet. A test usually scripts the sandbox's answers first, opens the
 * checkout, acts on the page, and then reads the sandbox's request log to prove what was sent and
 * how often. Page checks alone would miss a double charge, so the payment tests count purchases,
 * reservations or active bookings too. The error list returned on opening keeps filling while the
 * page runs, which is why it is judged at the end of a test.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { openSpaceCheckout } from './map_page';
import { expectNoErrors, openApp, resetSandbox, sandboxRequests, screenshot, signIn, type LoggedRequest } from './support';

// The sandbox holds scripted answers, bookings and the request log between tests, so exact counts
// such as "one purchase" hold only from a fresh start. This hook runs before the `beforeEach` of a
// nested `describe`, so answers scripted there survive the reset.
test.beforeEach(async ({ request }) => resetSandbox(request));

/** Space 1001 lets at £7.00 for the map's first two hours and at £180 a month; its extras include EV charging. */
const KENSAL_GREEN = 1001;
const PURCHASE_PATH = `/api/v2/spaces/${KENSAL_GREEN}/purchase`;
/**
 * The keys that follow the payment method in a first purchase. A saved card puts `card_id` in
 * front of them and a wallet puts `token`, so each test adds its own. The order matters, because
 * the lists are compared as arrays.
 */
const FIRST_ATTEMPT_KEYS = ['reservation_id', 'voucher_id', 'biller', 'return_url', 'affiliate', 'book_now'];
/**
 * The keys of the purchase repeated after 3-D Secure. `card_id` is there even for a wallet
 * payment, where it is null, while `token`, `return_url` and `book_now` are gone.
 */
const REPEAT_KEYS = ['card_id', 'reservation_id', 'voucher_id', 'biller', 'authentication_response', 'affiliate'];

/** Signs in at `path` (its query sets the web stand-ins), then opens the space's checkout from its details. */
async function openCheckout(page: Page, options: { path?: string; monthly?: boolean } = {}): Promise<string[]> {
  // The returned array is handed on to the test, not copied, so errors raised after the checkout
  // opened are in it as well.
  const errors = await openApp(page, options.path ?? '/');
  await signIn(page);
  await openSpaceCheckout(page, KENSAL_GREEN, { monthly: options.monthly });
  return errors;
}

async function scenario(request: APIRequestContext, spec: Record<string, unknown>): Promise<void> {
  // Fails at once if the sandbox refuses the script; otherwise the test would run against the
  // normal answer and fail somewhere misleading. It must be called before the app sends the
  // request it is meant to answer.
  expect((await request.post('/__sandbox/scenario', { data: spec })).ok()).toBe(true);
}

/** The driver's saved cards as the checkout receives them; the first default one is chosen. */
function cardsAnswer(request: APIRequestContext, cards: Record<string, unknown>[]): Promise<void> {
  // `sticky` keeps this answer for every load of the cards. Without it a scripted answer is used
  // up by one request, which other tests rely on to let a second try succeed.
  return scenario(request, { method: 'GET', path: '/api/v2/cards', body: { data: cards }, sticky: true });
}

/**
 * The tests read this log as oldest first: index 0 is the first attempt and index 1 the repeat.
 */
const purchases = (request: APIRequestContext) => sandboxRequests(request, { method: 'POST', path: PURCHASE_PATH });

/** The driver's active bookings as the sandbox holds them, read with the app's own bearer token. */
async function activeBookingsOfSpace(request: APIRequestContext, signedIn: LoggedRequest): Promise<number[]> {
  // `signedIn` can be any logged request the app sent after sign-in, as only its `authorization`
  // header is used. One page is read, so before and after counts compare correctly as long as the
  // active bookings fit on it.
  const answer = await request.get('/api/v2/me/tenant/bookings?status=active&order_by=start&order_direction=asc&page=1', {
    headers: { Authorization: signedIn.headers.authorization },
  });
  const { data } = (await answer.json()) as { data: { id: number; space: { id: number } }[] };
  // Other spaces' bookings are dropped, so a count that grows by one can only mean a new booking
  // of this space.
  return data.filter((booking) => booking.space.id === KENSAL_GREEN).map((booking) => booking.id);
}

async function expectSuccessSheet(page: Page): Promise<void> {
  // The checkout has to be gone first: a success sheet lying over a checkout that is still mounted
  // would not pass. Both checks retry, so callers need no wait after pressing Pay.
  await expect(page.getByTestId('checkout')).toHaveCount(0);
  const success = page.getByTestId('payment-success');
  await expect(success.getByText('Payment successful')).toBeVisible();
  await expect(success.getByText('Kensal Green Station Forecourt')).toBeVisible();
}

/**
 * The label picks the outcome on the test page. The wait for its heading also proves that the
 * payment really asked for authentication.
 */
async function completeThreeDSecure(page: Page, answer: 'Complete' | 'Fail' | 'Cancel'): Promise<void> {
  await expect(page.getByText('3-D Secure test page')).toBeVisible();
  await page.getByRole('button', { name: answer }).click();
}

test('the default card pays once: one reservation, one purchase, the success sheet and the booking', async ({ page, request }) => {
  const errors = await openCheckout(page);
  const sheet = page.getByTestId('checkout');
  // £7.00 for the two hours plus the £0.99 service fee makes £7.99.
  await expect(sheet.getByTestId('quote-total')).toContainText('£7.99');
  await expect(sheet.getByTestId('quote-service-fee')).toContainText('£0.99');
  await expect(sheet.getByTestId('checkout-vehicle')).toContainText('LB19 XKZ');
  await expect(sheet.getByTestId('checkout-payment')).toContainText('mastercard 4444');
  await screenshot(page, 'checkout-hourly');
  // Taken from the log only after the payment row has shown the card, so the cards request is sure
  // to be there. It lends its token to both booking reads.
  const before = (await sandboxRequests(request, { method: 'GET', path: '/api/v2/cards' }))[0];
  const bookingsBefore = await activeBookingsOfSpace(request, before);

  await sheet.getByTestId('checkout-pay').click();
  await expectSuccessSheet(page);
  await expect(page.getByTestId('payment-success').getByText('£7.99')).toBeVisible();
  await screenshot(page, 'checkout-success');

  // Collecting the remainder in `others` and expecting it to be empty makes a second purchase fail
  // the test and print its contents.
  const [purchase, ...others] = await purchases(request);
  expect(others).toEqual([]);
  expect(purchase.headers['use-payment-intents']).toBe('true');
  // `toEqual` on the key list checks names and order and rejects any extra key, whereas
  // `toMatchObject` below checks only the values it lists.
  expect(Object.keys(purchase.body as object)).toEqual(['card_id', ...FIRST_ATTEMPT_KEYS]);
  expect(purchase.body).toMatchObject({ card_id: 401, voucher_id: null, book_now: false });
  expect(await sandboxRequests(request, { method: 'POST', path: `/api/v2/spaces/${KENSAL_GREEN}/reserve` })).toHaveLength(1);
  const bookingsAfter = await activeBookingsOfSpace(request, before);
  expect(bookingsAfter).toHaveLength(bookingsBefore.length + 1);

  // The success sheet leads to the new booking's details, and back from them to the space details.
  const [booked] = bookingsAfter.filter((id) => !bookingsBefore.includes(id));
  // `booked` is the one id in the later list that the earlier list lacks, so the details page is
  // matched to this purchase and not to a booking the sandbox already held.
  await page.getByText('View post-booking info').click();
  await expect(page.getByText(`Booking ${booked}`)).toBeVisible();
  await expect(page.getByTestId('payment-success')).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect(page.getByTestId('space-title')).toHaveText('Kensal Green Station Forecourt');
  expectNoErrors(errors);
});

test('a card that asks for 3-D Secure: Complete repeats with the intent and books', async ({ page, request }) => {
  await cardsAnswer(request, [{ id: 402, default: true, brand: 'visa', last4: '3220' }]);
  const errors = await openCheckout(page);
  await page.getByTestId('checkout-pay').click();
  await completeThreeDSecure(page, 'Complete');
  await expectSuccessSheet(page);

  const [first, repeat] = await purchases(request);
  expect(first.body).toMatchObject({ card_id: 402 });
  expect(Object.keys(repeat.body as object)).toEqual(REPEAT_KEYS);
  // The header marks only the first attempt, the one that may be answered with a request to
  // authenticate. The repeat already carries the result.
  expect(repeat.headers).not.toHaveProperty('use-payment-intents');
  const { authentication_response: authentication } = repeat.body as { authentication_response: Record<string, string> };
  // Ties the secret to its own intent: for an intent `pi_1` the secret has to begin with
  // `pi_1_secret_`. A repeat that mixed two intents would fail here.
  expect(authentication.payment_intent_client_secret.startsWith(`${authentication.payment_intent_id}_secret_`)).toBe(true);
  expectNoErrors(errors);
});

test('a card that asks for 3-D Secure: Cancel shows the failure, repeats nothing and books nothing', async ({ page, request }) => {
  await cardsAnswer(request, [{ id: 402, default: true, brand: 'visa', last4: '3220' }]);
  const errors = await openCheckout(page);
  await expect(page.getByTestId('quote-total')).toBeVisible();
  const bookingsBefore = await activeBookingsOfSpace(request, (await sandboxRequests(request, { method: 'GET', path: '/api/v2/cards' }))[0]);
  await page.getByTestId('checkout-pay').click();
  await completeThreeDSecure(page, 'Cancel');

  await expect(page.getByTestId('payment-error')).toHaveText('The payment has been canceled');
  // After a cancel the driver can pay again, so the button has to come back and not stay locked by
  // the failed attempt.
  await expect(page.getByTestId('checkout-pay')).toBeEnabled();
  // One purchase is the first attempt alone. A cancelled authentication must not send the repeat.
  expect(await purchases(request)).toHaveLength(1);
  const signedIn = (await sandboxRequests(request, { method: 'GET', path: '/api/v2/cards' }))[0];
  expect(await activeBookingsOfSpace(request, signedIn)).toEqual(bookingsBefore);
  expectNoErrors(errors);
});

test.describe('Google Pay', () => {
  // An empty card list leaves no default card, so the checkout falls back to the wallet in every
  // test of this group.
  test.beforeEach(({ request }) => cardsAnswer(request, []));

  test('with no default card the wallet is chosen; its sheet lists the lines and pays with its token', async ({ page, request }) => {
    const errors = await openCheckout(page);
    await expect(page.getByTestId('checkout-payment')).toContainText('Google Pay');
    // The wallet brings its own button in place of the ordinary Pay button, so the two are never
    // offered together.
    await expect(page.getByTestId('checkout-pay')).toHaveCount(0);
    await page.getByRole('button', { name: 'Google Pay', exact: true }).click();
    const wallet = page.getByLabel('Google Pay test sheet');
    await expect(wallet.getByText('Tollbay Parking Limited')).toBeVisible();
    await expect(wallet.getByText('£7.99')).toBeVisible();
    await wallet.getByRole('button', { name: 'Pay' }).click();
    await expectSuccessSheet(page);

    const [purchase, ...others] = await purchases(request);
    expect(others).toEqual([]);
    expect(Object.keys(purchase.body as object)).toEqual(['token', ...FIRST_ATTEMPT_KEYS]);
    // The token comes from the wallet's test sheet and replaces `card_id`; the same body would
    // otherwise charge a saved card.
    expect(purchase.body).toMatchObject({ token: 'tok_sandbox_visa' });
    expectNoErrors(errors);
  });

  test('a wallet payment the bank wants to authenticate runs 3-D Secure and repeats with no card', async ({ page, request }) => {
    const errors = await openCheckout(page, { path: '/?google_pay_token=tok_sandbox_threeDSecure' });
    await page.getByRole('button', { name: 'Google Pay', exact: true }).click();
    await page.getByLabel('Google Pay test sheet').getByRole('button', { name: 'Pay' }).click();
    await completeThreeDSecure(page, 'Complete');
    await expectSuccessSheet(page);

    const [, repeat] = await purchases(request);
    expect(Object.keys(repeat.body as object)).toEqual(REPEAT_KEYS);
    // The token is not sent a second time; the repeat names no card and is carried by the
    // authentication response.
    expect(repeat.body).toMatchObject({ card_id: null });
    expectNoErrors(errors);
  });

  test('closing the wallet leaves the sheet as it was', async ({ page, request }) => {
    const errors = await openCheckout(page);
    await page.getByRole('button', { name: 'Google Pay', exact: true }).click();
    await page.getByLabel('Google Pay test sheet').getByRole('button', { name: 'Close' }).click();
    await expect(page.getByLabel('Google Pay test sheet')).toHaveCount(0);
    await expect(page.getByTestId('payment-overlay')).toHaveCount(0);
    await expect(page.getByTestId('payment-error')).toHaveCount(0);
    // An empty list here shows that nothing is reserved until the wallet has been confirmed, so
    // closing it leaves no reservation behind.
    expect(await sandboxRequests(request, { method: 'POST', path: `/api/v2/spaces/${KENSAL_GREEN}/reserve` })).toEqual([]);
    expectNoErrors(errors);
  });
});

test('a promo code lowers the total, and the purchase names it', async ({ page, request }) => {
  const errors = await openCheckout(page);
  await expect(page.getByTestId('quote-total')).toContainText('£7.99');
  await page.getByTestId('checkout-promo-code').click();
  await page.getByRole('menuitem', { name: 'SANDBOX5' }).click();
  // The code takes £5.00 off: £7.99 becomes £2.99, with the service fee still included.
  await expect(page.getByTestId('quote-total')).toContainText('£2.99');
  const [discount] = await sandboxRequests(request, { method: 'POST', path: `/api/v2/spaces/${KENSAL_GREEN}/quote/apply-discount-code` });
  // The discount is asked for on the bare price of 7, not on the 7.99 shown, so the fee is not
  // part of the discounted amount.
  expect(discount.body).toEqual({ id: KENSAL_GREEN, quote: 7, code: 'SANDBOX5', type: 'short' });

  await page.getByTestId('checkout-pay').click();
  await expectSuccessSheet(page);
  const [purchase] = await purchases(request);
  expect(purchase.body).toMatchObject({ voucher_id: 601 });
  expectNoErrors(errors);
});

test('paid extras: a variant switched on is quoted and reserved', async ({ page, request }) => {
  const errors = await openCheckout(page, { path: '/?rc_space_extras=true' });
  const extras = page.getByTestId('quote-extras');
  // The row is shown at £0.00 before anything is chosen; it is the button that opens the popup.
  await expect(extras).toContainText('£0.00');
  await extras.click();
  const popup = page.getByTestId('space-extras');
  await expect(popup.getByText('7 kW for 2 hours - £4.50')).toBeVisible();
  // Being visible is not enough, as an element scrolled out of view also counts as visible. This
  // check needs the button to be on screen.
  await expect(popup.getByRole('button', { name: 'Update' })).toBeInViewport();
  await screenshot(page, 'checkout-extras');
  await popup.getByRole('switch', { name: '7 kW for 2 hours - £4.50' }).click();
  await popup.getByRole('button', { name: 'Update' }).click();
  await expect(extras).toContainText('£4.50');
  // £7.00 plus £4.50 plus the £0.99 fee makes £12.49.
  await expect(page.getByTestId('quote-total')).toContainText('£12.49');

  const quotes = await sandboxRequests(request, { method: 'POST', path: `/api/v2/spaces/${KENSAL_GREEN}/quote` });
  expect((quotes[0].body as { products: unknown }).products).toEqual([]);
  // The last quote is the one that counts, because the number of quotes in between is not fixed.
  // The price of 450 is in pence, matching the £4.50 on the switch.
  expect((quotes[quotes.length - 1].body as { products: unknown }).products).toEqual([
    { key: 'ev-7kw-2h', id: 'prod-ev-charging', price: 450 },
  ]);
  await page.getByTestId('checkout-pay').click();
  await expectSuccessSheet(page);
  const [reservation] = await sandboxRequests(request, { method: 'POST', path: `/api/v2/spaces/${KENSAL_GREEN}/reserve` });
  // The reservation names the variant by `id` and `key` but sends no price, unlike the quote.
  expect((reservation.body as { products: unknown }).products).toEqual([{ id: 'prod-ev-charging', key: 'ev-7kw-2h' }]);
  expectNoErrors(errors);
});

test('the fee rows wait for the fee status; a refused quote shows the server\'s text', async ({ page, request }) => {
  // The delay opens a window in which the quote is known but the fee is not. The next two page
  // checks must pass inside it, showing £7.00 and no fee row; later the total becomes £7.99.
  await scenario(request, { method: 'GET', path: '/api/v2/service-fee-status', delayMs: 1500 });
  const errors = await openCheckout(page);
  await expect(page.getByTestId('quote-total')).toContainText('£7.00');
  await expect(page.getByTestId('quote-service-fee')).toHaveCount(0);
  await expect(page.getByTestId('quote-service-fee')).toContainText('£0.99');
  await expect(page.getByTestId('quote-total')).toContainText('£7.99');

  // Scripted only after the first quote has been shown, so that it is the new quote caused by
  // choosing a code that gets refused.
  await scenario(request, { method: 'POST', path: `/api/v2/spaces/${KENSAL_GREEN}/quote`, status: 422, body: { message: 'Quotes are paused' } });
  await page.getByTestId('checkout-promo-code').click();
  await page.getByRole('menuitem', { name: 'TENOFF' }).click();
  await expect(page.getByTestId('quote-error')).toHaveText('Quotes are paused');
  await expect(page.getByTestId('checkout-pay')).toBeDisabled();
  // The browser reports the refused quote itself.
  expectNoErrors(errors.filter((error) => !error.includes('status of 422')));
});

test('a purchase answered 2xx without a booking closes with a notice and is never offered again', async ({ page, request }) => {
  // A success status with an empty body means the money may have been taken although no booking
  // can be shown. Offering Pay again would risk a second charge, so the sheet has to close.
  await scenario(request, { method: 'POST', path: PURCHASE_PATH, status: 200, body: {} });
  const errors = await openCheckout(page);
  await page.getByTestId('checkout-pay').click();
  await expect(page.getByTestId('checkout')).toHaveCount(0);
  await expect(page.getByText('Payment received – your booking will appear in Bookings')).toBeVisible();
  await expect(page.getByTestId('payment-success')).toHaveCount(0);
  expect(await purchases(request)).toHaveLength(1);
  expectNoErrors(errors);
});

test('a monthly booking shows the monthly panel', async ({ page }) => {
  const errors = await openCheckout(page, { monthly: true });
  const panel = page.getByTestId('monthly-quote');
  // `first()` is needed where the amount can appear in several rows, as a locator matching more
  // than one element makes the assertion fail.
  await expect(panel.getByText('£180.00').first()).toBeVisible();
  await expect(panel.getByText('Rolling monthly')).toBeVisible();
  await expect(panel.getByText('Total due today (deposit)')).toBeVisible();
  // The hourly panel must be absent, not just hidden, so the two kinds of quote cannot be mixed.
  await expect(page.getByTestId('hourly-quote')).toHaveCount(0);
  await screenshot(page, 'checkout-monthly');
  expectNoErrors(errors);
});

test.describe('an impatient driver, or an answer lost on the way', () => {
  const reservations = (request: APIRequestContext) =>
    sandboxRequests(request, { method: 'POST', path: `/api/v2/spaces/${KENSAL_GREEN}/reserve` });

  test('a slow purchase holds the sheet open against every way of closing it, and books once', async ({ page, request }) => {
    // Three seconds leave room for all the attempts to close the sheet while the purchase is still
    // unanswered.
    await scenario(request, { method: 'POST', path: PURCHASE_PATH, delayMs: 3000 });
    const errors = await openCheckout(page);
    const sheet = page.getByTestId('checkout');
    await expect(sheet.getByTestId('quote-total')).toContainText('£7.99');
    await sheet.getByTestId('checkout-pay').click();
    await expect(sheet.getByTestId('paying')).toBeVisible();

    await expect(sheet.getByTestId('checkout-close')).toBeDisabled();
    await expect(sheet.getByTestId('checkout-vehicle')).toBeDisabled();
    // Escape and a click near the corner of the window are the ways out that have no button to
    // disable, so they are tried for real.
    await page.keyboard.press('Escape');
    await page.mouse.click(20, 20);
    await expect(sheet).toBeVisible();
    await screenshot(page, 'checkout-paying-held');

    await expectSuccessSheet(page);
    expect(await reservations(request)).toHaveLength(1);
    expect(await purchases(request)).toHaveLength(1);
    expectNoErrors(errors);
  });

  test('a double tap on Pay leaves the success sheet on screen', async ({ page, request }) => {
    const errors = await openCheckout(page);
    const pay = page.getByTestId('checkout-pay');
    await expect(pay).toBeEnabled();
    // Waits for the sheet to stand still, so that both taps land where the button is.
    await pay.click({ trial: true });
    const box = (await pay.boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    // Raw mouse clicks skip the checks of `locator.click()`, which would wait for the button to be
    // enabled again. The second tap lands on whatever is at that point 60 ms later, as a finger
    // would.
    await page.mouse.click(x, y);
    await page.waitForTimeout(60);
    await page.mouse.click(x, y);

    await expectSuccessSheet(page);
    // The visibility check passes the moment the sheet appears. Waiting a second and checking
    // again catches a late effect of the second tap that would close it.
    await page.waitForTimeout(1000);
    await expect(page.getByTestId('payment-success')).toBeVisible();
    expect(await purchases(request)).toHaveLength(1);
    expectNoErrors(errors);
  });

  test('a lost purchase answer whose booking was made ends on the success sheet, with no second purchase', async ({ page, request }) => {
    // The purchase is carried out and only its answer is lost, so the app cannot tell this from a
    // failure until it looks for the booking.
    await scenario(request, { method: 'POST', path: PURCHASE_PATH, dropAnswer: true });
    const errors = await openCheckout(page);
    await expect(page.getByTestId('quote-total')).toContainText('£7.99');
    await page.getByTestId('checkout-pay').click();

    await expectSuccessSheet(page);
    expect(await purchases(request)).toHaveLength(1);
    const lookups = await sandboxRequests(request, { method: 'GET', path: '/api/v2/me/tenant/bookings' });
    // The list has exactly one entry: the app looks once, newest booking first, and finds what the
    // lost answer would have told it.
    expect(lookups.map((lookup) => lookup.query)).toEqual([expect.objectContaining({ status: 'active', order_by: 'created_at', order_direction: 'desc' })]);
    // The browser reports the dropped connection itself.
    expectNoErrors(errors.filter((error) => !error.includes('ERR_CONTENT_LENGTH_MISMATCH')));
  });

  test('a lost purchase answer with no booking made says so, and paying again books once', async ({ page, request }) => {
    // With status 500 the purchase itself fails before its answer is lost, so the lookup finds no
    // booking. The script is used up by this attempt, and the second one goes through.
    await scenario(request, { method: 'POST', path: PURCHASE_PATH, status: 500, dropAnswer: true });
    const errors = await openCheckout(page);
    await expect(page.getByTestId('quote-total')).toContainText('£7.99');
    await page.getByTestId('checkout-pay').click();

    await expect(page.getByTestId('payment-error')).toHaveText("We couldn't confirm your payment. Please check Bookings before you pay again.");
    await expect(page.getByTestId('checkout-pay')).toBeEnabled();
    await screenshot(page, 'checkout-payment-unconfirmed');
    await page.getByTestId('checkout-pay').click();
    await expectSuccessSheet(page);
    // Two purchases are right here: the one that failed and the one the driver chose to send after
    // the warning.
    expect(await purchases(request)).toHaveLength(2);
    expectNoErrors(errors.filter((error) => !error.includes('ERR_CONTENT_LENGTH_MISMATCH')));
  });

  test('clicks that reach Pay after the payment, as the sheet goes under the success sheet, start nothing', async ({ page, request }) => {
    const errors = await openCheckout(page);
    const pay = page.getByTestId('checkout-pay');
    await expect(pay).toBeEnabled();
    await pay.click();
    // A script's click, as a screen reader's activation, does not hit-test: it reaches a button under a shade.
    await page.evaluate(() => {
      const clickWhileShown = () => {
        // Ends the loop when the checkout leaves the document; until then it clicks once per
        // frame, including the frames in which the sheet is closing.
        if (!document.querySelector('[data-testid="checkout"]')) return;
        // The button can be missing while the sheet is still mounted, hence the optional call.
        (document.querySelector('[data-testid="checkout-pay"]') as HTMLElement | null)?.click();
        requestAnimationFrame(clickWhileShown);
      };
      requestAnimationFrame(clickWhileShown);
    });

    await expectSuccessSheet(page);
    expect(await reservations(request)).toHaveLength(1);
    expect(await purchases(request)).toHaveLength(1);
    expectNoErrors(errors);
  });

  const GATEWAY_TIMEOUT = { status: 504, rawBody: '<html><body><h1>504 Gateway Time-out</h1></body></html>', contentType: 'text/html' };
  const UNCONFIRMED = "We couldn't confirm your payment. Please check Bookings before you pay again.";
  // The lookup for an unconfirmed payment, not the bookings list's own page.
  const LOOKUP = { method: 'GET', path: '/api/v2/me/tenant/bookings', query: { order_by: 'created_at' } };

  test('a gateway\'s 504 after the backend charged is looked up, and ends on the success sheet with one booking', async ({ page, request }) => {
    // `serveFirst` lets the backend carry out the purchase before the 504 replaces its answer. The
    // HTML body also means the app gets no JSON to read an error from.
    await scenario(request, { method: 'POST', path: PURCHASE_PATH, serveFirst: true, ...GATEWAY_TIMEOUT });
    const errors = await openCheckout(page);
    await expect(page.getByTestId('quote-total')).toContainText('£7.99');
    const signedIn = (await sandboxRequests(request, { method: 'GET', path: '/api/v2/cards' }))[0];
    const bookingsBefore = await activeBookingsOfSpace(request, signedIn);
    await page.getByTestId('checkout-pay').click();

    await expectSuccessSheet(page);
    expect(await purchases(request)).toHaveLength(1);
    expect(await activeBookingsOfSpace(request, signedIn)).toHaveLength(bookingsBefore.length + 1);
    // The browser reports the gateway's status itself.
    expectNoErrors(errors.filter((error) => !error.includes('status of 504')));
  });

  // The backend had paid the first purchase; the second buys the same reservation and is refused as paid.
  const payingAgain: [string, (page: Page) => Promise<void>][] = [
    ['paying again after an unconfirmed payment buys the same reservation, which the backend had paid: one booking', async () => undefined],
    [
      'a checkout closed after an unconfirmed payment and opened again buys the same reservation: one booking',
      async (page) => {
        await page.getByTestId('checkout-close').click();
        await expect(page.getByTestId('checkout')).toHaveCount(0);
        await page.getByTestId('space-book').click();
        // Waits for the new quote, so that Pay is pressed on a checkout that has finished pricing.
        await expect(page.getByTestId('quote-total')).toContainText('£7.99');
      },
    ],
  ];
  for (const [name, between] of payingAgain) {
    test(name, async ({ page, request }) => {
      await scenario(request, { method: 'POST', path: PURCHASE_PATH, serveFirst: true, ...GATEWAY_TIMEOUT });
      // The failing lookup is what leaves the payment unconfirmed; if it worked, the booking would
      // be found and the test would end on the success sheet. Matching on `order_by` keeps this
      // answer away from `activeBookingsOfSpace`, which reads the same path ordered by `start`.
      await scenario(request, { ...LOOKUP, status: 500, body: { message: 'Server Error' } });
      const errors = await openCheckout(page);
      await expect(page.getByTestId('quote-total')).toContainText('£7.99');
      const signedIn = (await sandboxRequests(request, { method: 'GET', path: '/api/v2/cards' }))[0];
      const bookingsBefore = await activeBookingsOfSpace(request, signedIn);
      await page.getByTestId('checkout-pay').click();
      await expect(page.getByTestId('payment-error')).toHaveText(UNCONFIRMED);

      await between(page);
      await page.getByTestId('checkout-pay').click();
      await expectSuccessSheet(page);
      // One reservation across both payments is the key to charging once: the backend can
      // recognise the second purchase as already paid only because it names the same reservation.
      expect(await reservations(request)).toHaveLength(1);
      const [first, second, ...more] = await purchases(request);
      expect(more).toEqual([]);
      expect((second.body as { reservation_id: number }).reservation_id).toBe((first.body as { reservation_id: number }).reservation_id);
      expect(await activeBookingsOfSpace(request, signedIn)).toHaveLength(bookingsBefore.length + 1);
      // Three reports are expected: 504 from the first purchase, 500 from the lookup and 409 from
      // the second purchase, refused as paid.
      expectNoErrors(errors.filter((error) => !/status of (504|500|409)/.test(error)));
    });
  }

  test('booking the same space and times again, an answer lost after a refusal never shows the first booking', async ({ page, request }) => {
    const errors = await openCheckout(page);
    await page.getByTestId('checkout-pay').click();
    await expectSuccessSheet(page);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('payment-success')).toHaveCount(0);

    // This purchase is declined and the refusal is lost. The earlier booking has the same space
    // and times, so a lookup comparing only those would wrongly report success.
    await scenario(request, { method: 'POST', path: PURCHASE_PATH, status: 422, body: { message: 'Declined' }, dropAnswer: true });
    await page.getByTestId('space-book').click();
    await expect(page.getByTestId('quote-total')).toContainText('£7.99');
    await page.getByTestId('checkout-pay').click();
    await expect(page.getByTestId('payment-error')).toHaveText(UNCONFIRMED);
    await expect(page.getByTestId('payment-success')).toHaveCount(0);
    const lookups = await sandboxRequests(request, { method: 'GET', path: LOOKUP.path });
    // The first payment was answered normally and needed no lookup, so the single one belongs to
    // the lost answer.
    expect(lookups.filter((lookup) => lookup.query.order_by === 'created_at')).toHaveLength(1);
    expectNoErrors(errors.filter((error) => !error.includes('ERR_CONTENT_LENGTH_MISMATCH')));
  });

  test('a negative price is no price: the quote reads as unreadable and Pay stays off', async ({ page, request }) => {
    // The answer is well formed and has status 200, so only a check of the value itself can reject
    // it.
    await scenario(request, { method: 'POST', path: `/api/v2/spaces/${KENSAL_GREEN}/quote`, body: { data: { value: -7 } } });
    const errors = await openCheckout(page);
    await expect(page.getByTestId('quote-error')).toHaveText("Couldn't retrieve quote");
    await expect(page.getByTestId('checkout-pay')).toBeDisabled();
    expectNoErrors(errors);
  });

  test('cards that fail to load say so in their row, and a tap loads them again', async ({ page, request }) => {
    // Only the first load fails, so the tap that follows gets the sandbox's normal cards.
    await scenario(request, { method: 'GET', path: '/api/v2/cards', status: 500, body: { message: 'Server Error' } });
    const errors = await openCheckout(page);
    const tile = page.getByTestId('checkout-payment');
    await expect(tile).toContainText('Something went wrong');
    await tile.click();
    await expect(tile).toContainText('mastercard 4444');
    // The tap has to reload the cards in place, without closing the checkout.
    await expect(page.getByTestId('checkout')).toBeVisible();
    expectNoErrors(errors.filter((error) => !error.includes('status of 500')));
  });
});
