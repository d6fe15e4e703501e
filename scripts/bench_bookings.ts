/// <reference types="node" />
// The bookings list in Chromium with a few hundred current bookings: the time from tapping the "Bookings" tab
// to its first page on screen and from scrolling to the end of a page to the next page on screen, how often the
// cards are drawn for each new page, and the long tasks of a fast scroll through the whole list. The sandbox
// answers every page of the current list from bookings made here with its own answer shapes.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { BOOKINGS_PER_PAGE, FIXTURE_IDS, SANDBOX_DRIVER, seedFixtures } from '../sandbox/fixtures';
import { bookingJson, paginationJson } from '../sandbox/wire';

const BOOKINGS = 300;
const FIRST_ID = 90_000;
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
    const record = { ...template, id: FIRST_ID + i, start: new Date(start).toISOString(), end: new Date(start + 2 * HOUR).toISOString() };
    return bookingJson(record, { space, vehicle }, origin, true);
  });
  const pages = Math.ceil(BOOKINGS / BOOKINGS_PER_PAGE);
  return Array.from({ length: pages }, (_, i) => {
    const items = all.slice(i * BOOKINGS_PER_PAGE, (i + 1) * BOOKINGS_PER_PAGE);
    return { data: items, meta: paginationJson(BOOKINGS, items.length, BOOKINGS_PER_PAGE, i + 1) };
  });
}

/**
 * How many bookings the list has shown so far, read from the highest card id: the list keeps only the cards
 * near the screen, so counting the cards it holds stops growing after a few pages. A card's inner parts have
 * test ids of their own that start like its own.
 */
const shownCount = (firstId: number) =>
  Math.max(
    0,
    ...[...document.querySelectorAll('[data-testid^="booking-card-9"]')].map(
      (card) => Number(/^booking-card-(\d+)$/.exec(card.getAttribute('data-testid') ?? '')?.[1] ?? firstId - 1) - firstId + 1,
    ),
  );

/** A fresh sandbox answering 300 current bookings, the driver signed in and the first page of the list shown. */
async function openLongList(browser: Browser, origin: string, initScript?: string): Promise<{ context: BrowserContext; page: Page; tappedAt: number }> {
  await fetch(`${origin}/__sandbox/reset`, { method: 'POST' });
  for (const [index, body] of pageAnswers(origin).entries()) {
    const scenario = { method: 'GET', path: '/api/v2/me/tenant/bookings', query: { status: 'active', page: String(index + 1) }, body, sticky: true };
    const set = await fetch(`${origin}/__sandbox/scenario`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(scenario) });
    if (!set.ok) throw new Error(`The sandbox refused a bookings page: ${set.status}`);
  }
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, permissions: ['notifications', 'geolocation'], timezoneId: 'Europe/London' });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  if (initScript) await page.addInitScript({ content: initScript });
  await page.goto(`${origin}/`);
  await page.getByText('Log in', { exact: true }).click();
  await page.getByTestId('login-email').fill(SANDBOX_DRIVER.email);
  await page.getByTestId('login-password').fill(SANDBOX_DRIVER.password);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('tab-bookings').waitFor({ timeout: 30_000 });
  const tappedAt = Date.now();
  await page.getByTestId('tab-bookings').click();
  await page.waitForFunction(([count, firstId]) => {
    const ids = [...document.querySelectorAll('[data-testid^="booking-card-9"]')].map((card) => /^booking-card-(\d+)$/.exec(card.getAttribute('data-testid') ?? ''));
    return Math.max(0, ...ids.map((match) => (match ? Number(match[1]) - firstId + 1 : 0))) >= count;
  }, [BOOKINGS_PER_PAGE, FIRST_ID] as const);
  await page.getByTestId('my-bookings').hover();
  return { context, page, tappedAt };
}

/**
 * Scrolls with the wheel until the list has shown `count` bookings, or until it has shown no new one for
 * ten seconds; hands back how many it has shown.
 */
async function scrollUntilShown(page: Page, count: number): Promise<number> {
  let shown = await page.evaluate(shownCount, FIRST_ID);
  let grewAt = Date.now();
  while (shown < count && Date.now() - grewAt < 10_000) {
    await page.mouse.wheel(0, 4000);
    const now = await page.evaluate(shownCount, FIRST_ID);
    if (now > shown) grewAt = Date.now();
    shown = now;
  }
  return shown;
}

