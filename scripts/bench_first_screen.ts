/// <reference types="node" />
// The web build's first screen against a bare Expo page of the same SDK that draws one Text, built here from
// the project's own packages: the time to the first text on screen, the script evaluated before it and the
// long tasks before it, loaded in turns, each in a browser of its own.
import { spawn } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, realpathSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const bareFiles: Record<string, string> = {
  'package.json': JSON.stringify({ name: 'bench-bare-page', version: '1.0.0', private: true, main: 'index.js' }),
  'app.json': JSON.stringify({ expo: { name: 'bare', slug: 'bare', platforms: ['web'], web: { output: 'single' } } }),
  'index.js': [
    "import { registerRootComponent } from 'expo';",
    "import { Text } from 'react-native';",
    'registerRootComponent(() => <Text>Bare page</Text>);',
  ].join('\n'),
};

/** Builds the bare page over the project's node_modules and hands back the folder of its web build. */
export async function buildBarePage(): Promise<string> {
  const root = path.join(tmpdir(), 'tollbay-bench-bare-page');
  const modules = realpathSync('node_modules');
  mkdirSync(root, { recursive: true });
  for (const [name, text] of Object.entries(bareFiles)) writeFileSync(path.join(root, name), text);
  // Metro only reads files under the project or its watch folders; the packages live in this project.
  writeFileSync(
    path.join(root, 'metro.config.js'),
    `const { getDefaultConfig } = require('expo/metro-config');\nconst config = getDefaultConfig(__dirname);\nconfig.watchFolders = [${JSON.stringify(modules)}];\nmodule.exports = config;\n`,
  );
  // Made anew each time: a link left by an earlier run may point at a checkout that is gone.
  const link = path.join(root, 'node_modules');
  rmSync(link, { force: true });
  symlinkSync(modules, link, 'dir');
  const output = path.join(root, 'dist');
  await new Promise<void>((resolve, reject) => {
    const build = spawn('npx', ['expo', 'export', '-p', 'web', '--output-dir', output, '--clear'], {
      cwd: root,
      env: { ...process.env, EXPO_OFFLINE: '1' },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    build.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`The bare page did not build (exit ${code})`))));
  });
  return output;
}

export type FirstScreenLoad = {
  /** From the start of navigation to the first frame with text. */
  firstTextMs: number;
  /** Script files fetched before that frame, as paths of the served folder. */
  scripts: string[];
  longTasks: number[];
};

/**
 * Runs first in the page, ahead of its own scripts: it watches for long tasks, checks each frame for text and
 * sends what it saw to `reportUrl`. The page runs this text as it stands, with no build step, so it uses nothing
 * the page would have to bring.
 */
function probeScript(reportUrl: string): string {
  return `<script>(function () {
  var longTasks = [];
  function keep(entries) { entries.forEach(function (entry) { longTasks.push(entry.duration); }); }
  var observer = new PerformanceObserver(function (list) { keep(list.getEntries()); });
  observer.observe({ type: 'longtask', buffered: true });
  function check() {
    if (!document.body || document.body.innerText.trim().length === 0) return requestAnimationFrame(check);
    var firstTextMs = performance.now();
    // The task that drew this frame reaches the observer only after the frame; it is usually the longest.
    keep(observer.takeRecords());
    var scripts = performance.getEntriesByType('resource')
      .filter(function (entry) { return entry.name.endsWith('.js') && entry.responseEnd <= firstTextMs; })
      .map(function (entry) { return new URL(entry.name).pathname; });
    navigator.sendBeacon(${JSON.stringify(reportUrl)}, JSON.stringify({ firstTextMs: firstTextMs, scripts: scripts, longTasks: longTasks }));
  }
  requestAnimationFrame(check);
})();</script>`;
}

/** A copy of the web build at `dir`, in a folder of its own, whose page runs the probe first. */
function probedCopy(dir: string, reportUrl: string): string {
  const copy = mkdtempSync(path.join(tmpdir(), 'tollbay-bench-probed-'));
  cpSync(dir, copy, { recursive: true });
  const page = path.join(copy, 'index.html');
  const text = readFileSync(page, 'utf8');
  if (!text.includes('<head>')) throw new Error(`${page} has no <head> for the probe`);
  writeFileSync(page, text.replace('<head>', `<head>${probeScript(reportUrl)}`));
  return copy;
}

const SETTLE_MS = 1_000;
const LOAD_LIMIT_MS = 30_000;

