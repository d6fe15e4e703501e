/*
 * Drives the details screen of a booking through Playwright, against a sandbox server that can be
 * told how to answer. Each test starts from a reset sandbox, reaches the details through
 * openDetails or openBookings, and hands the errors they return to expectNoErrors at the end. In
 * between it acts as a driver would and checks the screen, and in many tests also the requests the
 * sandbox recorded, so that a doubled request fails even when the page looks right. Scenarios
 * posted to the sandbox change a coming answer, so they have to be posted before the request they
 * are meant for.
 */
import { expect, test, type Page } from '@playwright/test';
import { openBookings } from './bookings_page';
import { expectNoErrors, openApp, pressTwiceInOneFrame, resetSandbox, sandboxRequests, screenshot, signIn } from './support';

// Some tests here cancel a booking, change its vehicle or buy a new one, and many expect exact
// numbers of recorded requests. Without a reset, what one test leaves behind would change the
// counts and cards the next one sees.
test.beforeEach(async ({ request }) => resetSandbox(request));

/**
 * The tests rely on what the sandbox holds for these ids: 5001 is running and belongs to space
 * 1001, and 5002 can still be cancelled for a refund.
 */
const ONGOING = 5001;
const UPCOMING = 5002;
/**
 * The end time of this booking has passed while the server still reports it as active, so the page
 * has to notice the change to completed after it has opened.
 */
const ENDED_STILL_ACTIVE = 5004;
/**
 * One path serves several checks: GET reads the booking and PATCH changes its vehicle, while the
 * receipt and the cancellation hang below it as /pdf and /cancel.
 */
const bookingPath = (id: number) => `/api/v2/me/tenant/bookings/${id}`;

/**
 * Goes the way a driver would: open the app, sign in, choose the bookings tab, press the card. It
 * returns once the title is visible, so callers can act on the page at once. A scenario meant for
 * the first fetch of the booking or its space must be posted before this is called; one for a
 * later action can follow it.
 */
async function openDetails(page: Page, id: number): Promise<string[]> {
  const errors = await openApp(page);
  await signIn(page);
  await page.getByTestId('tab-bookings').click();
  // A card can hold further buttons, such as the one for its receipt, and Playwright refuses to
  // click a locator that matches several elements. The first button is the one that opens the
  // details.
  await page.getByTestId(`booking-card-${id}`).getByRole('button').first().click();
  await expect(page.getByText(`Booking ${id}`)).toBeVisible();
  return errors;
}

/**
 * Globals in the page that list the links it opened and the calendar events it added, so a test
 * can read them without leaving the page. Both are optional because nothing may have been recorded
 * yet.
 */
type PageRecords = { __tollbayOpenedUrls?: string[]; __tollbayCalendarEvents?: { title: string; location: string; notes: string | null }[] };

/**
 * Reads one of those globals from inside the page. The key goes in as an argument because the
 * function runs in the browser and cannot see variables of the test. The result is a serialised
 * copy, so a later entry needs a new call, and the cast to the record's type is not checked at run
 * time.
 */
async function pageRecord<K extends keyof PageRecords>(page: Page, key: K): Promise<PageRecords[K]> {
  return page.evaluate((name) => (globalThis as unknown as Record<string, unknown>)[name], key) as Promise<PageRecords[K]>;
}

