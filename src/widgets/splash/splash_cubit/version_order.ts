/** Raised for a version text that is not at least three dot-separated decimal numbers. */
export class UnreadableVersionError extends Error {
  constructor(readonly versionText: string) {
    super(`Unreadable version "${versionText}"`);
    this.name = 'UnreadableVersionError';
  }
}

function versionNumbers(text: string): number[] {
  const parts = text.split('.');
  if (parts.length < 3 || !parts.every((part) => /^\d+$/.test(part))) throw new UnreadableVersionError(text);
  return parts.map((part) => Number.parseInt(part, 10));
}

/**
 * Whether `installed` is an older release than `minimum`, judged by major, minor and patch only; any further
 * parts must still be numbers but do not count.
 */
export function isVersionBelow(installed: string, minimum: string): boolean {
  const have = versionNumbers(installed);
  const need = versionNumbers(minimum);
  for (let i = 0; i < 3; i++) {
    if (have[i] !== need[i]) return have[i] < need[i];
  }
  return false;
}
