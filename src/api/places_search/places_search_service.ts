/*
 * Looks places up over the client it is given, first by typed text and then by place id. Both
 * requests carry absolute URLs, which `resolveUrl` leaves as they are instead of putting them
 * below the client's base URL.
 */
import type { Environment } from '../../environment';
import { FindPlaceCandidates, PlaceDetailsResponse } from '../../models/find_place_result';
import type { ApiClient } from '../http/api_client';

/** Google's place search, limited to Great Britain; the key travels in the query as that service expects. */
export class PlacesSearchService {
  private readonly host: string;

  constructor(
    private readonly client: ApiClient,
    private readonly environment: Pick<Environment, 'googleMapsHost' | 'googleApiKey'>,
  ) {
    this.host = environment.googleMapsHost.replace(/\/+$/, '');
  }

  findPlaceFromText(input: string) {
    return this.client.send({
      method: 'GET',
      url: `${this.host}/maps/api/place/autocomplete/json`,
      query: { input, components: 'country:gb', key: this.environment.googleApiKey },
      model: FindPlaceCandidates,
    });
  }

  getPlaceDetails(placeId: string) {
    return this.client.send({
      method: 'GET',
      url: `${this.host}/maps/api/place/details/json`,
      query: { place_id: placeId, key: this.environment.googleApiKey, fields: 'geometry' },
      model: PlaceDetailsResponse,
    });
  }
}
