import { Linking } from 'react-native';
import { storeListingUrl } from '../utils/store_listing_url';

/** Opens the app's store page in the store app. */
export async function openStoreListing(storeId: string): Promise<void> {
  await Linking.openURL(storeListingUrl(storeId));
}
