import { storeListingUrl } from '../utils/store_listing_url';
import type * as Native from './store_listing';

// A page has no store app to hand over to; the request is kept so that browser tests can see it was made.
export const openStoreListing: typeof Native.openStoreListing = async (storeId) => {
  const page = globalThis as { __tollbayOpenedUrls?: string[] };
  (page.__tollbayOpenedUrls ??= []).push(storeListingUrl(storeId));
};
