import type * as Native from './stripe';

// Stripe's device library is native-only; the web build never takes a card.
export const initStripe: typeof Native.initStripe = async () => undefined;
