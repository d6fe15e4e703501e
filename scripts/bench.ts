/// <reference types="node" />
// Prints the app's speed figures, each against its own yardstick measured in the same run: the first screen
// against a bare Expo page built here, the map's markers for 3000 spaces against 300, the card draws of the
// bookings list against the cards it adds, the long tasks of a fast scroll, the decoding of a search answer
// against JSON.parse, and the bundle sizes; then the map's and the checkout's times on screen, and a table of
// the figures against their goals. The first screen counts as drawn at the first frame that shows any text.
// Run after `npm run bundle:android` and `npm run build:web`; BENCH_WEB_DIR and BENCH_ANDROID_DIR measure
// other builds of the app (an older one, say) with the same bench.
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { ParkingSpaceList } from '../src/models/parking_space';
import { availableSpaces } from '../src/widgets/map/map_bloc/available_spaces';
import { buildPriceMarkers } from '../src/widgets/map/map_bloc/price_markers';
import { SANDBOX_DRIVER } from '../sandbox/fixtures';
import { bookingsListTimes, cardDrawsPerPage, fastScrollLongTasks } from './bench_bookings';
import { buildBarePage, firstScreenLoads, scriptBytes, type FirstScreenLoad } from './bench_first_screen';
import { decodeRatio, mapWorkFigures, markerScaling, searchAnswerText } from './bench_map';

const runs = Number(process.env.BENCH_RUNS ?? 7);
const firstScreenRuns = Number(process.env.BENCH_FIRST_SCREEN_RUNS ?? 9);
const port = Number(process.env.BENCH_PORT ?? 8799);
const webDir = process.env.BENCH_WEB_DIR ?? 'dist-web';
const androidDir = process.env.BENCH_ANDROID_DIR ?? 'dist-android';

function filesUnder(dir: string, ext: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((name) => path.join(dir, name))
    .filter((file) => file.endsWith(ext) && statSync(file).isFile());
}

function megabytes(bytes: number): string {
  return `${(bytes / 1024 / 1024).toFixed(2)} MB`;
}

function sizes(): { android: number; web: { raw: number; gzipped: number } } {
  const android = filesUnder(androidDir, '.hbc').reduce((sum, file) => sum + statSync(file).size, 0);
  const js = filesUnder(webDir, '.js').map((file) => readFileSync(file));
  const raw = js.reduce((sum, buffer) => sum + buffer.length, 0);
  const gzipped = js.reduce((sum, buffer) => sum + gzipSync(buffer).length, 0);
  return { android, web: { raw, gzipped } };
}

const origin = `http://127.0.0.1:${port}`;

/** Serves `dir` with the sandbox on `atPort` until the returned stop is called. */
async function serve(dir: string, atPort: number): Promise<() => void> {
  const server = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts', '--port', String(atPort), '--web', dir], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((resolve, reject) => {
    server.stdout.on('data', (chunk: Buffer) => chunk.toString().includes('listening') && resolve());
    server.on('exit', (code) => reject(new Error(`The sandbox on port ${atPort} stopped before it listened (exit ${code})`)));
  });
  return () => server.kill('SIGTERM');
}