test('a running booking shows its barcodes and a ticking clock; a return to the page fetches it exactly once', async ({ page, request }) => {
  const errors = await openDetails(page, ONGOING);
  const barcode = page.getByTestId('booking-tollbay-barcode').locator('img');
  await expect(barcode).toHaveAttribute('src', /\/media\/barcodes\/tollbay-5001\.png$/);
  await expect(page.getByTestId('booking-access-barcode').locator('img')).toHaveAttribute('src', /access-5001\.png$/);
  const clock = page.getByTestId('booking-clock');
  // The clock's text has to be read before the wait below, which passes as soon as the text
  // differs from this one. That shows the clock moving without tying the test to a particular
  // time.
  const first = await clock.textContent();
  await expect(clock).not.toHaveText(first!, { timeout: 3000 });
  await screenshot(page, 'booking-details');
  await page.getByTestId('booking-contact').scrollIntoViewIfNeeded();
  await screenshot(page, 'booking-details-contact');
  await page.getByTestId('booking-actions').getByTestId('operator-logo').scrollIntoViewIfNeeded();
  await screenshot(page, 'booking-details-actions');

  // Opening the details has already fetched the booking, so the count is taken as a baseline and
  // only the difference matters.
  const before = (await sandboxRequests(request, { method: 'GET', path: bookingPath(ONGOING) })).length;
  await page.evaluate(() => {
    const setVisibility = (state: string) => {
      // visibilityState is a read-only getter of the document, so the test shadows it with a
      // property of its own. It must be configurable, as the second call redefines it and would
      // throw otherwise. Changing the value fires nothing by itself, hence the event dispatched
      // after it.
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    // Leaving and coming back are both played, in this order, so that the page sees a real change
    // from hidden to visible. The expected extra fetch belongs to the return: with one fetch
    // before, the total must become 2.
    setVisibility('hidden');
    setVisibility('visible');
  });
  await expect.poll(async () => (await sandboxRequests(request, { method: 'GET', path: bookingPath(ONGOING) })).length).toBe(before + 1);
  // The poll above stops at the first count that matches, so it would miss a second fetch arriving
  // just after. The pause gives such a fetch time to show up before the count is compared again.
  await page.waitForTimeout(1500);
  expect((await sandboxRequests(request, { method: 'GET', path: bookingPath(ONGOING) })).length).toBe(before + 1);
  expectNoErrors(errors);
});

test('on a slow device the details, opened for the first time, take the place of their spinner once their code is in', async ({ page }) => {
  // The list is opened at full speed and the processor slowed afterwards, so the slowdown falls on
  // the first opening of the details. openDetails would have opened them already.
  const errors = await openBookings(page);
  const card = page.getByTestId(`booking-card-${ONGOING}`);
  // Four times slower than this machine, drawing the details takes longer than a frame.
  const cdp = await page.context().newCDPSession(page);
  // This goes through the Chrome DevTools Protocol, which Playwright offers in Chromium only.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await card.getByRole('button').first().click();
  await expect(page.getByText(`Booking ${ONGOING}`)).toBeVisible();
  // The title being visible is not enough, as the spinner could still be on screen beside it; it
  // has to be gone from the page.
  await expect(page.getByTestId('screen-loading')).toHaveCount(0);
  expectNoErrors(errors);
});

test('receipt, calendar and directions from the details', async ({ page }) => {
  const errors = await openDetails(page, ONGOING);
  // The wait is set up before the click and awaited after it. Awaiting it here would block for
  // good, and starting it after the click could miss a quick download.
  const download = page.waitForEvent('download');
  await page.getByTestId('booking-view_receipt').click();
  const file = await download;
  expect(file.suggestedFilename()).toBe(`parking_receipt_${ONGOING}.pdf`);

  await page.getByTestId('booking-add-to-calendar').click();
  await expect(page.getByText('Booking added to calendar.')).toBeVisible();
  const events = await pageRecord(page, '__tollbayCalendarEvents');
  // Comparing the whole array also proves that one press added exactly one event.
  expect(events).toEqual([
    expect.objectContaining({
      title: 'Kensal Green Station Forecourt, Booking ID: 5001',
      location: expect.stringContaining('1 Station Approach'),
      // The space's description, one line per paragraph and list item, as a calendar shows no markup.
      notes: 'A secure off-street space, a short walk from the high street.\n• Well lit at night\n• Level access\nQuestions? Visit our help pages.',
    }),
  ]);

  await page.getByTestId('booking-get-directions').click();
  // The link may be recorded a little after the click, so the record is polled. The destination is
  // the latitude and longitude of the space, in that order.
  await expect.poll(() => pageRecord(page, '__tollbayOpenedUrls')).toEqual(['https://www.google.com/maps/dir/?api=1&destination=51.5306,-0.225']);
  expectNoErrors(errors);
});

test('a space that cannot be fetched leaves the street view of the booked position in the header, not a spinner', async ({ page, request }) => {
  // Posted before openDetails, because opening the details is what fetches the space. Being
  // sticky, the scenario goes on answering with 500, so a repeated fetch cannot bring the space in
  // after all and hide the fallback.
  await request.post('/__sandbox/scenario', { data: { method: 'GET', path: '/api/v2/spaces/*', status: 500, body: { message: 'Server Error' }, sticky: true } });
  const errors = await openDetails(page, ONGOING);
  await expect(page.getByTestId('booking-street-view')).toBeVisible();
  // The picture is asked for at the position known from the booking itself, which is why it can be
  // shown without the space.
  await expect(page.getByTestId('booking-street-view-picture').locator('img')).toHaveAttribute('src', /\/maps\/api\/streetview\?size=400x400&location=51\.5306,-0\.225&/);
  await expect(page.getByTestId('booking-header-loading')).toHaveCount(0);
  await expect(page.getByTestId('booking-description-loading')).toHaveCount(0);
  await screenshot(page, 'booking-details-space-failed');
  // The browser reports a failed request as an error of its own. Messages that mention 500 are
  // therefore expected here, while others still fail the test.
  expectNoErrors(errors.filter((error) => !error.includes('500')));
});

test('a double tap on the receipt downloads it once', async ({ page, request }) => {
  const errors = await openDetails(page, ONGOING);
  const download = page.waitForEvent('download');
  await pressTwiceInOneFrame(page.getByTestId('booking-view_receipt'));
  await download;
  // Both ends are counted: one request for the PDF, and below it one file handed on by the page. A
  // second fetch or a second save would each be caught separately.
  expect(await sandboxRequests(request, { method: 'GET', path: `${bookingPath(ONGOING)}/pdf` })).toHaveLength(1);
  expect(await page.evaluate(() => (globalThis as { __tollbaySharedFiles?: unknown[] }).__tollbaySharedFiles)).toHaveLength(1);
  expectNoErrors(errors);
});

test('a booking that has ended but is still active on the server turns completed within a few seconds', async ({ page, request }) => {
  const errors = await openDetails(page, ENDED_STILL_ACTIVE);
  // The change needs the page to ask the server again after opening, so this wait is given up to
  // ten seconds.
  await expect(page.getByTestId('booking-banner-subtitle')).toHaveText('COMPLETED', { timeout: 10_000 });
  await expect(page.getByTestId('booking-address')).toHaveCount(0);
  await expect(page.getByTestId('booking-contact')).toHaveCount(0);
  // How many fetches it took to see the change is left open. What matters is that they stop once
  // the booking is completed: whatever the count is now, it must be the same two seconds later.
  const fetches = (await sandboxRequests(request, { method: 'GET', path: bookingPath(ENDED_STILL_ACTIVE) })).length;
  await page.waitForTimeout(2000);
  expect((await sandboxRequests(request, { method: 'GET', path: bookingPath(ENDED_STILL_ACTIVE) })).length).toBe(fetches);
  expectNoErrors(errors);
});

test('cancelling a future booking with a reason and a sub-reason sends one cancellation and lists it as cancelled', async ({ page, request }) => {
  const errors = await openDetails(page, UPCOMING);
  await page.getByTestId('booking-cancel_booking').click();
  const sheet = page.getByTestId('cancel-booking');
  await expect(sheet.getByText('You will be refunded £36.00 as per the cancellation policy to the card you paid with.')).toBeVisible();
  // Confirming without a reason must only bring up the message. The check further down, which
  // finds a single cancellation with a reason, also proves that this first press sent nothing.
  await page.getByTestId('cancel-confirm').click();
  await expect(page.getByText('Please choose a reason')).toBeVisible();
  await page.getByTestId('cancel-reason').click();
  // This reason has sub-reasons, so a second field has to be filled in before the sheet can be
  // confirmed.
  await page.getByTestId('cancel-reason-option-1').click();
  await page.getByTestId('cancel-sub-reason').click();
  await page.getByTestId('cancel-sub-reason-option-12').click();
  await screenshot(page, 'booking-cancel-sheet');
  await page.getByTestId('cancel-confirm').click();
  await expect(page.getByText('Your booking has been cancelled')).toBeVisible();
  await expect(page.getByText('My bookings')).toBeVisible();

  const cancels = await sandboxRequests(request, { method: 'POST', path: `${bookingPath(UPCOMING)}/cancel` });
  // The sub-reason's id takes the place of the reason's: with reason 1 and sub-reason 12 chosen,
  // 12 is sent along with the sub-reason's text, and 1 does not appear in the body.
  expect(cancels.map((entry) => entry.body)).toEqual([{ cancellation_reason_id: 12, cancellation_reason_text: 'My dates changed' }]);
  await page.getByTestId('bookings-tab-cancelled').click();
  await expect(page.getByTestId(`booking-card-${UPCOMING}`)).toBeVisible();
  expectNoErrors(errors);
});

test('the cancel sheet stays open while its cancellation is on its way, and the details close once it is done', async ({ page, request }) => {
  const errors = await openDetails(page, UPCOMING);
  // The two-second delay keeps the request under way long enough for the attempts to close the
  // sheet below. It has to be in place before the confirm button is pressed.
  await request.post('/__sandbox/scenario', { data: { method: 'POST', path: `${bookingPath(UPCOMING)}/cancel`, delayMs: 2000 } });
  await page.getByTestId('booking-cancel_booking').click();
  await page.getByTestId('cancel-reason').click();
  // Unlike reason 1 in the test above, this one can be confirmed without a sub-reason.
  await page.getByTestId('cancel-reason-option-4').click();
  await page.getByTestId('cancel-confirm').click();
  await expect(page.getByTestId('cancel-booking-sending')).toBeVisible();

  // Two ways of dismissing the sheet are tried while the request is under way. Neither may close
  // it, since the driver would then not see how the cancellation ended.
  await page.mouse.click(20, 120); // on the dimmed details above the sheet
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('cancel-booking-sending')).toBeVisible();
  await expect(page.getByText('Your booking has been cancelled')).toBeVisible();
  await expect(page.getByText('My bookings')).toBeVisible();
  expect(await sandboxRequests(request, { method: 'POST', path: `${bookingPath(UPCOMING)}/cancel` })).toHaveLength(1);
  expectNoErrors(errors);
});

