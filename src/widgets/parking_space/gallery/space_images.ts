import type { ParkingSpace, ParkingSpaceImage } from '../../../models/parking_space';

/** A photo rather than a street-view capture. An image that does not say which is taken for a photo. */
export function isPhotoImage(image: ParkingSpaceImage): boolean {
  return image.isStreetView !== true;
}

/** The address of the image's large rendition, or null when it has none to show. */
export function largeImageUrl(image: ParkingSpaceImage): string | null {
  return image.large ? image.large : null;
}

/**
 * The large addresses of the photos among `images`, in the given order. Photos without one are left out, so
 * that a photo's position here is its page in the gallery.
 */
export function photoUrls(images: readonly ParkingSpaceImage[]): string[] {
  return images.filter(isPhotoImage).flatMap((image) => largeImageUrl(image) ?? []);
}

/** What a screen reader says for the photo at `position` (from 1) of `count`. */
export function photoLabel(position: number, count: number, spaceTitle: string): string {
  return spaceTitle ? `Photo ${position} of ${count}, ${spaceTitle}` : `Photo ${position} of ${count}`;
}

/** The name a screen shows for the space. */
export function shownTitle(space: ParkingSpace): string {
  return space.whitelabelTitle ?? space.title ?? '';
}

/** Ascending by "order"; images without one come last, and equal ones keep their places. */
export function sortByOrder(images: readonly ParkingSpaceImage[]): ParkingSpaceImage[] {
  return [...images].sort((a, b) => (a.order ?? Infinity) - (b.order ?? Infinity));
}