/**
 * Takes the probes' reports, and serves the page a fresh browser opens first: it waits until the browser's own
 * start-up work has settled, then goes on to the page to measure.
 */
async function reportServer(): Promise<{ url: string; next(): Promise<FirstScreenLoad>; close(): void }> {
  let deliver: ((load: FirstScreenLoad) => void) | undefined;
  const server = createServer((request, response) => {
    if (request.method === 'GET') {
      response.setHeader('content-type', 'text/html');
      response.end(`<script>setTimeout(function () { location.replace(decodeURIComponent(location.search.slice(1))); }, ${SETTLE_MS});</script>`);
      return;
    }
    let body = '';
    request.on('data', (chunk: Buffer) => (body += chunk.toString()));
    request.on('end', () => {
      response.end();
      deliver?.(JSON.parse(body) as FirstScreenLoad);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    next: () =>
      new Promise((resolve, reject) => {
        const limit = setTimeout(() => reject(new Error('The page sent no first-screen report')), LOAD_LIMIT_MS);
        deliver = (load) => {
          clearTimeout(limit);
          resolve(load);
        };
      }),
    close: () => server.close(),
  };
}

/**
 * One load of `origin` in a browser of its own, with a fresh profile, and no debugging protocol attached: with
 * one attached, each exception thrown during start-up costs a stack trace, whose source positions are worked
 * out by parsing the calling script again, and the page's own first exception (the style reset rules Chromium
 * rejects) then cost the app about 45 ms against 2 ms in a browser nobody debugs.
 */
async function loadOnce(reports: Awaited<ReturnType<typeof reportServer>>, origin: string): Promise<FirstScreenLoad> {
  const profile = mkdtempSync(path.join(tmpdir(), 'tollbay-bench-profile-'));
  const report = reports.next();
  const browser = spawn(
    process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    [
      '--headless',
      '--no-sandbox',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--window-size=412,860',
      `--user-data-dir=${profile}`,
      `${reports.url}?${encodeURIComponent(`${origin}/`)}`,
    ],
    { stdio: 'ignore', detached: true },
  );
  const exited = new Promise((resolve) => browser.on('exit', resolve));
  // The whole process group: the browser's helpers would otherwise go on writing to the profile, or outlive
  // a bench that is stopped.
  const stop = () => {
    if (browser.exitCode === null && browser.signalCode === null) process.kill(-browser.pid!, 'SIGKILL');
  };
  process.once('exit', stop);
  try {
    return await report;
  } finally {
    stop();
    process.off('exit', stop);
    await exited;
    rmSync(profile, { recursive: true, force: true, maxRetries: 5 });
  }
}

/**
 * Loads of the two web builds in turns, each served by `serve` on its own port, so that a busier moment of the
 * machine falls on both alike.
 */
export async function firstScreenLoads(
  serve: (dir: string, port: number) => Promise<() => void>,
  dirs: { app: string; bare: string },
  ports: { app: number; bare: number },
  runs: number,
): Promise<{ app: FirstScreenLoad[]; bare: FirstScreenLoad[] }> {
  const reports = await reportServer();
  const copies = { app: probedCopy(dirs.app, reports.url), bare: probedCopy(dirs.bare, reports.url) };
  const stopApp = await serve(copies.app, ports.app);
  const stopBare = await serve(copies.bare, ports.bare);
  const appOrigin = `http://127.0.0.1:${ports.app}`;
  const bareOrigin = `http://127.0.0.1:${ports.bare}`;
  const app: FirstScreenLoad[] = [];
  const bare: FirstScreenLoad[] = [];
  try {
    await loadOnce(reports, appOrigin);
    await loadOnce(reports, bareOrigin);
    for (let i = 0; i < runs; i++) {
      bare.push(await loadOnce(reports, bareOrigin));
      app.push(await loadOnce(reports, appOrigin));
    }
  } finally {
    stopApp();
    stopBare();
    reports.close();
    for (const copy of Object.values(copies)) rmSync(copy, { recursive: true, force: true });
  }
  return { app, bare };
}

/** Raw and gzipped bytes of the served files at `paths` under `dir`. */
export function scriptBytes(dir: string, paths: readonly string[]): { raw: number; gzipped: number } {
  let raw = 0;
  let gzipped = 0;
  for (const served of new Set(paths)) {
    const bytes = readFileSync(path.join(dir, served));
    raw += bytes.length;
    gzipped += gzipSync(bytes).length;
  }
  return { raw, gzipped };
}