/**
 * An HTML page in place of the API's JSON tells the app nothing about whether the cancellation
 * went through.
 */
const GATEWAY_PAGE = { status: 504, rawBody: '<html><body><h1>504 Gateway Time-out</h1></body></html>', contentType: 'text/html' };
/**
 * In these cases the app gets no usable answer to its cancellation. The applied flag records what
 * really happened on the server, and so decides which outcome the driver must be told. With
 * serveFirst the sandbox carries out the request and then sends the gateway's page instead of the
 * real answer; without it the booking stays as it was.
 */
const unanswered = [
  { what: 'that the server applies and whose answer is lost', scenario: { dropAnswer: true }, applied: true, shot: 'booking-cancel-lost-answer' },
  { what: 'that the server applies behind a gateway\'s 504 page', scenario: { serveFirst: true, ...GATEWAY_PAGE }, applied: true, shot: 'booking-cancel-gateway-applied' },
  { what: 'stopped by a gateway\'s 504 page', scenario: GATEWAY_PAGE, applied: false, shot: 'booking-cancel-unconfirmed' },
];

for (const { what, scenario, applied, shot } of unanswered) {
  test(`a cancellation ${what} is looked up and told as the booking then stands`, async ({ page, request }) => {
    const errors = await openDetails(page, UPCOMING);
    await request.post('/__sandbox/scenario', { data: { method: 'POST', path: `${bookingPath(UPCOMING)}/cancel`, ...scenario } });
    await page.getByTestId('booking-cancel_booking').click();
    await page.getByTestId('cancel-reason').click();
    await page.getByTestId('cancel-reason-option-4').click();
    await page.getByTestId('cancel-confirm').click();

    if (applied) {
      // A ratio of 1 asks for the whole message to lie inside the viewport. A plain visibility
      // check would also pass for one that is scrolled out of sight.
      await expect(page.getByText('Your booking has been cancelled')).toBeInViewport({ ratio: 1 });
      await screenshot(page, shot);
      await expect(page.getByText('My bookings')).toBeVisible();
      await page.getByTestId('bookings-tab-cancelled').click();
      await expect(page.getByTestId(`booking-card-${UPCOMING}`)).toBeVisible();
    } else {
      const failure = page.getByTestId('cancel-failure');
      await expect(failure).toContainText("We couldn't confirm your cancellation. Please check your booking before you try again.");
      await expect(failure).toBeInViewport({ ratio: 1 });
      await screenshot(page, shot);
      await failure.getByTestId('cancel-failure-close').click();
      await expect(page.getByTestId('cancel-booking')).toHaveCount(0);
      // The booking still stands, so after the failure is closed its details must go on offering
      // the cancellation.
      await expect(page.getByTestId('booking-cancel_booking')).toBeVisible();
    }
    const cancels = await sandboxRequests(request, { method: 'POST', path: `${bookingPath(UPCOMING)}/cancel` });
    // The app must not send the cancellation again by itself, because the first one may have been
    // applied. It finds out by reading the booking.
    expect(cancels).toHaveLength(1);
    const lookups = await sandboxRequests(request, { method: 'GET', path: bookingPath(UPCOMING) });
    // Opening the details already fetched this same path, so only fetches recorded after the
    // cancellation count as lookups. If the details were fetched at seq 7 and the cancellation
    // came at 9, the fetch at 7 is ignored and one above 9 is needed.
    expect(lookups.filter((lookup) => lookup.seq > cancels[0].seq).length).toBeGreaterThanOrEqual(1);
    // The browser reports the broken connection and the gateway's status itself.
    expectNoErrors(errors.filter((error) => !error.includes('ERR_CONTENT_LENGTH_MISMATCH') && !error.includes('status of 504')));
  });
}

