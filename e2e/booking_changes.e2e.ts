/*
 * Tests how an existing booking is extended or moved, from the sheet the driver opens to the
 * request the server gets and the period shown afterwards. A time is chosen on a wheel, the sheet
 * works out what is due or refunded, and its button sends the change, through 3-D Secure or Google
 * Pay where needed. The second half covers what can go wrong on the way: refusals, gateway errors,
 * lost answers and double taps. These tests count the change requests in the sandbox's log, to
 * show that one intention does not become two changes. Scenarios have to be registered before the
 * press whose request they answer.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openBookings, openExtendSheet } from './bookings_page';
import { expectNoErrors, pressTwiceInOneFrame, resetSandbox, sandboxRequests, screenshot } from './support';
import { turnWheelBy } from './wheel_picker';

// The tests change the same two bookings and rely on their seeded times and prices, so each one
// has to start from the state the sandbox is reset to.
test.beforeEach(async ({ request }) => resetSandbox(request));

/**
 * This booking is already running, so only its end is chosen, on the extend sheet. The one below
 * has not started and goes through the sheet for changing dates.
 */
const ONGOING = 5001;
const UPCOMING = 5002;

/** Turns a wheel of the open picker by `rows` rows, then closes the picker with its choice. */
async function turnWheel(page: Page, wheel: 'wheel-day' | 'wheel-hour' | 'wheel-minute', rows: number): Promise<void> {
  // Positive rows go later and negative ones earlier: on the hour wheel, -4 takes an end of 17:00
  // to 13:00.
  await turnWheelBy(page.getByTestId(wheel), rows);
  await page.getByRole('button', { name: 'Done' }).click();
}

test('an active booking is extended by an hour from its card, paid by card through 3-D Secure', async ({ page, request }) => {
  // The driver's default card is the one that asks for 3-D Secure.
  await request.post('/__sandbox/scenario', {
    data: { method: 'GET', path: '/api/v2/cards', body: { data: [{ id: 402, default: true, last4: '3220', brand: 'visa' }] } },
  });
  const errors = await openBookings(page);
  const card = page.getByTestId(`booking-card-${ONGOING}`);
  // The seeded period is not a fixed text, so it is remembered here and compared at the end, when
  // it must have changed.
  const periodBefore = await card.getByTestId('booking-card-period').textContent();
  const sheet = await openExtendSheet(page, ONGOING);
  await expect(sheet.getByText('Price Paid: £10.50')).toBeVisible();
  // With no extra time chosen the total equals the price paid, so nothing is due and the button
  // shows no amount.
  await expect(sheet.getByTestId('change-due')).toHaveText('Amount Due: £0.00');
  await expect(sheet.getByTestId('extend-button')).toHaveText('Extend');

  await sheet.getByTestId('extend-choice').click();
  await turnWheel(page, 'wheel-hour', 1);
  // One more hour costs £3.50: £10.50 paid plus £3.50 makes £14.00, and only the difference is
  // due.
  await expect(sheet.getByTestId('change-total')).toHaveText('Updated Total: £14.00');
  await expect(sheet.getByTestId('change-due')).toHaveText('Amount Due: £3.50');
  await expect(sheet.getByTestId('change-payment')).toContainText('visa 3220');
  await screenshot(page, 'extend-booking-amount-due');

  await sheet.getByTestId('extend-button').click();
  await expect(page.getByText('3-D Secure test page')).toBeVisible();
  await screenshot(page, 'extend-booking-3ds');
  await page.getByRole('button', { name: 'Complete', exact: true }).click();
  await expect(sheet).toHaveCount(0);

  // The change is sent twice by design. The first request carries a return address and is answered
  // with the 3-D Secure step; the second repeats it with the outcome of that step in its place.
  // The order of the field names is compared too.
  const updates = await sandboxRequests(request, { method: 'PATCH', path: `/api/v2/me/tenant/bookings/${ONGOING}` });
  expect(updates.map((update) => Object.keys(update.body as object))).toEqual([
    ['start', 'end', 'card_id', 'vehicle_id', 'biller', 'return_url'],
    ['start', 'end', 'card_id', 'vehicle_id', 'biller', 'authentication_response'],
  ]);
  expect(updates[1].body).toMatchObject({ card_id: 402, vehicle_id: 301, biller: 'stripe' });
  // The list asks again once the sheet has closed, and shows the new end.
  await expect(card.getByTestId('booking-card-period')).not.toHaveText(periodBefore ?? '');
  await screenshot(page, 'extend-booking-done');
  expectNoErrors(errors);
});

