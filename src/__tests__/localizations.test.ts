/// <reference types="node" />
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import english from '../../assets/lang/en.json';
import { AppLocalizations, appLocalizations } from '../localizations';

/**
 * Flattens as it goes: the list from a subfolder is spliced into its parent's, so the caller gets
 * one flat list of paths.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    // Test folders are left out, so that made-up keys such as 'no_such_key' below do not count as
    // keys the app asks for.
    if (statSync(file).isDirectory()) return name === '__tests__' ? [] : sourceFiles(file);
    return /\.tsx?$/.test(name) ? [file] : [];
  });
}

test('every text key the code asks for is in the English file', () => {
  // Finds only keys written as a literal directly after the opening bracket of translate; a key
  // held in a variable is not matched.
  const asked = sourceFiles(path.join(__dirname, '..')).flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(/translate\(\s*['"]([a-z0-9_]+)['"]/g)].map((match) => match[1]),
  );
  // Without this check the test would also pass if the pattern matched nothing at all.
  expect(asked.length).toBeGreaterThan(0);
  expect([...new Set(asked)].filter((key) => !(key in english))).toEqual([]);
});

test('texts are the text form of what the file holds, and unknown keys give nothing', () => {
  expect(appLocalizations().translate('error')).toBe('Error');
  expect(appLocalizations().translate('no_such_key')).toBeUndefined();
  expect(appLocalizations().locale).toBe('en');
});

test.each([
  [12, '12'],
  [true, 'true'],
  ['Park', 'Park'],
])('a value %p is kept as the text %p', (value, text) => {
  expect(AppLocalizations.fromFile('en', { key: value }).translate('key')).toBe(text);
});

test('a language file that is not an object cannot be loaded', () => {
  expect(() => AppLocalizations.fromFile('en', ['Park'])).toThrow('not a JSON object');
});