test('in the cancel sheet Escape closes an open reason list only, and focus stays on its field', async ({ page }) => {
  const errors = await openDetails(page, UPCOMING);
  await page.getByTestId('booking-cancel_booking').click();
  // Found by role and name, as assistive technology would find it, so the test also fails if the
  // field loses its label.
  const field = page.getByRole('combobox', { name: 'Reason for cancelling' });
  await field.focus();
  await page.keyboard.press('Enter');
  await expect(field).toHaveAttribute('aria-expanded', 'true');
  await page.keyboard.press('ArrowDown');
  const reasons = page.getByRole('listbox').getByRole('option');
  await expect(reasons.first()).toBeFocused();

  // The list lies inside a sheet that closes on Escape too. This press must stop at the list: the
  // sheet stays, and focus returns to the field so that the keyboard can go on from there.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('listbox')).toHaveCount(0);
  await expect(field).toBeFocused();
  await expect(page.getByTestId('cancel-booking')).toBeVisible();

  // Enter opens the list again and the arrow key moves focus to its first option, which the next
  // Enter chooses. The option's text is read before that, while the list is still there.
  await page.keyboard.press('Enter');
  await page.keyboard.press('ArrowDown');
  const first = (await reasons.first().textContent()) ?? '';
  await page.keyboard.press('Enter');
  await expect(field).toContainText(first);
  await expect(field).toBeFocused();
  await expect(field).toHaveAttribute('aria-expanded', 'false');

  // With the list closed, Escape is the sheet's again.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('cancel-booking')).toHaveCount(0);
  expectNoErrors(errors);
});