test('a future booking moved to end four hours earlier asks for a refund, and the details then show the new end', async ({ page, request }) => {
  // Seeded: tomorrow 09:00 to 17:00 for £36.00 at £4.50 an hour, paid with the default card.
  const errors = await openBookings(page);
  await page.getByTestId(`booking-card-${UPCOMING}`).click();
  // The end is checked before the change, so that finding 13:00 later is known to come from it.
  await expect(page.getByTestId('booking-end-card')).toContainText('17:00');
  await page.getByTestId('booking-change_dates_or_times').click();

  const sheet = page.getByTestId('update-booking');
  await expect(sheet.getByText('Price Paid: £36.00')).toBeVisible();
  await expect(sheet.getByTestId('change-due')).toHaveText('Amount Due: £0.00');
  await expect(sheet.getByTestId('update-button')).toHaveText('Update');
  await expect(sheet.getByTestId('change-payment')).toContainText('Mastercard 4444');
  await screenshot(page, 'update-booking-open');

  await sheet.getByTestId('update-departure').click();
  await turnWheel(page, 'wheel-hour', -4);
  // The stay shrinks from eight hours to four: 4 × £4.50 is £18.00, and £36.00 paid less £18.00
  // leaves £18.00 to give back. The same amount has to appear in the refund line and on the
  // button.
  await expect(sheet.getByTestId('change-total')).toHaveText('Updated Total: £18.00');
  await expect(sheet.getByTestId('change-due')).toHaveText('Refund Due: £18.00');
  await expect(sheet.getByTestId('update-button')).toHaveText('Update & Request £18.00 refund');
  await screenshot(page, 'update-booking-refund');
  await sheet.getByTestId('update-button').click();
  await expect(sheet).toHaveCount(0);

  // Taking the first request and requiring the rest to be empty shows that exactly one change was
  // sent. A refund needs no 3-D Secure step and so no second request.
  const [update, ...others] = await sandboxRequests(request, { method: 'PATCH', path: `/api/v2/me/tenant/bookings/${UPCOMING}` });
  expect(others).toEqual([]);
  expect(Object.keys(update.body as object)).toEqual(['start', 'end', 'card_id', 'vehicle_id', 'biller', 'return_url']);
  expect(update.body).toMatchObject({ card_id: 401, vehicle_id: 302 });
  // A change that went through fetches the booking again.
  await expect(page.getByTestId('booking-end-card')).toContainText('13:00');
  await screenshot(page, 'update-booking-done');
  expectNoErrors(errors);
});

test('a future booking moved an hour later is paid with Google Pay; the bookings list then shows the new end', async ({ page, request }) => {
  const errors = await openBookings(page);
  await page.getByTestId(`booking-card-${UPCOMING}`).click();
  await page.getByTestId('booking-change_dates_or_times').click();
  const sheet = page.getByTestId('update-booking');
  // The sheet's price is awaited before the payment method is touched, so the first quote has
  // already arrived.
  await expect(sheet.getByTestId('change-due')).toHaveText('Amount Due: £0.00');

  await sheet.getByTestId('change-payment').click();
  await page.getByTestId('card-google-pay').click();
  await expect(sheet.getByTestId('change-payment')).toContainText('Google Pay');
  // Nothing to pay yet: the wallet is not offered, the update button is.
  await expect(sheet.getByTestId('update-button')).toBeEnabled();

  await sheet.getByTestId('update-departure').click();
  // An end of 18:00 makes nine hours, or £40.50. Less the £36.00 already paid, £4.50 is due, and
  // with an amount to pay the wallet's own button appears.
  await turnWheel(page, 'wheel-hour', 1);
  await expect(sheet.getByTestId('change-due')).toHaveText('Amount Due: £4.50');
  await screenshot(page, 'update-booking-google-pay');
  await sheet.getByRole('button', { name: 'Google Pay', exact: true }).click();
  // The same amount also stands on the sheet behind, so the last match is taken, which belongs to
  // the payment window on top.
  await expect(page.getByText('£4.50').last()).toBeVisible();
  await page.getByRole('button', { name: 'Pay', exact: true }).click();
  await expect(sheet).toHaveCount(0);

  const [update] = await sandboxRequests(request, { method: 'PATCH', path: `/api/v2/me/tenant/bookings/${UPCOMING}` });
  // A wallet payment sends a `token` where a card payment sends `card_id`; the other fields are
  // the same.
  expect(Object.keys(update.body as object)).toEqual(['start', 'end', 'token', 'vehicle_id', 'biller', 'return_url']);
  expect(update.body).toMatchObject({ token: 'tok_sandbox_visa', vehicle_id: 302 });
  // Back leads from the details to the list, whose card must show the new end without the app
  // being reloaded.
  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect(page.getByTestId(`booking-card-${UPCOMING}`).getByTestId('booking-card-period')).toContainText('18:00');
  expectNoErrors(errors);
});

