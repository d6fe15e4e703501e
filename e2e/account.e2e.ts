/*
 * Tests the life of an account from the driver's side: registering, signing in and out, changing
 * the password and details, choosing notifications, closing the account and asking for a password
 * reset. A test acts through the page as a driver would, and where the request matters it then
 * reads what the sandbox received. Refusals are arranged by registering a scenario just before the
 * press that should meet it, so the order of those two steps matters. The tests end by checking
 * the collected page errors; those that provoke a refusal first filter out its status code.
 */
import { expect, type Page, test } from '@playwright/test';
import { driver, expectNoErrors, hostStandIn, openApp, resetSandbox, sandboxRequests, screenshot, signIn } from './support';

// One test registers a new address and another changes the seeded driver's password. Either change
// would upset a later test that counts on the starting state.
test.beforeEach(async ({ request }) => resetSandbox(request));

/**
 * The address must not belong to an account yet: the server turns down a known address at the
 * email step, and the registration would not get as far as the phone number.
 */
const newDriver = {
  firstName: 'Ada',
  surname: 'Lovelace',
  email: 'ada@example.com',
  password: 'analytical-engine',
  phone: '07700 900456',
};

/**
 * Needs a signed-in driver, since the tab bar is what it presses. It returns once the settings are
 * on screen, so callers can press a row straight away.
 */
async function openAccountTab(page: Page): Promise<void> {
  await page.getByTestId('tab-account').click();
  await expect(page.getByText('My account')).toBeVisible();
}

/** Signs the driver in and opens the notification settings from the account tab. */
async function openNotificationSettings(page: Page): Promise<string[]> {
  const errors = await openApp(page);
  await signIn(page);
  await openAccountTab(page);
  // This returns without waiting for the switches to load; the callers' first expectation on a
  // switch does that.
  await page.getByTestId('settings-notifications').click();
  return errors;
}

/**
 * Starts from the settings page, so a test that is deeper in the account pages has to go back
 * first.
 */
async function signOut(page: Page): Promise<void> {
  await page.getByTestId('settings-log-out').click();
  await screenshot(page, 'account-sign-out-dialog');
  // The name "Log out" can match both the row on the page and the button of the dialog above it.
  // The dialog's comes last in the document, and that is the one that confirms.
  await page.getByRole('button', { name: 'Log out', exact: true }).last().click();
  await expect(page.getByText('Welcome to Tollbay Parking')).toBeVisible();
}