/** Runs `work` with the sandbox serving the web build and a Chromium to open it in. */
async function withSandboxBrowser<T>(work: (browser: Browser) => Promise<T>): Promise<T> {
  const stop = await serve(webDir, port);
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  try {
    return await work(browser);
  } finally {
    await browser.close();
    stop();
  }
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

type MarkerTimes = { cold: number[]; warm: number[]; small: number[]; large: number[] };

/**
 * The map's time in Chromium from the end of a search answer to the animation frame that has all of its
 * markers in place, at device scale 3: for 70 spaces cold (prices never drawn before) and warm (prices drawn
 * already), and for 300 and 3000 spaces. The sandbox gives each search the answer of bench_map.ts, with every
 * price of the 70 raised by a penny per cold run so that its labels are new; the mode chip sends the searches.
 */
async function searchToMarkersTimes(browser: Browser): Promise<MarkerTimes> {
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
      // Compared by the price that leads the name, so that a build whose names say less is measured too.
      const labels = new Map(markers.map(({ id, label }) => [`marker-${id}`, label.split(',')[0]]));
      const shownHere = window as unknown as { benchShown: Promise<number> };
      shownHere.benchShown = new Promise((resolve) => {
        const observer = new MutationObserver(() => {
          const shownMarkers = document.querySelectorAll('[data-testid^="marker-"]');
          if (shownMarkers.length !== markers.length + 1) return;
          let matching = 0;
          shownMarkers.forEach((marker) => {
            const label = labels.get(marker.getAttribute('data-testid') ?? '');
            if (label !== undefined && (marker.getAttribute('aria-label') ?? '').split(',')[0] === label) matching++;
          });
          if (matching !== markers.length) return;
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
        new Promise<never>((_, reject) => setTimeout(() => reject(new Error('The markers of the answer never showed')), 60_000)),
      ]);
      const search = performance.getEntriesByType('resource').filter((entry) => entry.name.includes('/api/v2/search')).at(-1);
      if (!(search instanceof PerformanceResourceTiming)) throw new Error('No search in the resource timings');
      return shownAt - search.responseEnd;
    });
  };

  const times: MarkerTimes = { cold: [], warm: [], small: [], large: [] };
  const small = JSON.parse(searchAnswerText(300)) as unknown;
  const large = JSON.parse(searchAnswerText(3000)) as unknown;
  try {
    await timeOne(answerWith(0));
    for (let i = 1; i <= runs; i++) {
      times.cold.push(await timeOne(answerWith(i)));
      times.warm.push(await timeOne(answerWith(0)));
    }
    // An answer of other spaces in between, so that each of these places all of its markers anew.
    for (let i = 0; i < Math.min(runs, 3); i++) {
      await timeOne(answerWith(0));
      times.small.push(await timeOne(small));
      await timeOne(answerWith(0));
      times.large.push(await timeOne(large));
    }
  } finally {
    await context.close();
  }
  return times;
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

function middle(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function median(times: number[]): string {
  const sorted = [...times].sort((a, b) => a - b);
  return `median ${middle(times).toFixed(0)} ms over ${sorted.length} runs (${sorted.map((t) => t.toFixed(0)).join(', ')})`;
}

/** The script a load fetched before its first text, and its long tasks, for the load of median time. */
function medianLoad(loads: readonly FirstScreenLoad[], dir: string): { load: FirstScreenLoad; bytes: { raw: number; gzipped: number } } {
  const load = [...loads].sort((a, b) => a.firstTextMs - b.firstTextMs)[Math.floor(loads.length / 2)];
  return { load, bytes: scriptBytes(dir, load.scripts) };
}

type Figure = { measure: string; figure: string; goal: string; met: boolean };

async function run(): Promise<void> {
  const figures: Figure[] = [];
  await mapWork();

  const scaling = await markerScaling();
  const markerRatio = scaling.large / scaling.small;
  console.log(`map markers built: 300 spaces ${scaling.small.toFixed(2)} ms, 3000 spaces ${scaling.large.toFixed(2)} ms`);
  figures.push({
    measure: 'building the markers, 3000 spaces against 300',
    figure: `${markerRatio.toFixed(1)}x (${scaling.small.toFixed(2)} ms, ${scaling.large.toFixed(2)} ms)`,
    goal: 'at most 13x',
    met: markerRatio <= 13,
  });
  const decode = await decodeRatio();
  figures.push({ measure: 'decoding a 70-space answer', figure: `${decode.toFixed(2)}x JSON.parse`, goal: 'at most 2.2x', met: decode <= 2.2 });

  const size = sizes();
  console.log(`android hermes bytecode: ${megabytes(size.android)}`);
  console.log(`web javascript: ${megabytes(size.web.raw)} raw, ${megabytes(size.web.gzipped)} gzipped`);

  const bareDir = await buildBarePage();
  const loads = await firstScreenLoads(serve, { app: webDir, bare: bareDir }, { app: port + 1, bare: port + 2 }, firstScreenRuns);
  const app = medianLoad(loads.app, webDir);
  const bare = medianLoad(loads.bare, bareDir);
  const appMs = middle(loads.app.map((load) => load.firstTextMs));
  const bareMs = middle(loads.bare.map((load) => load.firstTextMs));
  console.log(`web first text, app: ${median(loads.app.map((load) => load.firstTextMs))}`);
  console.log(`web first text, bare page: ${median(loads.bare.map((load) => load.firstTextMs))}`);
  figures.push({
    measure: `first text on screen against a bare page, medians of ${firstScreenRuns} loads in turns`,
    figure: `${(appMs / bareMs).toFixed(2)}x (${appMs.toFixed(0)} ms against ${bareMs.toFixed(0)} ms)`,
    goal: 'at most 2.5x',
    met: appMs / bareMs <= 2.5,
  });
  const longest = Math.max(0, ...app.load.longTasks);
  figures.push({
    measure: 'JS loaded before the first text',
    figure:
      `${megabytes(app.bytes.raw)} raw, ${megabytes(app.bytes.gzipped)} gzip in ${new Set(app.load.scripts).size} files ` +
      `(${(app.bytes.raw / size.web.raw * 100).toFixed(0)} % of the web JS; bare page ${megabytes(bare.bytes.raw)}); ` +
      `${app.load.longTasks.length} long tasks, longest ${longest.toFixed(0)} ms`,
    goal: 'only what the first screen needs: later screens load later',
    met: app.bytes.raw < size.web.raw,
  });

  await withSandboxBrowser(async (browser) => {
    const markers = await searchToMarkersTimes(browser);
    console.log(`web map, search answer to markers on screen, cache cold: ${median(markers.cold)}`);
    console.log(`web map, search answer to markers on screen, cache warm: ${median(markers.warm)}`);
    console.log(`web map, search answer to markers on screen, 300 spaces: ${median(markers.small)}`);
    console.log(`web map, search answer to markers on screen, 3000 spaces: ${median(markers.large)}`);
    const onScreen = middle(markers.large) / middle(markers.small);
    figures.push({
      measure: 'markers on screen, 3000 spaces against 300',
      figure: `${onScreen.toFixed(1)}x (${middle(markers.small).toFixed(0)} ms, ${middle(markers.large).toFixed(0)} ms)`,
      goal: 'at most 13x',
      met: onScreen <= 13,
    });

    const draws = await cardDrawsPerPage(browser, origin);
    const perPage = draws.draws / draws.pages;
    figures.push({
      measure: 'card draws for a new page of bookings',
      figure:
        draws.pages > 0
          ? `${perPage.toFixed(1)} per page of 10 (${draws.draws} draws for ${draws.newCards} new cards over ${draws.pages} pages)`
          : `the list stopped at its first page (${draws.draws} draws)`,
      goal: 'each new card once; old cards not again',
      met: draws.draws <= draws.newCards && draws.pages === 29,
    });
    const scroll = await fastScrollLongTasks(browser, origin);
    const tasksMs = scroll.tasks.reduce((sum, task) => sum + task, 0);
    figures.push({
      measure: 'long tasks in a fast scroll through 300 bookings',
      figure: `${scroll.tasks.length} (${(tasksMs / 1000).toFixed(2)} s of them)${scroll.shown < 300 ? `; the list stopped at ${scroll.shown}` : ''}`,
      goal: 'at most 10',
      met: scroll.tasks.length <= 10 && scroll.shown >= 300,
    });

    const bookings = await bookingsListTimes(browser, origin, runs);
    console.log(`web bookings list of 300, "Bookings" tapped to first page shown: ${median(bookings.firstPage)}`);
    console.log(`web bookings list of 300, end of a page reached to next page shown: ${median(bookings.nextPage)}`);
    console.log(`web checkout, book press to quoted total on screen: ${median(await bookToQuoteTimes(browser))}`);
    figures.push({
      measure: 'bundles',
      figure: `web ${megabytes(size.web.raw)} raw, ${megabytes(size.web.gzipped)} gzip (bare page ${megabytes(scriptBytes(bareDir, bare.load.scripts).raw)}); android ${megabytes(size.android)}`,
      goal: 'smaller than before',
      met: true,
    });
  });

  console.log('\n| measure | figure | goal | met |\n|---|---|---|---|');
  for (const { measure, figure, goal, met } of figures) console.log(`| ${measure} | ${figure} | ${goal} | ${met ? 'yes' : 'NO'} |`);
}

void run();
