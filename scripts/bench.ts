/// <reference types="node" />
// Prints bundle sizes and the time from opening the web build to its first rendered screen.
// The first screen counts as rendered once the page shows any text. Run after `npm run bundle:android` and `npm run build:web`.
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { mapWorkFigures } from './bench_map';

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

async function firstScreenTimes(): Promise<number[]> {
  const server = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts', '--port', String(port), '--web', 'dist-web'], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((resolve) => server.stdout.on('data', (chunk: Buffer) => chunk.toString().includes('listening') && resolve()));
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  const times: number[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
      const page = await context.newPage();
      const start = Date.now();
      await page.goto(`http://127.0.0.1:${port}/`);
      await page.waitForFunction(() => document.body.innerText.trim().length > 0, undefined, { timeout: 30_000 });
      times.push(Date.now() - start);
      await context.close();
    }
  } finally {
    await browser.close();
    server.kill('SIGTERM');
  }
  return times;
}

// ---- The map's own work per search answer (scripts/bench_map.ts), measured in Node, needing no build.
async function mapWork(): Promise<void> {
  for (const line of await mapWorkFigures()) console.log(line);
}

async function run(): Promise<void> {
  await mapWork();
  sizes();
  const times = (await firstScreenTimes()).sort((a, b) => a - b);
  console.log(`web first screen: median ${times[Math.floor(times.length / 2)]} ms over ${times.length} runs (${times.join(', ')})`);
}

void run();
