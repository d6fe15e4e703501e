/*
 * Fixed settings shared by test helpers; `baseUrl` repeats the literal in `SANDBOX_BASE_URL`.
 */
import type { Environment } from '../src/environment';

/**
 * Frozen because it is shared: spread it into a copy to vary a value.
 */
export const testEnvironment: Environment = Object.freeze({
  baseUrl: 'http://sandbox.test',
  clientId: '5a1d0b0c5a1d0b0c5a1d0b0c5a1d0b0c',
  clientSecret: '0c0b1d5a0c0b1d5a0c0b1d5a0c0b1d5a',
  googleApiKey: 'sandbox-google-key',
  clientTag: 'tollbay-android',
  appVersion: '3.4.0',
  productsUrl: 'http://sandbox.test/products/search',
  googleMapsHost: 'http://sandbox.test',
});