/**
 * Counts only the changes made to one booking. The app also reads the booking at this address, and
 * those requests have another method and stay out.
 */
const changesOf = (request: Parameters<typeof sandboxRequests>[0], id: number) =>
  sandboxRequests(request, { method: 'PATCH', path: `/api/v2/me/tenant/bookings/${id}` });

/** The ongoing booking's extend sheet with one more hour chosen, and its button, which asks £3.50 for it. */
async function extendOngoingByAnHour(page: Page): Promise<{ sheet: Locator; extend: Locator }> {
  // The locators returned look the page up anew at each use, so a caller can still ask whether the
  // sheet is gone after it has closed.
  const sheet = await openExtendSheet(page, ONGOING);
  await sheet.getByTestId('extend-choice').click();
  await turnWheel(page, 'wheel-hour', 1);
  const extend = sheet.getByTestId('extend-button');
  // Waiting for the amount matters: a press before the new price has arrived would not be the paid
  // extension that the callers mean to test.
  await expect(extend).toHaveText('Extend & Pay £3.50');
  return { sheet, extend };
}

/**
 * A banner that is not on the page has no box. Infinity then puts its bottom edge infinitely far
 * down, so the distance check in the poll fails and is tried again, rather than passing by
 * accident.
 */
const bottomOf = (box: { y: number; height: number } | null) => (box ? box.y + box.height : Infinity);

// A proxy's own page, as it answers on its own time limit whatever the backend behind it did.
const GATEWAY_TIMEOUT = { status: 504, rawBody: '<html><body><h1>504 Gateway Time-out</h1></body></html>', contentType: 'text/html' };
/**
 * The times are left open because they depend on the seeded booking, but the rest of the sentence
 * is fixed from start to end.
 */
const UNCONFIRMED = /^We couldn't confirm your booking change\. It runs from .* until .* for now; please check your booking before you try again\.$/;

test('an extension that a gateway answers with a 504 page after the server made it ends as extended', async ({ page, request }) => {
  await request.post('/__sandbox/scenario', {
    data: { method: 'PATCH', path: `/api/v2/me/tenant/bookings/${ONGOING}`, serveFirst: true, ...GATEWAY_TIMEOUT },
  });
  const errors = await openBookings(page);
  const card = page.getByTestId(`booking-card-${ONGOING}`);
  const periodBefore = await card.getByTestId('booking-card-period').textContent();
  const { sheet, extend } = await extendOngoingByAnHour(page);

  await extend.click();
  // The app cannot tell from the 504 whether the change was made, so this message has to rest on a
  // fresh look at the booking.
  await expect(page.getByText(/^Your booking has been changed\. It now runs from \w{3} \d{1,2} \w{3} \d{4} - \d{1,2}:\d{2} until .*\.$/)).toBeVisible();
  await screenshot(page, 'extend-booking-gateway-made');
  await expect(sheet).toHaveCount(0);
  await expect(card.getByTestId('booking-card-period')).not.toHaveText(periodBefore ?? '');
  // One change and no more: sending the extension again after the 504 could have added another
  // hour. The read checked below is how the app finds out instead.
  expect(await changesOf(request, ONGOING)).toHaveLength(1);
  expect(await sandboxRequests(request, { method: 'GET', path: `/api/v2/me/tenant/bookings/${ONGOING}` })).not.toHaveLength(0);
  // The browser logs the 504 itself, so that entry is expected and taken out before the check.
  expectNoErrors(errors.filter((error) => !error.includes('status of 504')));
});