test('booking again pays in the checkout and lands on the new booking\'s details; back leads to the list', async ({ page, request }) => {
  const errors = await openDetails(page, ONGOING);
  await page.getByTestId('booking-book_again').click();
  const sheet = page.getByTestId('checkout');
  await expect(sheet.getByTestId('quote-total')).toBeVisible();
  // The sheet may ask for more than one quote, so the latest is taken. The evaluated match checks
  // the fields that matter here and lets others be present.
  const quote = (await sandboxRequests(request, { method: 'POST', path: '/api/v2/spaces/1001/quote' })).at(-1)!;
  expect(quote.body).toMatchObject({ id: expect.any(Number), rental: 'short', book_now: false });
  await expect(sheet.getByTestId('checkout-pay')).toBeEnabled();
  await sheet.getByTestId('checkout-pay').click();

  await expect(page.getByTestId('checkout')).toHaveCount(0);
  const purchase = (await sandboxRequests(request, { method: 'POST', path: '/api/v2/spaces/1001/purchase' })).at(-1)!;
  expect(purchase).toBeDefined();
  // The old title has to go first, because the pattern below would match it as well. The new
  // booking's number is given out by the server, so any number is accepted.
  await expect(page.getByText(`Booking ${ONGOING}`)).toHaveCount(0);
  await expect(page.getByText(/^Booking \d+$/)).toBeVisible();
  // Back must skip the details of the booking that was booked again and lead straight to the list.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText('My bookings')).toBeVisible();
  expectNoErrors(errors);
});

