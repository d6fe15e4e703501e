/// <reference types="node" />
// The web build's first screen against a bare Expo page of the same SDK that draws one Text, built here from
// the project's own packages: the time to the first text on screen, the script evaluated before it and the
// long tasks before it, loaded in turns in fresh browser contexts.
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, realpathSync, symlinkSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';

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
  if (!existsSync(path.join(root, 'node_modules'))) symlinkSync(modules, path.join(root, 'node_modules'), 'dir');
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

async function loadOnce(browser: Browser, origin: string): Promise<FirstScreenLoad> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  // In-page code has no named inner functions: tsx would wrap them in a helper the page does not have.
  await page.addInitScript(() => {
    const here = window as unknown as { benchLongTasks: number[]; benchFirstText: Promise<number>; benchCheck: () => void };
    here.benchLongTasks = [];
    new PerformanceObserver((list) => list.getEntries().forEach((entry) => here.benchLongTasks.push(entry.duration))).observe({
      type: 'longtask',
      buffered: true,
    });
    here.benchFirstText = new Promise((resolve) => {
      here.benchCheck = () => {
        if (document.body && document.body.innerText.trim().length > 0) resolve(performance.now());
        else requestAnimationFrame(here.benchCheck);
      };
      requestAnimationFrame(here.benchCheck);
    });
  });
  await page.goto(`${origin}/`);
  const load = await page.evaluate(async () => {
    const here = window as unknown as { benchLongTasks: number[]; benchFirstText: Promise<number> };
    const firstTextMs = await here.benchFirstText;
    const scripts = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.endsWith('.js') && (entry as PerformanceResourceTiming).responseEnd <= firstTextMs)
      .map((entry) => new URL(entry.name).pathname);
    return { firstTextMs, scripts, longTasks: [...here.benchLongTasks] };
  });
  await context.close();
  return load;
}

/** Loads of the two pages in turns, so that a busier moment of the machine falls on both alike. */
export async function firstScreenLoads(
  browser: Browser,
  appOrigin: string,
  bareOrigin: string,
  runs: number,
): Promise<{ app: FirstScreenLoad[]; bare: FirstScreenLoad[] }> {
  const app: FirstScreenLoad[] = [];
  const bare: FirstScreenLoad[] = [];
  await loadOnce(browser, appOrigin);
  await loadOnce(browser, bareOrigin);
  for (let i = 0; i < runs; i++) {
    bare.push(await loadOnce(browser, bareOrigin));
    app.push(await loadOnce(browser, appOrigin));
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
