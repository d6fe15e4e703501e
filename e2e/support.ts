import { expect, type APIRequestContext, type JSHandle, type Locator, type Page } from '@playwright/test';

export const driver = { email: 'driver@example.com', password: 'parking-sandbox-1' };

/** Opens the app and collects every uncaught error the page reports. */
export async function openApp(page: Page, path = '/'): Promise<string[]> {
  // Both listeners are attached before goto, or errors raised while the app loads would be lost.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await page.goto(path);
  return errors;
}

export function expectNoErrors(errors: string[]): void {
  // The joined texts serve as the failure message, so a failing test prints what the page
  // reported.
  expect(errors, errors.join('\n')).toEqual([]);
}

export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `e2e-output/${name}.png` });
}

export async function resetSandbox(request: APIRequestContext): Promise<void> {
  // A failed reset stops the test here, before it can run on data left by an earlier one.
  expect((await request.post('/__sandbox/reset')).ok()).toBe(true);
}

export type LoggedRequest = {
  seq: number;
  method: string;
  path: string;
  /** The query exactly as sent, for key order and encoding. */
  search: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
};

export async function sandboxRequests(
  request: APIRequestContext,
  filter: { method?: string; path?: string } = {},
): Promise<LoggedRequest[]> {
  // Keys set to undefined are dropped, so they never become part of the filter.
  const params = Object.fromEntries(Object.entries(filter).filter(([, value]) => value !== undefined)) as Record<string, string>;
  const answer = await request.get('/__sandbox/requests', { params });
  const body = (await answer.json()) as { requests?: LoggedRequest[] } | LoggedRequest[];
  return Array.isArray(body) ? body : (body.requests ?? []);
}

/** From the sign-in choice through the sign-in form with the sandbox's driver. */
export async function signIn(page: Page): Promise<void> {
  await page.getByText('Log in', { exact: true }).click();
  await page.getByTestId('login-email').fill(driver.email);
  await page.getByTestId('login-password').fill(driver.password);
  await page.getByTestId('login-submit').click();
}

/**
 * Two presses in one frame, before the app can draw anything in between: what a quick double tap does on a
 * busy device. A redrawn disabled state cannot stop the second one.
 */
export async function pressTwiceInOneFrame(target: Locator): Promise<void> {
  await target.evaluate((element: HTMLElement) => {
    element.click();
    element.click();
  });
}

/** The part of the web build's host-app stand-in (`window.__tollbayHost`) that the tests drive. */
export type HostStandIn = {
  acceptCloseAccount(): void;
  failCloseAccount(message: string): void;
  readonly calls: readonly { method: string; args: unknown }[];
};

/**
 * The host-app stand-in, once it is there: it is installed by the code of the first screen that talks to the host,
 * which may still be loading when that screen has been opened (long after, on a busy machine).
 */
export async function hostStandIn(page: Page): Promise<JSHandle<HostStandIn>> {
  const handle = await page.waitForFunction(() => (window as unknown as { __tollbayHost?: HostStandIn }).__tollbayHost);
  return handle as JSHandle<HostStandIn>;
}