test('the space owner is called or texted through the sheet, and customer service gets a mail about the booking', async ({ page }) => {
  const errors = await openDetails(page, ONGOING);
  await page.getByTestId('booking-contact-owner').click();
  await page.getByTestId('owner-contact-sheet').getByText('SMS').click();
  // The sheet has to close after a choice before it can be opened again for the call.
  await expect(page.getByTestId('owner-contact-sheet')).toHaveCount(0);
  await page.getByTestId('booking-contact-owner').click();
  await page.getByTestId('owner-contact-sheet').getByText('Call').click();
  await page.getByTestId('booking-customer-service').click();
  // The record grows in the order the links were opened, so one comparison covers all three. The
  // mail's subject is percent-encoded: Booking%20ID%3A%205001 reads "Booking ID: 5001".
  await expect
    .poll(() => pageRecord(page, '__tollbayOpenedUrls'))
    .toEqual(['sms:07700 901001', 'tel:07700 901001', 'mailto:support@tollbay.example?subject=Booking%20ID%3A%205001']);
  expectNoErrors(errors);
});

test('the vehicle is changed through the chooser and the booking keeps the chosen one', async ({ page, request }) => {
  const errors = await openDetails(page, ONGOING);
  await expect(page.getByTestId('booking-vehicle-row')).toContainText('LB19 XKZ');
  await page.getByTestId('booking-vehicle-row').click();
  await page.getByTestId('vehicle-YK68 PRV').click();
  await expect(page.getByText(`Booking ${ONGOING}`)).toBeVisible();
  await expect(page.getByTestId('booking-vehicle-row')).toContainText('YK68 PRV');
  const changes = await sandboxRequests(request, { method: 'PATCH', path: bookingPath(ONGOING) });
  // One change is sent, and it names the vehicle by its id, 302, not by the plate shown in the
  // row.
  expect(changes.map((entry) => entry.body)).toEqual([{ vehicle_id: 302 }]);
  expectNoErrors(errors);
});