test('a new driver registers in five steps, lands on the home, signs out, and signs in again', async ({ page, request }) => {
  const errors = await openApp(page);
  await page.getByText('Create an account').click();

  await expect(page.getByText('What is your first name?')).toBeVisible();
  // Pressed with the field still empty on purpose: the step must stay where it is and show its
  // message.
  await page.getByTestId('register-proceed').click();
  await expect(page.getByText('Please enter your first name').last()).toBeVisible();
  await screenshot(page, 'register-first-name');
  await page.getByTestId('register-first-name').fill(newDriver.firstName);
  // This step is finished with Enter and the next one with the button, so both ways forward are
  // covered.
  await page.getByTestId('register-first-name').press('Enter');

  await expect(page.getByText('What is your surname?')).toBeVisible();
  await page.getByTestId('register-surname').fill(newDriver.surname);
  await screenshot(page, 'register-surname');
  await page.getByTestId('register-proceed').click();

  await expect(page.getByText('What are your email address and password?')).toBeVisible();
  // The address is malformed and the passwords differ in the same attempt, because both messages
  // should appear together and not one after the other.
  await page.getByTestId('register-email').fill('not-an-address');
  await page.getByTestId('register-password').fill(newDriver.password);
  await page.getByTestId('register-confirm-password').fill('something else');
  await page.getByTestId('register-proceed').click();
  await expect(page.getByText('Please enter a valid email address')).toBeVisible();
  await expect(page.getByText('The passwords do not match')).toBeVisible();
  await screenshot(page, 'register-email-errors');
  // Only the two wrong fields are typed again. The password itself is left alone, so going on also
  // shows that the form kept it through the failed attempt.
  await page.getByTestId('register-email').fill(newDriver.email);
  await page.getByTestId('register-confirm-password').fill(newDriver.password);
  await page.getByTestId('register-confirm-password').press('Enter');

  await expect(page.getByText('What is your mobile number?')).toBeVisible();
  await page.getByTestId('register-phone').fill(newDriver.phone);
  await page.getByText('Why do we need this?').click();
  await expect(page.getByText('Why we need your number')).toBeVisible();
  await screenshot(page, 'register-phone-why');
  // Closing the explanation returns to the same step, and the number typed before it was opened
  // has to be there still, as it is not typed again.
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await page.getByTestId('register-proceed').click();

  await expect(page.getByText('Stay in the loop')).toBeVisible();
  // The switch starts off, and this press is what makes `marketing_consent_given` true in the
  // request checked below.
  await page.getByRole('switch', { name: 'Yes, keep me updated' }).click();
  await screenshot(page, 'register-opt-in');
  await page.getByTestId('register-confirm').click();

  await expect(page.getByTestId('tab-park')).toBeVisible();
  const [registration] = await sandboxRequests(request, { method: 'POST', path: '/api/v2/register' });
  // `toEqual` compares the whole body, so an extra field, such as the repeated password, would
  // fail the test as much as a missing one.
  expect(registration.body).toEqual({
    first_name: newDriver.firstName,
    last_name: newDriver.surname,
    email: newDriver.email,
    password: newDriver.password,
    mobile: newDriver.phone,
    marketing_consent_given: true,
    affiliate: 'tollbay-android',
  });
  // The push token goes after the sign-in, which does not wait for it.
  const pushUpdate = async () =>
    (await sandboxRequests(request, { method: 'PATCH', path: '/api/v2/me' })).find((r) => (r.body as Record<string, unknown>).fcm_token !== undefined);
  // The home can be on screen before this request has been made, so the log is polled. The search
  // for `fcm_token` tells it apart from other updates sent to the same address.
  await expect.poll(pushUpdate).toBeDefined();
  // The build number in the brackets may be any run of digits or none at all, so both "3.4.0
  // (340)" and "3.4.0 ()" pass. The version in front of it is fixed.
  expect((await pushUpdate())?.body).toMatchObject({ version_id: expect.stringMatching(/^3\.4\.0 \(\d*\)$/) });

  await openAccountTab(page);
  await screenshot(page, 'settings');
  // All requests are counted, whatever their method or path, so a call of any kind made by the
  // sign-out would raise the number.
  const requestsBefore = (await sandboxRequests(request)).length;
  await signOut(page);
  // Signing out only forgets the tokens here: the backend hears nothing.
  expect(await sandboxRequests(request)).toHaveLength(requestsBefore);
  // The stack holds only the sign-in choice, so it offers no way back to the home.
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);

  // Signing in with the typed address and password shows that the account exists on the server,
  // and not just in the session that the registration opened.
  await page.getByText('Log in', { exact: true }).click();
  await page.getByTestId('login-email').fill(newDriver.email);
  await page.getByTestId('login-password').fill(newDriver.password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('tab-park')).toBeVisible();
  expectNoErrors(errors);
});

test('a registration whose sign-in is refused says so at once, over the form', async ({ page, request }) => {
  const errors = await openApp(page);
  await page.getByText('Create an account').click();
  await page.getByTestId('register-first-name').fill(newDriver.firstName);
  await page.getByTestId('register-proceed').click();
  await page.getByTestId('register-surname').fill(newDriver.surname);
  await page.getByTestId('register-proceed').click();
  await page.getByTestId('register-email').fill(newDriver.email);
  await page.getByTestId('register-password').fill(newDriver.password);
  await page.getByTestId('register-confirm-password').fill(newDriver.password);
  await page.getByTestId('register-proceed').click();
  await page.getByTestId('register-phone').fill(newDriver.phone);
  await page.getByTestId('register-proceed').click();
  await expect(page.getByText('Stay in the loop')).toBeVisible();
  // The client token is held by now, so the next grant asked for is the sign-in's.
  await request.post('/__sandbox/scenario', {
    data: { method: 'POST', path: '/api/v2/oauth/access_token', status: 401, body: { error: 'invalid_grant', message: 'The user credentials were incorrect.' } },
  });
  // One press starts two requests here: the registration, which goes through, and the sign-in
  // after it, which meets the 401 registered above.
  await page.getByTestId('register-confirm').click();

  await expect(page.getByText('Registered successfully - please log in.')).toBeVisible();
  // No sign-in choice was put over the registration: the choice below it stays hidden.
  await expect(page.getByText('Welcome to Tollbay Parking')).toBeHidden();
  await screenshot(page, 'register-sign-in-refused');
  // The browser reports the refused request as an error of its own. Entries that mention 401 are
  // expected here; anything else still fails the test.
  expect(errors.filter((e) => !e.includes('401'))).toEqual([]);
});

