/*
 * Works the app with key presses alone and checks where focus goes. Every test signs in by
 * keyboard, then moves by pressing Tab until the wanted control has focus and acts on it with a
 * key, so a control that Tab cannot reach fails the test. The tests cover focus entering, staying
 * in and leaving dialogs, the state of switches and wheels, a full booking, and reordering promo
 * codes. Key presses go to whatever has focus, so the order of steps matters throughout.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { driver, expectNoErrors, openApp, resetSandbox, sandboxRequests, screenshot } from './support';

test.beforeEach(async ({ request }) => resetSandbox(request));

/** Space 1001, on the map from the start: £7.00 for the map's first two hours. */
const KENSAL_GREEN = 1001;
/** Space 1003 shares its marker with a second space. */
const COLLEGE_PARK = 1003;
// Far more than any screen holds: a control that many Tabs away cannot be reached.
const TAB_LIMIT = 60;

/**
 * True only when the element itself has focus, not when something inside it does. It is a single
 * look at the page with no retry.
 */
const isFocused = (target: Locator) => target.evaluate((element) => element === document.activeElement);

/** Presses Tab until `target` has focus, as a keyboard user looks for a control. */
async function tabTo(page: Page, target: Locator): Promise<void> {
  // The focus check below does not wait, so a control still to be drawn would use up the Tabs
  // before it appeared.
  await expect(target).toBeVisible();
  for (let presses = 0; presses < TAB_LIMIT; presses++) {
    // Checked before the key is pressed, so a target that already has focus is not tabbed past.
    if (await isFocused(target)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`${TAB_LIMIT} Tabs did not reach ${target}`);
}

/** From the map, Enter on the home's bookings tab, then Tab to a card's "Extend booking" and Enter. */
async function extendByKeyboard(page: Page, space: string): Promise<Locator> {
  await tabTo(page, page.getByTestId('tab-bookings'));
  await page.keyboard.press('Enter');
  const opener = page.getByRole('button', { name: `Extend booking at ${space}` });
  await tabTo(page, opener);
  await page.keyboard.press('Enter');
  // A locator looks its element up afresh at each use, so the caller can still find this button
  // after the list has been drawn again.
  return opener;
}

/**
 * Text is typed into whatever has focus, so each field must be reached before its value is typed.
 * It returns once the map's search marker is in the page and the loading sign has gone, so callers
 * do not start tabbing while the map loads.
 */
async function signInByKeyboard(page: Page): Promise<void> {
  await tabTo(page, page.getByRole('button', { name: 'Already have an account? Log in' }));
  await page.keyboard.press('Enter');
  await tabTo(page, page.getByTestId('login-email'));
  await page.keyboard.type(driver.email);
  await tabTo(page, page.getByTestId('login-password'));
  await page.keyboard.type(driver.password);
  await tabTo(page, page.getByTestId('login-submit'));
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('marker-search')).toBeAttached();
  await expect(page.getByTestId('map-loading')).toHaveCount(0);
}

/** Where each of `presses` Tabs lands: inside `dialog`, on the page behind it, or outside the page. */
async function tabStops(page: Page, dialog: Locator, presses: number): Promise<string[]> {
  const stops: string[] = [];
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press('Tab');
    stops.push(
      await dialog.evaluate((frame) => {
        const focused = document.activeElement;
        // With no control focused, the browser reports the body or nothing: Tab has gone past the
        // page's last stop.
        if (!focused || focused === document.body) return 'outside';
        // The test id, or else the first 80 characters of the markup, goes into the result so that
        // a failed assertion names the element that took focus.
        if (!frame.contains(focused)) return `behind: ${focused.getAttribute('data-testid') ?? focused.outerHTML.slice(0, 80)}`;
        // An element contains itself, so focus on the dialog's own frame counts as inside too.
        return 'inside';
      }),
    );
  }
  return stops;
}

