import type * as Native from './exit_app';

// A page cannot end itself; the request is kept so that browser tests can see it was made.
export const exitApp: typeof Native.exitApp = () => {
  const page = globalThis as { __tollbayExitRequests?: number };
  page.__tollbayExitRequests = (page.__tollbayExitRequests ?? 0) + 1;
};
