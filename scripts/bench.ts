/// <reference types="node" />
// Prints bundle sizes, the time from opening the web build to its first rendered screen, the map's time
// from a search answer to its markers on screen, and the checkout's from the book press to its quote. The
// first screen counts as rendered once the page shows any text. Run after `npm run bundle:android` and
// `npm run build:web`.
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { ParkingSpaceList } from '../src/models/parking_space';
import { availableSpaces } from '../src/widgets/map/map_bloc/available_spaces';
import { buildPriceMarkers } from '../src/widgets/map/map_bloc/price_markers';
import { SANDBOX_DRIVER } from '../sandbox/fixtures';
import { bookingsListTimes } from './bench_bookings';
import { mapWorkFigures, searchAnswerText } from './bench_map';

const runs = Number(process.env.BENCH_RUNS ?? 7);
const port = Number(process.env.BENCH_PORT ?? 8799);

function filesUnder(dir: string, ext: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((name) => path.join(dir, name))
    .filter((file) => file.endsWith(ext) && statSync(file).isFile());
}

function megabytes(bytes: number): string {
  return `${(bytes / 1024 / 1024).toFixed(2)} MB`;
}

function sizes(): void {
  const hbc = filesUnder('dist-android', '.hbc').reduce((sum, file) => sum + statSync(file).size, 0);
  const js = filesUnder('dist-web', '.js').map((file) => readFileSync(file));
  const raw = js.reduce((sum, buffer) => sum + buffer.length, 0);
  const gzipped = js.reduce((sum, buffer) => sum + gzipSync(buffer).length, 0);
  console.log(`android hermes bytecode: ${megabytes(hbc)}`);
  console.log(`web javascript: ${megabytes(raw)} raw, ${megabytes(gzipped)} gzipped`);
}

const origin = `http://127.0.0.1:${port}`;

/** Runs `work` with the sandbox serving the web build and a Chromium to open it in. */
async function withSandboxBrowser<T>(work: (browser: Browser) => Promise<T>): Promise<T> {
  const server = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts', '--port', String(port), '--web', 'dist-web'], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((resolve) => server.stdout.on('data', (chunk: Buffer) => chunk.toString().includes('listening') && resolve()));
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  try {
    return await work(browser);
  } finally {
    await browser.close();
    server.kill('SIGTERM');
  }
}

async function firstScreenTimes(browser: Browser): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    const page = await context.newPage();
    const start = Date.now();
    await page.goto(`${origin}/`);
    await page.waitForFunction(() => document.body.innerText.trim().length > 0, undefined, { timeout: 30_000 });
    times.push(Date.now() - start);
    await context.close();
  }
  return times;
}

/** A fresh sandbox, and the driver signed in on the map page. */
async function signedInPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await fetch(`${origin}/__sandbox/reset`, { method: 'POST' });
  await page.goto(`${origin}/`);
  await page.getByText('Log in', { exact: true }).click();
  await page.getByTestId('login-email').fill(SANDBOX_DRIVER.email);
  await page.getByTestId('login-password').fill(SANDBOX_DRIVER.password);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('marker-search').waitFor({ state: 'attached', timeout: 30_000 });
  return page;
}

type ShownMarker = { id: string; label: string };

/**
 * The map's time in Chromium from the end of a search answer of 70 spaces to the animation frame that has all
 * of its markers in place, cold (prices never drawn before) and warm (prices drawn already), at device scale
 * 3. The sandbox gives each search the answer of bench_map.ts, with every price raised by a penny per cold run
 * so that its labels are new; the mode chip sends the searches.
 */