test.describe('a sheet or dialog opened from the keyboard', () => {
  // Some openers are drawn anew while their sheet is open (the bookings list loads again as the sheet closes,
  // the markers with the search that follows): focus goes to the new one.
  const cases: { name: string; open: (page: Page) => Promise<Locator>; dialog: string }[] = [
    {
      name: "the map's arrival-time picker",
      dialog: 'Select arrival time',
      // Each `open` gives back the control that was pressed last, which is the one that must have
      // focus again after Escape.
      open: async (page) => {
        const opener = page.getByTestId('map-start-time');
        await tabTo(page, opener);
        await page.keyboard.press('Enter');
        return opener;
      },
    },
    {
      name: 'the sign-out confirmation',
      dialog: 'Log out',
      open: async (page) => {
        await tabTo(page, page.getByTestId('tab-account'));
        await page.keyboard.press('Enter');
        const opener = page.getByTestId('settings-log-out');
        await tabTo(page, opener);
        await page.keyboard.press('Enter');
        return opener;
      },
    },
    {
      name: "a bookings card's extend sheet",
      dialog: 'Extend booking',
      open: (page) => extendByKeyboard(page, 'Kensal Green Station Forecourt'),
    },
    {
      name: "a bookings card's extend-by-duration sheet",
      dialog: 'Update booking',
      open: (page) => extendByKeyboard(page, 'Bramley Road Courtyard'),
    },
    {
      name: 'the sheet of a marker with several spaces',
      dialog: 'There are 2 spaces at this location',
      open: async (page) => {
        const opener = page.getByTestId(`marker-${COLLEGE_PARK}`);
        await tabTo(page, opener);
        await page.keyboard.press('Enter');
        return opener;
      },
    },
  ];

  // Registers one test per case. The title is renamed here because `dialog` is the locator inside
  // the test.
  for (const { name, open, dialog: title } of cases) {
    test(`${name} takes focus, keeps Tab inside and hands focus back when Escape closes it`, async ({ page }) => {
      const errors = await openApp(page);
      await signInByKeyboard(page);
      const opener = await open(page);

      const dialog = page.getByRole('dialog', { name: title });
      // Focus starts on the dialog itself rather than on its first control, and this also waits
      // for it to be open before Tabs are counted.
      await expect(dialog).toBeFocused();
      // Neither the page behind nor the shade around the dialog is a Tab stop.
      const stops = await tabStops(page, dialog, 12);
      // What remains after the filter are the `behind:` entries. Leaving the page altogether is
      // allowed, as Tab may pass through the browser's own controls on its way round.
      expect(stops.filter((stop) => stop !== 'inside' && stop !== 'outside')).toEqual([]);
      // Without this, a dialog that let all twelve Tabs fall outside the page would pass the check
      // above.
      expect(stops).toContain('inside');

      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog')).toHaveCount(0);
      // The assertion retries, which gives an opener that is drawn anew time to appear and take
      // focus.
      await expect(opener).toBeFocused();
      expectNoErrors(errors);
    });
  }
});

test("a choice made in one of the checkout's lists hands focus back to the row that opened it", async ({ page }) => {
  const errors = await openApp(page);
  await signInByKeyboard(page);
  await tabTo(page, page.getByTestId(`marker-${KENSAL_GREEN}`));
  await page.keyboard.press('Enter');
  await tabTo(page, page.getByTestId('space-book'));
  await page.keyboard.press('Enter');
  const checkout = page.getByRole('dialog', { name: 'Pay for parking' });
  await expect(checkout.getByTestId('quote-total')).toContainText('£7.99');

  // Both rows are tried in the same open checkout, so the second round starts with focus on the
  // row the first one returned to.
  for (const { row, choice, shown } of [
    { row: 'checkout-vehicle', choice: 'vehicle-YK68 PRV', shown: 'YK68 PRV' },
    { row: 'checkout-payment', choice: 'card-402', shown: 'visa 3220' },
  ]) {
    const opener = checkout.getByTestId(row);
    await tabTo(page, opener);
    await page.keyboard.press('Enter');
    await tabTo(page, page.getByTestId(choice));
    await page.keyboard.press('Enter');
    await expect(opener).toContainText(shown);
    // The changed text shows that the choice was taken; focus must then be on the row without
    // another Tab.
    await expect(opener).toBeFocused();
  }
  expectNoErrors(errors);
});

