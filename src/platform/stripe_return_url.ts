/**
 * Where Stripe's device library comes back to after a 3-D Secure page; the first attempt of every payment and
 * card registration sends it, and the repeat after the 3-D Secure step sends an authentication response instead.
 */
export const STRIPE_RETURN_URL = 'tollbayparking://stripe-redirect';
