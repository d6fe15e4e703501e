import type * as Native from './outside_links';

type LinkHooks = {
  /** Every address handed to an outside app, in order. */
  __tollbayOpenedUrls?: string[];
  /** Schemes ("tel", "https", ...) that no app answers, for tests of a link that cannot be opened. */
  __tollbayUnopenableSchemes?: string[];
};

const page = globalThis as LinkHooks;

function scheme(url: string): string {
  return url.slice(0, Math.max(0, url.indexOf(':'))).toLowerCase();
}

// A page cannot leave for the maps, phone or mail app; the addresses are kept so that browser tests can see
// what the driver would have been sent to.
export const canOpenUrl: typeof Native.canOpenUrl = async (url) =>
  !(page.__tollbayUnopenableSchemes ?? []).includes(scheme(url));

export const openUrl: typeof Native.openUrl = async (url) => {
  (page.__tollbayOpenedUrls ??= []).push(url);
};