test('an extension that a gateway answers with a 504 page before the server made it says it could not be confirmed', async ({ page, request }) => {
  // Without `serveFirst` the page is sent instead of the server's own answer, so the booking keeps
  // its old end. The app sees the same 504 as in the test above and must reach the opposite
  // result.
  await request.post('/__sandbox/scenario', { data: { method: 'PATCH', path: `/api/v2/me/tenant/bookings/${ONGOING}`, ...GATEWAY_TIMEOUT } });
  const errors = await openBookings(page);
  const { sheet, extend } = await extendOngoingByAnHour(page);

  await extend.click();
  await expect(page.getByText(UNCONFIRMED)).toBeVisible();
  await screenshot(page, 'extend-booking-gateway-unconfirmed');
  // The driver is asked to look before trying again, and the sheet stays for that try.
  await expect(extend).toBeEnabled();
  await expect(sheet).toHaveCount(1);
  expectNoErrors(errors.filter((error) => !error.includes('status of 504')));
});

test('an extension the server refuses says why in a banner that slides fully into view, and the sheet stays', async ({ page, request }) => {
  await request.post('/__sandbox/scenario', {
    data: { method: 'PATCH', path: `/api/v2/me/tenant/bookings/${ONGOING}`, status: 422, body: { message: 'Extensions are paused at this space' } },
  });
  const errors = await openBookings(page);
  const { sheet, extend } = await extendOngoingByAnHour(page);

  await extend.click();
  const banner = page.getByTestId('banner');
  // The server's own words are shown, as a 422 is a clear answer. The app has nothing to look up
  // here, unlike after a gateway error.
  await expect(banner).toHaveText('Extensions are paused at this space');
  // The first banner slides in while the swipe's code is still arriving; it must still end in its place, whole
  // and clear of the foot of the window, rather than stop part of the way in.
  const viewport = page.viewportSize()!;
  // The gap below the banner must be at least 8 pixels. In a window 800 high, a banner at 740 that
  // is 48 tall ends at 788 and leaves 12, which passes; at 760 it would end at 808, partly
  // outside, and the poll goes on.
  await expect.poll(async () => viewport.height - bottomOf(await banner.boundingBox())).toBeGreaterThanOrEqual(8);
  expect((await banner.boundingBox())!.y).toBeGreaterThanOrEqual(0);
  await screenshot(page, 'extend-booking-refused');
  await expect(extend).toBeEnabled();
  await expect(sheet).toHaveCount(1);
  // A refusal is not tried again by the app itself; another attempt is left to the driver.
  expect(await changesOf(request, ONGOING)).toHaveLength(1);
  expectNoErrors(errors.filter((error) => !error.includes('status of 422')));
});

test('a double tap on Extend sends one change', async ({ page, request }) => {
  const errors = await openBookings(page);
  const { sheet, extend } = await extendOngoingByAnHour(page);

  // Both presses land before the page can redraw, so a button that is merely disabled on the next
  // render would not stop the second one.
  await pressTwiceInOneFrame(extend);
  await expect(sheet).toHaveCount(0);
  expect(await changesOf(request, ONGOING)).toHaveLength(1);
  expectNoErrors(errors);
});

