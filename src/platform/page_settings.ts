// Browser tests set the web stand-ins' answers through the page address, e.g. "/?google_pay=0".
const OFF_TEXTS = new Set(['0', 'false', 'no', 'off']);

/** The setting `name` from the page address; null when the address does not set it. */
export function pageSetting(name: string): string | null {
  return new URLSearchParams(globalThis.location?.search ?? '').get(name);
}

/** The flag `name` from the page address, or `fallback` when the address does not set it. */
export function pageFlag(name: string, fallback: boolean): boolean {
  const value = pageSetting(name);
  return value === null ? fallback : !OFF_TEXTS.has(value.toLowerCase());
}
