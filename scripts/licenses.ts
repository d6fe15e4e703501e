/// <reference types="node" />
/**
 * Writes the third-party licence list that the app's licence page shows: every package the installed app
 * bundles (the lock file's entries that are not only for development), with its version and licence.
 * Run before each build, so that the list follows the dependencies: `node --import tsx scripts/licenses.ts`.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

type LockEntry = { version?: string; license?: string; dev?: boolean; devOptional?: boolean; link?: boolean };
export type LicenseEntry = { name: string; version: string; license: string };

const root = path.join(__dirname, '..');
const output = path.join(root, 'assets', 'licenses.json');

export function bundledLicenses(lock: { packages: Record<string, LockEntry> }): LicenseEntry[] {
  const seen = new Map<string, LicenseEntry>();
  for (const [location, entry] of Object.entries(lock.packages)) {
    if (location === '' || entry.dev || entry.devOptional || entry.link || !entry.version) continue;
    const name = location.slice(location.lastIndexOf('node_modules/') + 'node_modules/'.length);
    const license = entry.license ?? 'See the package';
    seen.set(`${name}@${entry.version}`, { name, version: entry.version, license });
  }
  return [...seen.values()].sort((a, b) => a.name.localeCompare(b.name) || a.version.localeCompare(b.version));
}

if (require.main === module) {
  const lock = JSON.parse(readFileSync(path.join(root, 'package-lock.json'), 'utf8')) as { packages: Record<string, LockEntry> };
  const list = bundledLicenses(lock);
  writeFileSync(output, `[\n${list.map((entry) => JSON.stringify(entry)).join(',\n')}\n]\n`);
  console.log(`licenses: ${list.length} packages written to ${path.relative(root, output)}`);
}