test('a double tap on "Extend booking" opens one sheet that stays, and while its change is sent nothing but the answer closes it', async ({ page, request }) => {
  // The answer is held back for 2.5 seconds, which leaves time to try closing the sheet while the
  // change is still under way.
  await request.post('/__sandbox/scenario', { data: { method: 'PATCH', path: `/api/v2/me/tenant/bookings/${ONGOING}`, delayMs: 2500 } });
  const errors = await openBookings(page);
  await page.getByTestId(`booking-card-${ONGOING}`).click();
  await page.getByTestId('booking-extend_booking').dblclick();
  const sheet = page.getByTestId('extend-booking');
  await expect(sheet.getByTestId('extend-button')).toHaveText('Extend');
  // The count below would pass at once if the first sheet is there, so this pause gives a second
  // sheet, or a closing caused by the second tap, time to show.
  await page.waitForTimeout(500);
  await expect(sheet).toHaveCount(1);

  // No extra time has been chosen, so nothing is due and no payment step comes between the press
  // and the request.
  await sheet.getByTestId('extend-button').click();
  await expect(sheet.getByTestId('change-paying')).toBeVisible();
  // The two usual ways out are tried, the Escape key and a press outside the sheet. Half a second
  // later, well within the delay, the sheet must still be open.
  await page.keyboard.press('Escape');
  await page.mouse.click(200, 100);
  await page.waitForTimeout(500);
  await expect(sheet).toHaveCount(1);
  // The longer limit leaves room for the rest of the delayed answer, which is what closes the
  // sheet in the end.
  await expect(sheet).toHaveCount(0, { timeout: 5000 });
  expect(await changesOf(request, ONGOING)).toHaveLength(1);
  expectNoErrors(errors);
});

test('an extension that does not go through says why, and the sheet stays for another try', async ({ page, request }) => {
  // The driver's default card is the one that asks for 3-D Secure.
  await request.post('/__sandbox/scenario', {
    data: { method: 'GET', path: '/api/v2/cards', body: { data: [{ id: 402, default: true, last4: '3220', brand: 'visa' }] } },
  });
  const errors = await openBookings(page);
  const { sheet, extend } = await extendOngoingByAnHour(page);

  await extend.click();
  // This is the button on the 3-D Secure page. The first request has reached the server by then,
  // but without the second the change is not completed.
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(page.getByText('The payment has been canceled')).toBeVisible();
  await expect(extend).toBeEnabled();

  // No connection: the change never reaches the server, and the booking as it stands says so.
  await page.route(`**/api/v2/me/tenant/bookings/${ONGOING}`, (route) =>
    route.request().method() === 'PATCH' ? route.abort('internetdisconnected') : route.fallback(),
  );
  // Only the change is cut off by the route above. Reading the booking still works, so the app can
  // tell the driver which period holds for now.
  await extend.click();
  await expect(page.getByText(UNCONFIRMED)).toBeVisible();
  await screenshot(page, 'extend-booking-no-connection');
  await expect(extend).toBeEnabled();
  await expect(sheet).toHaveCount(1);
  // The one request in the log is from the first try, which was cancelled at 3-D Secure. The
  // second was stopped inside the browser and does not appear.
  expect(await changesOf(request, ONGOING)).toHaveLength(1);
  expectNoErrors(errors.filter((error) => !error.includes('ERR_INTERNET_DISCONNECTED')));
});

test('a change of dates whose answer is lost, but which the server made, says what the booking now holds', async ({ page, request }) => {
  const errors = await openBookings(page);
  await page.getByTestId(`booking-card-${UPCOMING}`).click();
  await page.getByTestId('booking-change_dates_or_times').click();
  const sheet = page.getByTestId('update-booking');
  await sheet.getByTestId('update-departure').click();
  await turnWheel(page, 'wheel-hour', -4);
  // The refund on the button shows that the shorter stay has been priced, so the press below sends
  // the new end.
  await expect(sheet.getByTestId('update-button')).toHaveText('Update & Request £18.00 refund');

  // The server makes the change; the connection breaks before its answer is back.
  await request.post('/__sandbox/scenario', { data: { method: 'PATCH', path: `/api/v2/me/tenant/bookings/${UPCOMING}`, dropAnswer: true } });
  await sheet.getByTestId('update-button').click();
  // The booking now runs from 9:00 to 13:00, four hours less than before. The message writes the
  // hour without a leading zero.
  await expect(page.getByText(/^Your booking has been changed\. It now runs from .* - 9:00 until .* - 13:00\.$/)).toBeVisible();
  await screenshot(page, 'update-booking-lost-answer');
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('booking-end-card')).toContainText('13:00');
  // The lost answer must not lead to a second request: the app reads the booking, finds the new
  // end and treats the change as made.
  expect(await changesOf(request, UPCOMING)).toHaveLength(1);
  // The browser reports the broken connection itself; nothing else may go wrong.
  expectNoErrors(errors.filter((error) => !error.includes('ERR_CONTENT_LENGTH_MISMATCH')));
});
