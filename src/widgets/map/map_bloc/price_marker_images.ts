import { MarkerImageCache } from '../markers/marker_image_cache';
import { paintPriceMarker } from '../markers/marker_painter';

/** One cache for the app's lifetime, so that a map page built anew draws no price it has drawn before. */
export const priceMarkerImages = new MarkerImageCache(paintPriceMarker);