export async function bookingsListTimes(browser: Browser, origin: string, runs: number): Promise<{ firstPage: number[]; nextPage: number[] }> {
  const firstPage: number[] = [];
  const nextPage: number[] = [];
  for (let run = 0; run < runs; run++) {
    const { context, page, tappedAt } = await openLongList(browser, origin);
    firstPage.push(Date.now() - tappedAt);
    // Pages 3 on show no spinner, so they are the ones a driver scrolling a long list waits for.
    for (let shown = BOOKINGS_PER_PAGE; shown < 5 * BOOKINGS_PER_PAGE; shown += BOOKINGS_PER_PAGE) {
      const start = Date.now();
      if ((await scrollUntilShown(page, shown + 1)) <= shown) break;
      if (shown >= 2 * BOOKINGS_PER_PAGE) nextPage.push(Date.now() - start);
    }
    await context.close();
  }
  return { firstPage, nextPage };
}

/**
 * Counts the card draws in the page through the hook React calls after each commit (the one its developer
 * tools use): a card drew when the props its outermost element got are a new object. Plain script text, as
 * tsx would wrap the functions of a script written here in a helper the page does not have.
 */
const countCardDraws = `
  const lastProps = new Map();
  const renderers = new Map();
  window.benchCardDraws = 0;
  window.benchCardsSeen = 0;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers,
    inject(renderer) { renderers.set(renderers.size + 1, renderer); return renderers.size; },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(id, root) {
      const top = root.current;
      let node = top;
      while (node) {
        const props = node.memoizedProps;
        const testID = props !== null && typeof props === 'object' ? props.testID : undefined;
        const isCard = typeof testID === 'string' && /^booking-card-9\\d+$/.test(testID);
        if (isCard) {
          if (!lastProps.has(testID)) window.benchCardsSeen++;
          if (lastProps.get(testID) !== props) window.benchCardDraws++;
          lastProps.set(testID, props);
        }
        if (!isCard && node.child) { node = node.child; continue; }
        while (node && node !== top && !node.sibling) node = node.return;
        node = !node || node === top ? null : node.sibling;
      }
    },
  };
`;

/**
 * Card draws while the list grows from its first page to all 300 bookings, against the cards added and the
 * pages that came (fewer when the list stops growing).
 */
export async function cardDrawsPerPage(browser: Browser, origin: string): Promise<{ draws: number; newCards: number; pages: number }> {
  const { context, page } = await openLongList(browser, origin, countCardDraws);
  const read = () => page.evaluate(() => {
    const here = window as unknown as { benchCardDraws: number; benchCardsSeen: number };
    return { draws: here.benchCardDraws, seen: here.benchCardsSeen };
  });
  await page.waitForTimeout(500);
  const before = await read();
  let shown = BOOKINGS_PER_PAGE;
  while (shown < BOOKINGS) {
    const reached = await scrollUntilShown(page, shown + BOOKINGS_PER_PAGE);
    if (reached <= shown) break;
    shown = reached;
  }
  await page.waitForTimeout(500);
  const after = await read();
  await context.close();
  return { draws: after.draws - before.draws, newCards: after.seen - before.seen, pages: Math.ceil(shown / BOOKINGS_PER_PAGE) - 1 };
}

/**
 * The long tasks while the wheel scrolls as fast as it can from the first booking of 300 to the last (or to
 * where the list stops growing), and the bookings shown by then.
 */
export async function fastScrollLongTasks(browser: Browser, origin: string): Promise<{ tasks: number[]; shown: number }> {
  const { context, page } = await openLongList(browser, origin);
  await page.waitForTimeout(500);
  await page.evaluate(() => {
    const here = window as unknown as { benchLongTasks: number[] };
    here.benchLongTasks = [];
    new PerformanceObserver((list) => list.getEntries().forEach((entry) => here.benchLongTasks.push(entry.duration))).observe({ type: 'longtask' });
  });
  const shown = await scrollUntilShown(page, BOOKINGS);
  await page.waitForTimeout(500);
  const tasks = await page.evaluate(() => (window as unknown as { benchLongTasks: number[] }).benchLongTasks);
  await context.close();
  return { tasks, shown };
}