async function searchToMarkersTimes(browser: Browser): Promise<{ cold: number[]; warm: number[] }> {
  const base = JSON.parse(searchAnswerText()) as { data: { quote: { value: number } }[] };
  const answerWith = (extraPence: number) => ({
    data: base.data.map((space) => ({ ...space, quote: { ...space.quote, value: Math.round(space.quote.value * 100 + extraPence) / 100 } })),
  });
  const markersOf = async (answer: unknown): Promise<ShownMarker[]> => {
    const spaces = availableSpaces(ParkingSpaceList.fromJson(answer).data ?? [], new Date());
    const image = async () => ({ uri: '', width: 64, height: 64, scale: 3 });
    const markers = await buildPriceMarkers(spaces, { onTapMarker: () => undefined, onTapCluster: () => undefined }, { image }, 3);
    return markers.map((marker) => ({ id: marker.id, label: marker.accessibilityLabel ?? '' }));
  };

  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    deviceScaleFactor: 3,
    permissions: ['notifications', 'geolocation'],
    geolocation: { latitude: 51.5285582, longitude: -0.2416808 },
    timezoneId: 'Europe/London',
  });
  const page = await signedInPage(context);

  const timeOne = async (answer: unknown): Promise<number> => {
    const expected = await markersOf(answer);
    const scenario = { method: 'GET', path: '/api/v2/search', body: answer, times: 1 };
    const set = await fetch(`${origin}/__sandbox/scenario`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(scenario),
    });
    if (!set.ok) throw new Error(`The sandbox refused the search answer: ${set.status}`);
    // In-page code has no named inner functions: tsx would wrap them in a helper the page does not have.
    await page.evaluate((markers: ShownMarker[]) => {
      performance.clearResourceTimings();
      const shownHere = window as unknown as { benchShown: Promise<number> };
      shownHere.benchShown = new Promise((resolve) => {
        const observer = new MutationObserver(() => {
          const shown =
            document.querySelectorAll('[data-testid^="marker-"]').length === markers.length + 1 &&
            markers.every(({ id, label }) => document.querySelector(`[data-testid="marker-${id}"]`)?.getAttribute('aria-label') === label);
          if (!shown) return;
          observer.disconnect();
          // The frame callback's own time stamp is the frame's start, which may lie before the change.
          requestAnimationFrame(() => resolve(performance.now()));
        });
        observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-label', 'src'] });
      });
    }, expected);
    await page.getByTestId('map-mode-chip').click();
    return page.evaluate(async () => {
      const shownAt = await Promise.race([
        (window as unknown as { benchShown: Promise<number> }).benchShown,
        new Promise<never>((_, reject) => setTimeout(() => reject(new Error('The markers of the answer never showed')), 30_000)),
      ]);
      const search = performance.getEntriesByType('resource').filter((entry) => entry.name.includes('/api/v2/search')).at(-1);
      if (!(search instanceof PerformanceResourceTiming)) throw new Error('No search in the resource timings');
      return shownAt - search.responseEnd;
    });
  };

  const cold: number[] = [];
  const warm: number[] = [];
  try {
    await timeOne(answerWith(0));
    for (let i = 1; i <= runs; i++) {
      cold.push(await timeOne(answerWith(i)));
      warm.push(await timeOne(answerWith(0)));
    }
  } finally {
    await context.close();
  }
  return { cold, warm };
}

/**
 * The checkout's time in Chromium from the press of a space's book button to the sheet showing its quoted
 * total, with the sandbox answering at once: the sheet's opening requests, their answers and the drawing.
 */
async function bookToQuoteTimes(browser: Browser): Promise<number[]> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    permissions: ['notifications', 'geolocation'],
    geolocation: { latitude: 51.5285582, longitude: -0.2416808 },
    timezoneId: 'Europe/London',
  });
  const page = await signedInPage(context);
  const times: number[] = [];
  try {
    await page.getByTestId('marker-1001').click({ position: { x: 32, y: 16 } });
    for (let i = 0; i < runs; i++) {
      await page.evaluate(() => {
        const shownHere = window as unknown as { benchQuote: Promise<number> };
        shownHere.benchQuote = new Promise((resolve) => {
          let pressedAt = 0;
          document.addEventListener('click', () => (pressedAt = performance.now()), { capture: true, once: true });
          const observer = new MutationObserver(() => {
            if (!pressedAt || !document.querySelector('[data-testid="quote-total"]')) return;
            observer.disconnect();
            requestAnimationFrame(() => resolve(performance.now() - pressedAt));
          });
          observer.observe(document.body, { subtree: true, childList: true });
        });
      });
      await page.getByTestId('space-book').click();
      times.push(await page.evaluate(() => (window as unknown as { benchQuote: Promise<number> }).benchQuote));
      await page.getByTestId('checkout-close').click();
      await page.getByTestId('checkout').waitFor({ state: 'detached' });
    }
  } finally {
    await context.close();
  }
  return times;
}

// ---- The map's own work per search answer (scripts/bench_map.ts), measured in Node, needing no build.
async function mapWork(): Promise<void> {
  for (const line of await mapWorkFigures()) console.log(line);
}

function median(times: number[]): string {
  const sorted = [...times].sort((a, b) => a - b);
  return `median ${sorted[Math.floor(sorted.length / 2)].toFixed(0)} ms over ${sorted.length} runs (${sorted.map((t) => t.toFixed(0)).join(', ')})`;
}

async function run(): Promise<void> {
  await mapWork();
  sizes();
  await withSandboxBrowser(async (browser) => {
    console.log(`web first screen: ${median(await firstScreenTimes(browser))}`);
    const markers = await searchToMarkersTimes(browser);
    console.log(`web map, search answer to markers on screen, cache cold: ${median(markers.cold)}`);
    console.log(`web map, search answer to markers on screen, cache warm: ${median(markers.warm)}`);
    const bookings = await bookingsListTimes(browser, origin, runs);
    console.log(`web bookings list of 300, "Bookings" tapped to first page shown: ${median(bookings.firstPage)}`);
    console.log(`web bookings list of 300, end of a page reached to next page shown: ${median(bookings.nextPage)}`);
    console.log(`web checkout, book press to quoted total on screen: ${median(await bookToQuoteTimes(browser))}`);
  });
}

void run();