test('a booking the server no longer has says so and goes back to the list, which loads again', async ({ page, request }) => {
  const errors = await openBookings(page);
  // The list is already on screen, so this answer meets the fetch made when the card is pressed.
  // The app still believes in the booking at that point.
  await request.post('/__sandbox/scenario', { data: { method: 'GET', path: bookingPath(ONGOING), status: 404, body: { message: 'Not found' } } });
  await page.getByTestId(`booking-card-${ONGOING}`).getByRole('button').first().click();
  await expect(page.getByText('This booking is no longer available.')).toBeVisible();
  await screenshot(page, 'booking-details-gone');
  await expect(page.getByText('My bookings')).toBeVisible();
  await expect(page.getByText(`Booking ${ONGOING}`)).toHaveCount(0);
  // The list asks again only once the details have closed, which may come after the list is on screen.
  await expect
    .poll(async () => (await sandboxRequests(request, { method: 'GET', path: '/api/v2/me/tenant/bookings' })).map((entry) => entry.query.page))
    .toEqual(['1', '1']);
  expectNoErrors(errors.filter((error) => !error.includes('404')));
});

// The pairing matters: the running booking is the one used for booking again, and the future one
// can be cancelled. The const assertion keeps each entry a fixed tuple, so that id stays a number.
for (const [button, sheet, id] of [
  ['booking-book_again', 'checkout', ONGOING],
  ['booking-cancel_booking', 'cancel-booking', UPCOMING],
] as const) {
  test(`two presses in one frame on ${button.replace('booking-', '')} open one sheet`, async ({ page }) => {
    const errors = await openDetails(page, id);
    await pressTwiceInOneFrame(page.getByTestId(button));
    await expect(page.getByTestId(sheet)).toBeVisible();
    // After two frames a second sheet would have been drawn as well, so the count below does not
    // pass merely because it was taken too early.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    await expect(page.getByTestId(sheet)).toHaveCount(1);
    expectNoErrors(errors);
  });
}

test('booking again while the space is still to be fetched opens one checkout, and a space that cannot be had says so', async ({ page, request }) => {
  const spaces = '/api/v2/spaces/*';
  // The details' own fetch of the space fails, so booking again fetches it: slowly, then not at all.
  await request.post('/__sandbox/scenario', { data: { method: 'GET', path: spaces, status: 500, body: { message: 'Server Error' } } });
  // The three scenarios are used up in the order they were posted, one per fetch. The first meets
  // the opening of the details, the second the presses below, and the third the press after the
  // checkout has been closed.
  await request.post('/__sandbox/scenario', { data: { method: 'GET', path: spaces, delayMs: 1000 } });
  await request.post('/__sandbox/scenario', { data: { method: 'GET', path: spaces, dropAnswer: true } });
  const errors = await openDetails(page, ONGOING);
  await expect(page.getByTestId('booking-street-view')).toBeVisible();

  // Four presses in all, made while the delayed fetch can still be running. They have to share
  // that fetch and end in a single checkout.
  await page.getByTestId('booking-book_again').dblclick();
  await pressTwiceInOneFrame(page.getByTestId('booking-book_again'));
  await expect(page.getByTestId('checkout')).toBeVisible();
  await expect(page.getByTestId('checkout')).toHaveCount(1);
  // One failed fetch from opening the details and one for the four presses make two. A third here
  // would also have used up the lost answer meant for the last step.
  expect(await sandboxRequests(request, { method: 'GET', path: '/api/v2/spaces/1001' })).toHaveLength(2);

  await page.keyboard.press('Escape');
  await expect(page.getByTestId('checkout')).toHaveCount(0);
  await page.getByTestId('booking-book_again').click();
  await expect(page.getByText('Something went wrong', { exact: true })).toBeVisible();
  await screenshot(page, 'booking-book-again-space-failed');
  await expect(page.getByTestId('checkout')).toHaveCount(0);
  // Both failures are reported by the browser itself: the 500 by its status, the lost answer as a
  // network error starting with ERR_.
  expectNoErrors(errors.filter((error) => !error.includes('500') && !error.includes('ERR_')));
});
