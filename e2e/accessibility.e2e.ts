/*
 * Walks the app through its main screens in a real browser and checks each one scanned for
 * accessibility problems. The long tests move through one flow after another; at each stop they
 * wait for a sign that the screen has arrived and hand the page to axe. Findings are soft
 * failures, so one run covers a whole flow instead of ending at its first bad screen. A table of
 * smaller tests checks the roles and names that controls expose, and the last test looks for
 * headings without text. The tests receive an error list when the app opens and check it as their
 * final step.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openBookings } from './bookings_page';
import { openMap, tapMarker } from './map_page';
import { driver, expectNoErrors, openApp, resetSandbox } from './support';

// The hook finishes before a test's own body starts, so a scenario that a test registers comes
// after the reset and is not wiped by it.
test.beforeEach(async ({ request }) => resetSandbox(request));

/** Space 1001 has photos, reviews and both hourly and monthly prices. */
const KENSAL_GREEN = 1001;
/**
 * The two bookings offer different actions: 5001 is extended from its card, while the details of
 * 5002 lead to changing dates and to cancelling. Swapping the ids would leave the bookings test
 * looking for buttons on the wrong booking.
 */
const ONGOING = 5001;
const UPCOMING = 5002;

/**
 * Runs axe over the page as it stands and records every critical or serious finding under `state`. Colour
 * contrast is left out: the brand colours are fixed by the brand, not by this code.
 */
async function scan(page: Page, state: string): Promise<void> {
  // Sheets and pages slide in; a scan mid-animation reports half-drawn states.
  await page.waitForTimeout(400);
  // The analysis covers the whole page, including whatever is still in it behind a sheet, so a
  // finding can belong to the screen below the one named by `state`.
  const { violations } = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  // One entry is made for each failing element, not for each rule: a serious rule broken by three
  // buttons gives three lines, with the selector of each. Moderate and minor violations are
  // dropped here and do not fail the test.
  const findings = violations
    .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
    .flatMap((violation) =>
      violation.nodes.map((node) => `${violation.id} (${violation.impact}): ${node.target.join(' ')}\n    ${node.failureSummary ?? ''}`),
    );
  // A soft expectation marks the test as failed but lets it go on, so the later states are still
  // scanned. Comparing the list itself with an empty one, and not just its length, puts the
  // findings into the report.
  expect.soft(findings, `${state}:\n${findings.join('\n')}`).toEqual([]);
}

/** A press on `control`, then the scan of what it opens as `state` once `shown` is on screen. */
async function visit(page: Page, state: string, control: Locator, shown: Locator): Promise<void> {
  // `shown` should be something that is not on screen before the press. If it were already
  // visible, the wait below would pass at once and the scan could read the old screen.
  await control.click();
  await expect(shown).toBeVisible();
  await scan(page, state);
}

/** A tap above the sheet, on the page it covers. */
const closeSheet = (page: Page) => page.getByTestId('sheet-barrier').last().click({ position: { x: 200, y: 20 } });

/**
 * Several pages can hold a Back button at the same time, and Playwright refuses a click that
 * matches more than one element. `last()` takes the one that comes last in the document.
 */
const back = (page: Page) => page.getByRole('button', { name: 'Back' }).last().click();

