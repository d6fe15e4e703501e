// Fails when an import breaks the layering that the README's Layout describes: a top-level folder of src/
// imports only the folders below it, plain helpers in src/utils/ reach nothing of the app (the service registry
// included), and no file reaches itself through its imports.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, normalize, relative } from 'node:path';
import { describeCircle, importCircles } from './import_circles';

const root = join(dirname(new URL(import.meta.url).pathname), '..');
const scanned = ['src', 'sandbox'];
// Top to bottom: each folder may import those after it.
const layers = ['widgets', 'flows', 'api', 'analytics', 'platform', 'ui', 'navigation', 'models', 'utils'];
const outOfReachForUtils = ['src/registry.ts', 'src/dependencies.ts'];
const sourceFile = /\.(ts|tsx)$/;
/**
 * Matches relative specifiers only, those that begin with one or two dots, so packages imported by
 * name never enter the graph. Calls to jest.mock and jest.requireActual count as imports too. The
 * g flag is required by matchAll.
 */
const specifier =
  /(?:from|import|require|jest\.(?:mock|requireActual))\s*\(?\s*['"](\.{1,2}(?:\/[^'"]*)?)['"]/g;
/**
 * Tried in this order, and the first that names a scanned file wins. The empty ending serves
 * specifiers that already carry their extension.
 */
const resolutions = ['', '.ts', '.tsx', '.web.ts', '.web.tsx', '/index.ts', '/index.tsx'];

function filesUnder(folder: string): string[] {
  return readdirSync(join(root, folder)).flatMap((name) => {
    const path = `${folder}/${name}`;
    if (statSync(join(root, path)).isDirectory()) return filesUnder(path);
    return sourceFile.test(name) ? [path] : [];
  });
}

const files = scanned.flatMap(filesUnder);
const known = new Set(files);
const isTest = (file: string) => file.includes('/__tests__/') || /\.test\.tsx?$/.test(file);

function importsOf(file: string): string[] {
  const text = readFileSync(join(root, file), 'utf8');
  return [...text.matchAll(specifier)].flatMap(([, spec]) => {
    const base = normalize(join(dirname(file), spec));
    // From src/ui/a.ts, '../utils/b' becomes src/utils/b and is then looked up as src/utils/b.ts
    // and so on. A target outside the scanned sources, such as a JSON file, matches nothing and is
    // dropped.
    const target = resolutions.map((ending) => base + ending).find((candidate) => known.has(candidate));
    return target ? [target] : [];
  });
}

const graph = new Map(files.map((file) => [file, importsOf(file)]));
const faults: string[] = [];

for (const [file, targets] of graph) {
  if (!file.startsWith('src/utils/') || isTest(file)) continue;
  for (const target of targets) {
    if (outOfReachForUtils.includes(target)) faults.push(`${file} imports ${target}`);
  }
}

// Circles are sought in the whole graph, tests and sandbox included, unlike the two layer rules.
for (const circle of importCircles(graph)) faults.push(describeCircle(circle));

/**
 * Gives "utils" for src/utils/x.ts, but undefined for src/registry.ts and for sandbox files, which
 * therefore stand outside the layer order.
 */
const topFolder = (file: string) => {
  const parts = relative('src', file).split('/');
  return file.startsWith('src/') && parts.length > 1 ? parts[0] : undefined;
};
for (const [file, targets] of graph) {
  const from = topFolder(file);
  if (from === undefined || isTest(file)) continue;
  for (const target of targets) {
    const to = topFolder(target);
    if (to === undefined || to === from) continue;
    // Unlisted folders must be caught before positions are compared: indexOf would give them -1,
    // and as importers they would pass every check. With both listed, models (7) importing ui (5)
    // is a fault because 5 is less than 7.
    if (!layers.includes(from)) faults.push(`src/${from}/ has no place in the layers`);
    else if (!layers.includes(to)) faults.push(`src/${to}/ has no place in the layers`);
    else if (layers.indexOf(to) < layers.indexOf(from)) faults.push(`${file} imports ${target}, a layer above it`);
  }
}

if (faults.length > 0) {
  console.error(`Layering broken:\n  ${faults.join('\n  ')}`);
  process.exit(1);
}
console.log(`layers: ${files.length} files, every import runs down the layers and none in a circle`);