test('an address that already has an account leads to the sign-in', async ({ page }) => {
  const errors = await openApp(page);
  await page.getByText('Create an account').click();
  await page.getByTestId('register-first-name').fill('Dee');
  await page.getByTestId('register-proceed').click();
  await page.getByTestId('register-surname').fill('Driver');
  await page.getByTestId('register-proceed').click();
  // The seeded driver's address is already taken, and the server's answer comes at this step,
  // before the phone number is asked for.
  await page.getByTestId('register-email').fill(driver.email);
  await page.getByTestId('register-password').fill('whatever-password');
  await page.getByTestId('register-confirm-password').fill('whatever-password');
  await page.getByTestId('register-proceed').click();
  await expect(page.getByText('Account already exists')).toBeVisible();
  await screenshot(page, 'register-account-exists');
  await page.getByRole('button', { name: 'Log in', exact: true }).click();
  // The dialog's button leads straight to the login form, not to the choice between logging in and
  // registering.
  await expect(page.getByText('Welcome back')).toBeVisible();
  expect(errors.filter((e) => !e.includes('422'))).toEqual([]);
});

test('the driver changes the password and signs in with the new one', async ({ page, request }) => {
  const errors = await openApp(page);
  await signIn(page);
  await openAccountTab(page);
  await page.getByTestId('settings-account').click();
  await expect(page.getByTestId('account-first-name')).toBeVisible();
  await screenshot(page, 'account-details');
  await page.getByText('Change password').click();

  await expect(page.getByTestId('change-password-current')).toBeVisible();
  // The wrong current password is the only fault in this attempt: the new one and its confirmation
  // agree, so the message must come from the server's check.
  await page.getByTestId('change-password-current').fill('not-the-password');
  await page.getByTestId('change-password-next').fill('a-new-password');
  await page.getByTestId('change-password-confirmation').fill('a-new-password');
  await page.getByTestId('change-password-done').click();
  await expect(page.getByText('The current password is incorrect.')).toBeVisible();
  await screenshot(page, 'change-password-refused');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  // A refusal must not empty the form. The steps below rely on this, as they correct the current
  // password alone and then submit.
  await expect(page.getByTestId('change-password-next')).toHaveValue('a-new-password');

  await page.getByTestId('change-password-current').fill(driver.password);
  // Enter in the last field submits the form, where the first attempt used the button.
  await page.getByTestId('change-password-confirmation').press('Enter');
  await expect(page.getByText('Your password has been updated')).toBeVisible();
  await screenshot(page, 'account-password-updated');
  // The refused attempt went to the same address, so the last entry is taken: that is the one with
  // the right current password.
  const changes = await sandboxRequests(request, { method: 'PUT', path: '/api/v2/me/password' });
  expect(changes.at(-1)?.body).toEqual({
    current_password: driver.password,
    password: 'a-new-password',
    password_confirmation: 'a-new-password',
  });

  // A single Back is enough, since the password page has closed itself after the success and the
  // account details are showing.
  await page.getByRole('button', { name: 'Back' }).click();
  await signOut(page);
  await page.getByText('Log in', { exact: true }).click();
  await page.getByTestId('login-email').fill(driver.email);
  await page.getByTestId('login-password').fill('a-new-password');
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('tab-park')).toBeVisible();
  // The 422 belongs to the refused first attempt, and the browser logs it as a failed request.
  expect(errors.filter((e) => !e.includes('422'))).toEqual([]);
});