test('sign-in, the map, search, a space with its reviews, an hourly checkout through 3-D Secure to the booking', async ({ page, request }) => {
  // Registered before the app is opened, so the checkout finds card 402 as the default. Paying
  // with it leads to the 3-D Secure page that this flow also scans.
  await request.post('/__sandbox/scenario', {
    data: { method: 'GET', path: '/api/v2/cards', body: { data: [{ id: 402, default: true, brand: 'visa', last4: '3220' }] }, sticky: true },
  });
  const errors = await openApp(page);
  await expect(page.getByText('Log in', { exact: true })).toBeVisible();
  await scan(page, 'sign-in choice');
  await visit(page, 'sign-in', page.getByText('Log in', { exact: true }), page.getByTestId('login-email'));

  // The app is already open on the sign-in form, so the flow goes on from there; `openMap` would
  // cut out the two sign-in scans above.
  await openMapFromSignIn(page);
  await scan(page, 'map');

  await page.getByTestId('map-search-box').click({ position: { x: 40, y: 20 } });
  await page.getByTestId('search-field').fill('Trafalgar');
  // Without this wait the scan could run on a search screen that has no result rows yet.
  await expect(page.getByTestId('search-place-0')).toBeVisible();
  await scan(page, 'search');
  await back(page);

  await tapMarker(page, KENSAL_GREEN);
  await expect(page.getByTestId('space-title')).toBeVisible();
  await scan(page, 'space details');
  // The gallery is left by its own close button and not by Back, which returns to the space page,
  // where the reviews link is pressed next.
  await visit(page, 'photo gallery', page.getByTestId('space-photo-1'), page.getByTestId('photo-gallery'));
  await page.getByTestId('gallery-close').click();

  await visit(page, 'reviews', page.getByTestId('space-reviews-link'), page.getByText('Reviews').first());
  await back(page);

  // The total stands for a finished checkout: waiting for it means the price has arrived before
  // the scan.
  await visit(page, 'hourly checkout', page.getByTestId('space-book'), page.getByTestId('quote-total'));
  // The "None" entry does two jobs: its appearance shows that the menu has opened, and choosing it
  // on the next line closes the menu again without applying a code, so that the pay button can be
  // pressed.
  await visit(page, 'promo-code choice', page.getByTestId('checkout-promo-code'), page.getByRole('menuitem', { name: 'None' }));
  await page.getByRole('menuitem', { name: 'None' }).click();
  await visit(page, '3-D Secure page', page.getByTestId('checkout-pay'), page.getByText('3-D Secure test page'));
  await visit(page, 'success sheet', page.getByRole('button', { name: 'Complete' }), page.getByTestId('payment-success'));
  // The new booking's number is not known in advance, so the pattern accepts any digits but
  // demands that they and the word make up the whole text.
  await visit(page, 'new booking details', page.getByText('View post-booking info'), page.getByText(/^Booking \d+$/));
  expectNoErrors(errors);
});

test('a monthly checkout', async ({ page }) => {
  const errors = await openMap(page);
  // The mode is switched while the map is still showing. The space opened afterwards then leads to
  // the monthly checkout, where the test above, which leaves the chip alone, reaches the hourly
  // one.
  await page.getByTestId('map-mode-chip').click();
  await tapMarker(page, KENSAL_GREEN);
  await page.getByTestId('space-book').click();
  await expect(page.getByTestId('checkout')).toBeVisible();
  await expect(page.getByTestId('checkout-pay')).toBeVisible();
  await scan(page, 'monthly checkout');
  expectNoErrors(errors);
});

