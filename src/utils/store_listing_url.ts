const STORE_HOST = 'https://play.google.com';

/** The app's page in the platform's store. */
export function storeListingUrl(storeId: string): string {
  return `${STORE_HOST}/store/apps/details?id=${encodeURIComponent(storeId)}`;
}