test('a save of the details that the server refuses keeps what was typed, with its message', async ({ page, request }) => {
  const errors = await openApp(page);
  await signIn(page);
  await openAccountTab(page);
  // The push token goes to the same address after the sign-in; the answers set below are for the form's saves.
  const profileSaves = async () =>
    (await sandboxRequests(request, { method: 'PATCH', path: '/api/v2/me' })).filter((r) => (r.body as Record<string, unknown>).fcm_token === undefined);
  // Waits until the push token's update has arrived. If it were still on its way, it could use up
  // the 500 meant for the first save, and that save would then succeed.
  await expect.poll(async () => (await sandboxRequests(request, { method: 'PATCH', path: '/api/v2/me' })).length).toBe(1);
  await page.getByTestId('settings-account').click();
  const firstName = page.getByTestId('account-first-name');
  const mobile = page.getByTestId('account-mobile');
  const update = page.getByTestId('account-update');
  await expect(firstName).toBeVisible();
  await firstName.fill('Alexandra');
  await mobile.fill('07700 900999');

  // Each round registers one answer and presses once, so the first press gets the 500 and the
  // second the 422. The press after the loop has no scenario left and reaches the real handler.
  for (const [status, body, message] of [
    [500, { message: 'Server Error' }, 'Server Error'],
    [422, { message: 'The mobile must be a valid phone number.', errors: { mobile: ['The mobile must be a valid phone number.'] } }, 'The mobile must be a valid phone number.'],
  ] as const) {
    await request.post('/__sandbox/scenario', { data: { method: 'PATCH', path: '/api/v2/me', status, body } });
    await update.click();
    await expect(page.getByText(message)).toBeVisible();
    // Both fields are checked after each refusal, because reloading the profile at this point
    // would put the old values back over what was typed.
    await expect(firstName).toHaveValue('Alexandra');
    await expect(mobile).toHaveValue('07700 900999');
    await expect(update).toBeEnabled();
    // The form stayed through the save, so focus is still on the button for another press.
    await expect(update).toBeFocused();
  }
  await screenshot(page, 'account-save-refused');

  // The change typed once is saved by the next press, and the reloaded profile shows it.
  await update.click();
  // With the change saved there is nothing left to send, and the button turns itself off. This is
  // also the sign that the save has finished, so the log can be read below.
  await expect(update).toBeDisabled();
  await expect(firstName).toHaveValue('Alexandra');
  await expect(mobile).toHaveValue('07700 900999');
  const saves = await profileSaves();
  // Three presses give three saves with the same name: two refused and one accepted. A lost value
  // or a repeated request would change this list.
  expect(saves.map((save) => (save.body as Record<string, unknown>).first_name)).toEqual(['Alexandra', 'Alexandra', 'Alexandra']);
  expect(errors.filter((e) => !e.includes('500') && !e.includes('422'))).toEqual([]);
});

test('a switched notification channel is saved and shows again on the next visit', async ({ page, request }) => {
  const errors = await openNotificationSettings(page);
  const reminderSms = page.getByRole('switch', { name: 'Booking reminders, Text messages' });
  await expect(reminderSms).toBeVisible();
  await screenshot(page, 'notification-settings');
  // `isChecked` reads the state once without retrying, so the switch is awaited above. The test
  // works from either starting state, since the later checks compare with this value.
  const before = await reminderSms.isChecked();
  await reminderSms.click();
  // The switch saves by itself, without a button, so the request is polled for before its body is
  // read.
  await expect.poll(async () => (await sandboxRequests(request, { method: 'POST', path: '/api/v2/me/tenant/notification-settings' })).length).toBe(1);
  const [saved] = await sandboxRequests(request, { method: 'POST', path: '/api/v2/me/tenant/notification-settings' });
  // The body lists the channels that are on for a kind of message. If the switch was off before,
  // "sms" must now be in the list; if it was on, it must be missing.
  expect((saved.body as Record<string, string[]>)['booking-reminder-tenant'].includes('sms')).toBe(!before);

  // Leaving the page and opening it again shows that the new state was kept, and not just left
  // standing in the switch.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('settings-notifications').click();
  await expect(reminderSms).toBeChecked({ checked: !before });
  expectNoErrors(errors);
});

