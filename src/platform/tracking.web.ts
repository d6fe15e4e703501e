import type * as Native from './tracking';

// Browsers have no tracking authorisation to ask for.
export const trackingStatus: typeof Native.trackingStatus = async () => 'notSupported';

export const requestTracking: typeof Native.requestTracking = async () => 'notSupported';