test('the bookings list, a booking\'s details, extending, changing dates and cancelling', async ({ page }) => {
  const errors = await openBookings(page);
  await scan(page, 'current bookings');
  // Switching tabs is scanned without waiting for a certain card; the pause at the start of `scan`
  // is the only time the list gets here.
  await page.getByTestId('bookings-tab-completed').click();
  await scan(page, 'completed bookings');
  await visit(page, 'cancelled bookings', page.getByTestId('bookings-tab-cancelled'), page.getByTestId('booking-card-status').first());
  // The cards of both bookings used below are on the current tab, so the test has to return to it
  // first.
  await page.getByTestId('bookings-tab-current').click();

  await visit(page, 'extend sheet', page.getByTestId(`booking-card-${ONGOING}`).getByTestId('booking-card-extend_booking'), page.getByTestId('extend-button'));
  await visit(page, 'extend picker', page.getByTestId('extend-choice'), page.getByTestId('wheel-hour'));
  // Two layers are open at this point, the picker over the extend sheet. "Done" closes the upper
  // one, then the tap on the barrier closes the sheet, without any extension being sent.
  await page.getByRole('button', { name: 'Done' }).click();
  await closeSheet(page);
  // The sheet has to be gone from the page before the next press, or it could still cover the card
  // below.
  await expect(page.getByTestId('extend-booking')).toHaveCount(0);

  await visit(page, 'booking details', page.getByTestId(`booking-card-${UPCOMING}`), page.getByTestId('booking-end-card'));
  await visit(page, 'change dates sheet', page.getByTestId('booking-change_dates_or_times'), page.getByTestId('update-button'));
  await closeSheet(page);
  await expect(page.getByTestId('update-booking')).toHaveCount(0);

  // Cancelling takes two presses before the sheet appears: this one, then the confirmation that
  // `visit` presses. The test ends with a reason chosen and does not send the cancellation.
  await page.getByTestId('booking-cancel_booking').click();
  await visit(page, 'cancel sheet', page.getByTestId('cancel-confirm'), page.getByTestId('cancel-reason'));
  await visit(page, 'cancel reasons open', page.getByTestId('cancel-reason'), page.getByTestId('cancel-reason-option-1'));

  // The list opens under its field, and the arrow keys walk from the field into the reasons and between them.
  const reason = page.getByRole('combobox', { name: 'Reason for cancelling' });
  await expect(reason).toHaveAttribute('aria-expanded', 'true');
  await reason.focus();
  await page.keyboard.press('ArrowDown');
  const reasons = page.getByRole('listbox').getByRole('option');
  // Focus itself is checked, since a highlighted row alone would tell a keyboard or screen reader
  // user nothing about where they are.
  await expect(reasons.first()).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await expect(reasons.nth(1)).toBeFocused();
  // The walk so far is field, first reason, second reason. This step goes back to the first, so
  // Enter below must choose that one, and not the second.
  await page.keyboard.press('ArrowUp');
  // The text is read while the list is still open, because Enter closes it and the option may then
  // be gone.
  const first = (await reasons.first().textContent()) ?? '';
  await page.keyboard.press('Enter');
  await expect(reason).toHaveAttribute('aria-expanded', 'false');
  await expect(reason).toContainText(first);
  expectNoErrors(errors);
});

test('the account side: vehicles, cards, promo codes, account details and notifications', async ({ page }) => {
  const errors = await openMap(page);
  await visit(page, 'settings', page.getByTestId('tab-account'), page.getByText('My account'));

  await visit(page, 'vehicles', page.getByText('Vehicle registrations', { exact: true }), page.getByText('YK68 PRV', { exact: true }));
  await visit(page, 'vehicle details', page.getByTestId('vehicle-YK68 PRV'), page.getByText('Registration', { exact: true }));
  await visit(page, 'vehicle edit', page.getByTestId('vehicle-edit'), page.getByRole('textbox', { name: 'Make' }));
  // The edit form lies two pages above the list: the first Back returns to the vehicle's details,
  // the second to the list, which holds the add button pressed next.
  await back(page);
  await back(page);
  await visit(page, 'add vehicle', page.getByTestId('vehicles-add'), page.getByTestId('add-vehicle-registration'));
  // Again two steps, but one level higher: from the add form to the list, then from the list to
  // the settings. Cards, promo codes and account details below follow the same pattern.
  await back(page);
  await back(page);

  await visit(page, 'cards', page.getByText('Payment details', { exact: true }), page.getByTestId('card-401'));
  await visit(page, 'card form', page.getByTestId('cards-add'), page.getByTestId('card-number'));
  await back(page);
  await back(page);

  await visit(page, 'promo codes', page.getByText('My promo codes', { exact: true }), page.getByTestId('promo-code-SANDBOX5'));
  await visit(page, 'add promo code', page.getByTestId('promo-codes-add'), page.getByTestId('promo-code-submit'));
  await back(page);
  await back(page);

  await visit(page, 'account details', page.getByTestId('settings-account'), page.getByText('Change password'));
  await visit(page, 'change password', page.getByText('Change password'), page.getByTestId('change-password-done'));
  await back(page);
  await back(page);

  await visit(page, 'notification settings', page.getByTestId('settings-notifications'), page.getByRole('switch').first());
  expectNoErrors(errors);
});