test('a failed notification save says so and the switch goes back to what is saved', async ({ page, request }) => {
  const errors = await openNotificationSettings(page);
  const reminderSms = page.getByRole('switch', { name: 'Booking reminders, Text messages' });
  // The switch has to start off, or finding it off after the failure would not show that it went
  // back.
  await expect(reminderSms).not.toBeChecked();
  await request.post('/__sandbox/scenario', {
    data: { method: 'POST', path: '/api/v2/me/tenant/notification-settings', status: 500, body: { message: 'Server Error' } },
  });

  await reminderSms.click();
  // The message is awaited first because the switch is also off before the press takes effect;
  // checking it straight away could pass too early.
  await expect(page.getByText('Server Error')).toBeVisible();
  await expect(reminderSms).not.toBeChecked();
  await screenshot(page, 'notification-settings-save-failed');

  // A second visit makes sure that the failed choice was not kept anywhere to reappear.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('settings-notifications').click();
  await expect(reminderSms).not.toBeChecked();
  expect(errors.filter((e) => !e.includes('500'))).toEqual([]);
});

test('closing the account, with the host taking the request, signs out to the sign-in choice', async ({ page }) => {
  const errors = await openApp(page);
  await signIn(page);
  await openAccountTab(page);
  await page.getByTestId('settings-account').click();
  // The host stand-in comes with the account screen's code, which loads when the screen is first opened.
  const host = await hostStandIn(page);
  await host.evaluate((stand) => stand.acceptCloseAccount());
  await page.getByText('Close account').click();
  await expect(page.getByText('Sorry to see you go')).toBeVisible();
  await screenshot(page, 'account-close-dialog');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByText('Welcome to Tollbay Parking')).toBeVisible();
  // The handle points at an object inside the page and would be lost on a reload, so this read
  // also relies on the app signing out without one.
  const calls = await host.evaluate((stand) => stand.calls);
  // There must be exactly one call. The name is accepted as any text, while the address has to be
  // that of the signed-in driver.
  expect(calls).toEqual([{ method: 'closeAccount', args: { name: expect.any(String), email: driver.email } }]);
  expectNoErrors(errors);
});

test('a host that refuses the closing leaves the driver signed in, with its reason', async ({ page }) => {
  const errors = await openApp(page);
  await signIn(page);
  await openAccountTab(page);
  await page.getByTestId('settings-account').click();
  await (await hostStandIn(page)).evaluate((stand) => stand.failCloseAccount('Support is closed today'));
  await page.getByText('Close account').click();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  // The app puts its own sentence first and adds the host's reason after the dash, so the driver
  // sees both.
  await expect(page.getByText('Unable to send close account request, please contact support - Support is closed today')).toBeVisible();
  await screenshot(page, 'account-close-refused');
  // The account page still shows its fields, and Back leads to the settings: a sign-out would have
  // ended on the welcome page.
  await expect(page.getByTestId('account-first-name')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText('My account')).toBeVisible();
  expectNoErrors(errors);
});

test('help shows the version, and the reset screen confirms a request once', async ({ page }) => {
  const errors = await openApp(page);
  await page.getByText('Log in', { exact: true }).click();
  await page.getByText('Forgotten your password?').click();
  await expect(page.getByText('Reset your password', { exact: true })).toBeVisible();
  await page.getByTestId('reset-email').fill(driver.email);
  // Enter sends the request. Afterwards the send button is gone and the field is locked, so the
  // same request cannot be made a second time from this screen.
  await page.getByTestId('reset-email').press('Enter');
  await expect(page.getByTestId('reset-confirmation')).toBeVisible();
  await expect(page.getByTestId('reset-send')).toHaveCount(0);
  await expect(page.getByTestId('reset-email')).not.toBeEditable();
  await screenshot(page, 'reset-password-sent');

  // The reset screen was opened from the login form, so Back returns there and the test can sign
  // in to reach the help page.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByTestId('login-email').fill(driver.email);
  await page.getByTestId('login-password').fill(driver.password);
  await page.getByTestId('login-submit').click();
  await openAccountTab(page);
  await page.getByTestId('settings-help').click();
  await expect(page.getByTestId('help-version')).toHaveText('App version 3.4.0 (340)');
  await screenshot(page, 'help');
  await page.getByText('Licenses').click();
  // The list is long and its entries may change, so it is enough that one of them ends in this
  // licence name.
  await expect(page.getByText(/ · MIT$/).first()).toBeVisible();
  await screenshot(page, 'licenses');
  expectNoErrors(errors);
});