test('Space flips the Hourly/Monthly switch as Enter does, and its name stays while its state changes', async ({ page }) => {
  const errors = await openApp(page);
  await signInByKeyboard(page);
  // The locator finds the switch by its whole name. Were the name to turn to "Hourly" with the
  // state, the checks after the first press would find nothing.
  const modes = page.getByRole('switch', { name: 'Monthly', exact: true });
  await tabTo(page, modes);
  await expect(modes).not.toBeChecked();

  // Each press starts from the state the last one left: off to on, on to off, then off to on.
  // Nothing tabs back to the switch in between, so it must also keep focus while the controls
  // beside it are exchanged.
  for (const { key, monthly } of [
    { key: 'Space', monthly: true },
    { key: 'Space', monthly: false },
    { key: 'Enter', monthly: true },
  ]) {
    await page.keyboard.press(key);
    await expect(modes).toBeChecked({ checked: monthly });
    await expect(page.getByTestId(monthly ? 'map-monthly-start' : 'map-start-time')).toBeVisible();
  }
  await expect(modes).toContainText('Monthly');
  await expect(modes).toBeFocused();
  // Space presses the switch, not the page: nothing scrolled.
  expect(await page.evaluate(() => document.scrollingElement?.scrollTop)).toBe(0);
  expectNoErrors(errors);
});

test("a picker's wheels read their value and turn with the arrow keys", async ({ page }) => {
  const errors = await openApp(page);
  await signInByKeyboard(page);
  await tabTo(page, page.getByTestId('map-start-time'));
  await page.keyboard.press('Enter');

  const day = page.getByRole('slider', { name: 'Day' });
  await expect(day).toHaveAttribute('aria-valuetext', 'Today');
  await tabTo(page, day);
  // Reached while the sheet still slides in, the wheel must not scroll the page under it.
  expect(await page.evaluate(() => document.scrollingElement?.scrollTop)).toBe(0);
  await page.keyboard.press('ArrowDown');
  // Waits for the value to change before it is read, since reading an attribute takes whatever is
  // there at that moment.
  await expect(day).not.toHaveAttribute('aria-valuetext', 'Today');
  const tomorrow = await day.getAttribute('aria-valuetext');
  // One day on and one day back must end on the same text, which shows that a press moves the
  // wheel by a single day each way.
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowUp');
  await expect(day).toHaveAttribute('aria-valuetext', tomorrow!);
  // The spoken value could be right while the wheel is drawn elsewhere, so the row with that text
  // must be in view as well.
  await expect(day.getByText(tomorrow!)).toBeInViewport();
  await expect(page.getByRole('button', { name: 'Done' })).toBeInViewport({ ratio: 1 });
  await screenshot(page, 'keyboard-wheel');

  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Closing with Escape keeps the day that was turned to; it does not put back "Today".
  await expect(page.getByTestId('map-start-time')).not.toContainText('Today');
  expectNoErrors(errors);
});

