/// <reference types="node" />
// The bookings list in Chromium with a few hundred current bookings: the time from tapping the "Bookings" tab
// to its first page on screen, and from scrolling to the end of a page to the next page on screen. The sandbox
// answers every page of the current list from bookings made here with its own answer shapes.
import type { Browser } from 'playwright-core';
import { BOOKINGS_PER_PAGE, FIXTURE_IDS, SANDBOX_DRIVER, seedFixtures } from '../sandbox/fixtures';
import { bookingJson, paginationJson } from '../sandbox/wire';

const BOOKINGS = 300;
const HOUR = 3_600_000;

function pageAnswers(origin: string): unknown[] {
  const now = Date.now();
  const data = seedFixtures(now);
  const account = data.accounts[0];
  const template = account.bookings.find((booking) => booking.id === FIXTURE_IDS.bookings.upcoming)!;
  const space = data.spaces.find((candidate) => candidate.id === template.spaceId)!;
  const vehicle = account.vehicles.find((candidate) => candidate.id === template.vehicleId);
  const all = Array.from({ length: BOOKINGS }, (_, i) => {
    const start = now + (i + 1) * 6 * HOUR;
    const record = { ...template, id: 90_000 + i, start: new Date(start).toISOString(), end: new Date(start + 2 * HOUR).toISOString() };
    return bookingJson(record, { space, vehicle }, origin, true);
  });
  const pages = Math.ceil(BOOKINGS / BOOKINGS_PER_PAGE);
  return Array.from({ length: pages }, (_, i) => {
    const items = all.slice(i * BOOKINGS_PER_PAGE, (i + 1) * BOOKINGS_PER_PAGE);
    return { data: items, meta: paginationJson(BOOKINGS, items.length, BOOKINGS_PER_PAGE, i + 1) };
  });
}

const cardCount = () => document.querySelectorAll('[data-testid^="booking-card-9"]').length;

export async function bookingsListTimes(browser: Browser, origin: string, runs: number): Promise<{ firstPage: number[]; nextPage: number[] }> {
  const firstPage: number[] = [];
  const nextPage: number[] = [];
  const answers = pageAnswers(origin);
  for (let run = 0; run < runs; run++) {
    await fetch(`${origin}/__sandbox/reset`, { method: 'POST' });
    for (const [index, body] of answers.entries()) {
      const scenario = { method: 'GET', path: '/api/v2/me/tenant/bookings', query: { status: 'active', page: String(index + 1) }, body, sticky: true };
      const set = await fetch(`${origin}/__sandbox/scenario`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(scenario) });
      if (!set.ok) throw new Error(`The sandbox refused a bookings page: ${set.status}`);
    }
    const context = await browser.newContext({ viewport: { width: 412, height: 860 }, permissions: ['notifications', 'geolocation'], timezoneId: 'Europe/London' });
    const page = await context.newPage();
    await page.goto(`${origin}/`);
    await page.getByText('Log in', { exact: true }).click();
    await page.getByTestId('login-email').fill(SANDBOX_DRIVER.email);
    await page.getByTestId('login-password').fill(SANDBOX_DRIVER.password);
    await page.getByTestId('login-submit').click();
    await page.getByTestId('tab-bookings').waitFor({ timeout: 30_000 });

    let start = Date.now();
    await page.getByTestId('tab-bookings').click();
    await page.waitForFunction((count) => document.querySelectorAll('[data-testid^="booking-card-9"]').length >= count, BOOKINGS_PER_PAGE);
    firstPage.push(Date.now() - start);

    // Pages 3 on show no spinner, so they are the ones a driver scrolling a long list waits for.
    const list = page.getByTestId('my-bookings');
    await list.hover();
    for (let shown = BOOKINGS_PER_PAGE; shown < 5 * BOOKINGS_PER_PAGE; shown += BOOKINGS_PER_PAGE) {
      start = Date.now();
      while ((await page.evaluate(cardCount)) <= shown) {
        if (Date.now() - start > 30_000) throw new Error(`Page ${shown / BOOKINGS_PER_PAGE + 1} of the bookings never showed`);
        await page.mouse.wheel(0, 4000);
      }
      if (shown >= 2 * BOOKINGS_PER_PAGE) nextPage.push(Date.now() - start);
    }
    await context.close();
  }
  return { firstPage, nextPage };
}
