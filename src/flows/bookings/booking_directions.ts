import type { BookingsService } from '../../api/bookings/bookings_service';
import { type ExternalLinks, externalLinks, openWhenPossible } from '../../platform/external_links';
import { directionsLink } from '../../utils/map_provider_links';
import { reportFailure } from '../../utils/report_failure';

export const DIRECTIONS_FAILED = "Couldn't open directions.";

/**
 * Fetches the space again for its position and opens directions to it when an app can. Yields the failure
 * text to show, or null. A failed request and an answer without a position fail alike: either way the driver
 * would otherwise be left with a button that silently does nothing.
 */
export async function openDirections(
  spaceId: number | null,
  bookings: Pick<BookingsService, 'getParkingSpace'>,
  links: ExternalLinks = externalLinks,
): Promise<string | null> {
  if (spaceId === null) return DIRECTIONS_FAILED;
  try {
    const answer = await bookings.getParkingSpace(spaceId);
    const location = answer.isSuccessful ? answer.body?.data?.location : null;
    if (location?.lat == null || location.lng == null) return DIRECTIONS_FAILED;
    await openWhenPossible(directionsLink(location.lat, location.lng), links);
    return null;
  } catch (error) {
    reportFailure('Opening directions', error);
    return DIRECTIONS_FAILED;
  }
}