test('the main road by keyboard alone: sign in, open a marker, book, pay and open the booking', async ({ page, request }) => {
  const errors = await openApp(page);
  await signInByKeyboard(page);

  const marker = page.getByTestId(`marker-${KENSAL_GREEN}`);
  // The name a screen reader gives the marker: two hours at £3.50, then the space's title.
  await expect(marker).toHaveAttribute('aria-label', '£7.00, Kensal Green Station Forecourt');
  await tabTo(page, marker);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('space-title')).toHaveText('Kensal Green Station Forecourt');

  await tabTo(page, page.getByTestId('space-book'));
  await page.keyboard.press('Enter');
  const checkout = page.getByRole('dialog', { name: 'Pay for parking' });
  await expect(checkout).toBeFocused();
  await expect(checkout.getByTestId('quote-total')).toContainText('£7.99');
  await screenshot(page, 'keyboard-checkout');

  // Escape leaves the checkout alone while it pays.
  const slowPurchase = { method: 'POST', path: `/api/v2/spaces/${KENSAL_GREEN}/purchase`, delayMs: 1500, times: 1 };
  // The delay has to be in place before Pay is pressed, or the purchase could be over before
  // Escape is tried.
  expect((await request.post('/__sandbox/scenario', { data: slowPurchase })).ok()).toBe(true);
  await tabTo(page, checkout.getByTestId('checkout-pay'));
  await page.keyboard.press('Enter');
  // Once the reservation has arrived, payment is under way and the slowed purchase keeps it so for
  // at least 1.5 seconds. Escape pressed any earlier might reach a checkout that is not yet
  // paying.
  await expect
    .poll(async () => (await sandboxRequests(request, { method: 'POST', path: `/api/v2/spaces/${KENSAL_GREEN}/reserve` })).length)
    .toBe(1);
  await page.keyboard.press('Escape');
  await expect(checkout).toBeVisible();

  const success = page.getByRole('dialog', { name: 'Payment successful' });
  // Also waits out the delayed purchase, as this dialog follows a finished payment.
  await expect(success).toBeFocused();
  await tabTo(page, success.getByRole('button', { name: 'View post-booking info' }));
  await page.keyboard.press('Enter');
  await expect(page.getByText(/^Booking \d+$/)).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await screenshot(page, 'keyboard-booking');

  // The Escape pressed during payment must not have led to a second purchase.
  expect(await sandboxRequests(request, { method: 'POST', path: `/api/v2/spaces/${KENSAL_GREEN}/purchase` })).toHaveLength(1);
  expectNoErrors(errors);
});

test('a promo code moves down by keyboard, a place per press, sending the order a drag would', async ({ page, request }) => {
  const errors = await openApp(page);
  await signInByKeyboard(page);
  await tabTo(page, page.getByTestId('tab-account'));
  await page.keyboard.press('Enter');
  await tabTo(page, page.getByRole('button', { name: 'My promo codes' }));
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('promo-code-SANDBOX5')).toBeVisible();

  // The first card offers no "Move up"; its "Move down" shows once Tab reaches it.
  const moveDown = page.getByRole('button', { name: 'Move SANDBOX5 down', exact: true });
  // Four codes are listed and the first cannot go up, which leaves three such buttons.
  await expect(page.getByRole('button', { name: /^Move \S+ up$/ })).toHaveCount(3);
  await expect(page.getByRole('button', { name: 'Move SANDBOX5 up' })).toHaveCount(0);
  await tabTo(page, moveDown);
  await screenshot(page, 'keyboard-promo-code-move');
  await page.keyboard.press('Enter');

  // Reads the log afresh at each poll and gives the bodies in the order received, so the expected
  // list grows by one entry per move.
  const orders = async () =>
    (await sandboxRequests(request, { method: 'PATCH', path: '/api/v2/me/vouchers' })).map((r) => r.body);
  // Each move sends the complete order, not just the code that moved. SANDBOX5 goes from first to
  // second, changing places with TENOFF.
  await expect.poll(orders).toEqual([{ vouchers: ['TENOFF', 'SANDBOX5', 'MONTHLY15', 'SPRING2'] }]);

  // Drawn in its new place, the card has its "Move down" focused again, and its place is said: a second
  // Enter moves it on.
  await expect(moveDown).toBeFocused();
  const announcement = page.getByRole('status').filter({ hasText: /moved to position/ });
  await expect(announcement).toHaveText('SANDBOX5 moved to position 2 of 4');
  // No Tab comes first: this press works only because focus followed the card to its new place.
  await page.keyboard.press('Enter');
  await expect
    .poll(orders)
    .toEqual([
      { vouchers: ['TENOFF', 'SANDBOX5', 'MONTHLY15', 'SPRING2'] },
      { vouchers: ['TENOFF', 'MONTHLY15', 'SANDBOX5', 'SPRING2'] },
    ]);
  await expect(announcement).toHaveText('SANDBOX5 moved to position 3 of 4');
  expectNoErrors(errors);
});