/** Signs in and opens the search screen from the map, with `typed` in its field. */
const searchFor = (typed: string) => async (page: Page) => {
  // The text is fixed by the outer call and the page is given to the inner one, so
  // `searchFor('4001')` has the same shape as `openMap` and fits the table below as an `open`
  // step.
  const errors = await openMap(page);
  await page.getByTestId('map-search-box').click({ position: { x: 40, y: 20 } });
  await page.getByTestId('search-field').fill(typed);
  return errors;
};

/**
 * `role` borrows its type from Playwright's own `getByRole`, so a misspelt role fails to compile.
 * Leaving out `selected` puts no condition on the selection state.
 */
type Control = { role: Parameters<Page['getByRole']>[0]; name: string; selected?: boolean };

test.describe('controls a screen reader names as the driver sees them', () => {
  // Each row becomes a test of its own. Its `open` step must start from a fresh page and return
  // the error list, which the shared body checks at the end.
  const cases: { screen: string; open: (page: Page) => Promise<string[]>; controls: Control[] }[] = [
    {
      screen: 'the map',
      open: openMap,
      controls: [
        { role: 'search', name: 'Search, London' },
        { role: 'region', name: 'Map' },
        { role: 'switch', name: 'Monthly' },
      ],
    },
    {
      screen: "the search's place rows",
      open: searchFor('Trafalgar'),
      controls: [{ role: 'button', name: 'Trafalgar Square, London, UK' }],
    },
    {
      screen: "the search's space rows",
      open: searchFor('4001'),
      controls: [{ role: 'button', name: 'Kensal Green Station Forecourt, Location ID: 4001' }],
    },
    {
      // Every card shows the same actions: each one says which booking it is for.
      screen: 'a bookings card',
      open: openBookings,
      controls: [
        { role: 'button', name: 'Get directions to Kensal Green Station Forecourt' },
        { role: 'button', name: 'Extend booking at Kensal Green Station Forecourt' },
      ],
    },
    {
      screen: "pay-by-phone's duration list",
      open: async (page) => {
        // The first call builds the step and the second runs it at once. The search is made by
        // location ID 4001, while the row that it finds carries the space's own id, 1001.
        const errors = await searchFor('4001')(page);
        await page.getByTestId('search-space-1001').click();
        await page.getByTestId('pay-by-phone-duration').click();
        return errors;
      },
      controls: [
        { role: 'option', name: '2 hours', selected: true },
        { role: 'option', name: '3 hours', selected: false },
      ],
    },
  ];

  for (const { screen, open, controls } of cases) {
    test(screen, async ({ page }) => {
      const errors = await open(page);
      for (const { role, name, selected } of controls) {
        // With `exact` the whole name has to match, not a part of it. The locator must also find a
        // single element, so two visible controls with the same role and name fail here as well.
        await expect(page.getByRole(role, { name, exact: true, selected })).toBeVisible();
      }
      expectNoErrors(errors);
    });
  }
});

test('a bar without a title offers no empty heading', async ({ page }) => {
  const errors = await openApp(page);
  await expect(page.getByText('Log in', { exact: true })).toBeVisible();
  // `evaluateAll` reads the page once and does not wait, which is why the text above is awaited
  // first. Trimming makes a heading that holds nothing but spaces count as empty.
  const emptyHeadings = await page.getByRole('heading').evaluateAll((headings) => headings.filter((heading) => heading.textContent?.trim() === '').length);
  expect(emptyHeadings).toBe(0);
  expectNoErrors(errors);
});

/**
 * Signs in from a login form that is already open and returns when the map is ready for taps.
 */
async function openMapFromSignIn(page: Page): Promise<void> {
  await page.getByTestId('login-email').fill(driver.email);
  await page.getByTestId('login-password').fill(driver.password);
  await page.getByTestId('login-submit').click();
  // The marker needs to be in the page, not visible. It comes before the loading check because "no
  // loading sign" would also be true while the login form is still showing.
  await expect(page.getByTestId('marker-search')).toBeAttached();
  await expect(page.getByTestId('map-loading')).toHaveCount(0);
}
