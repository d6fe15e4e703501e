/// <reference types="node" />
/**
 * Google's place autocomplete, place details and street-view image paths, answered from the seeded places in
 * Google's own shapes. The key is checked as Google checks it: a wrong key gets REQUEST_DENIED.
 */
import { SANDBOX_GOOGLE_API_KEY, type PlaceRecord } from '../fixtures';
import { picture } from '../pictures';
import type { JsonObject } from '../wire';
import { json, route, type RouteDefinition } from './endpoint';

/**
 * Imitates three Google Maps endpoints, each of which checks the key before it looks at anything
 * else. Autocomplete and details read the seeded places and report problems through a status word
 * in a JSON body, whereas street view answers plain text with an HTTP error status. Street view
 * consults no seeded place: it hashes the location text into a seed for picture, so any location
 * gets an image and the same text gets the same seed.
 */
const MAX_PREDICTIONS = 5;
const MAX_STREET_VIEW_SIDE = 640;

/**
 * Serves both as the text shown to the user and as the text autocomplete matches against, so
 * changing its form also changes which places are found.
 */
function description(place: PlaceRecord): string {
  return `${place.mainText}, ${place.secondaryText}`;
}

/**
 * The caller passes the empty list its endpoint normally carries, predictions or
 * html_attributions, so a client can read that member even on a refusal.
 */
function denied(extra: JsonObject): Response {
  return json({ ...extra, error_message: 'The provided API key is invalid.', status: 'REQUEST_DENIED' });
}

/**
 * A rolling hash: "ab" goes 7 * 31 + 97 = 314, then 314 * 31 + 98 = 9832. The remainder at each
 * step keeps the seed below 1,000,003, so the product stays an exact integer however long the text
 * is.
 */
function seedOf(text: string): number {
  let seed = 7;
  for (const char of text) seed = (seed * 31 + char.charCodeAt(0)) % 1_000_003;
  return seed;
}

export const placeRoutes: RouteDefinition[] = [
  route('GET', '/maps/api/place/autocomplete/json', 'public', ({ state, query }) => {
    if (query.get('key') !== SANDBOX_GOOGLE_API_KEY) return denied({ predictions: [] });
    const input = query.get('input');
    if (!input) return json({ predictions: [], status: 'INVALID_REQUEST' });
    const countries = (query.get('components') ?? '').split('|').filter((part) => part.startsWith('country:'));
    // Without a country filter the search goes ahead. With one, "country:gb" must be among the
    // parts, so "country:fr|country:gb" passes and "country:fr" alone finds nothing.
    if (countries.length > 0 && !countries.includes('country:gb')) return json({ predictions: [], status: 'ZERO_RESULTS' });
    const words = input.toLowerCase().split(/\s+/).filter(Boolean);
    // Each typed word must occur somewhere in the description, in any order and also inside a
    // word: "lon high" matches "High Street, London". The cut to five comes after the filter, so
    // it keeps the first matches in seeded order.
    const matches = state.data.places
      .filter((place) => words.every((word) => description(place).toLowerCase().includes(word)))
      .slice(0, MAX_PREDICTIONS);
    return json({
      predictions: matches.map((place) => ({
        description: description(place),
        place_id: place.placeId,
        structured_formatting: { main_text: place.mainText, secondary_text: place.secondaryText },
        types: place.types,
      })),
      status: matches.length > 0 ? 'OK' : 'ZERO_RESULTS',
    });
  }),

  route('GET', '/maps/api/place/details/json', 'public', ({ state, query }) => {
    if (query.get('key') !== SANDBOX_GOOGLE_API_KEY) return denied({ html_attributions: [] });
    const place = state.data.places.find((candidate) => candidate.placeId === query.get('place_id'));
    // Comes before the NOT_FOUND check because a missing place_id also leaves place undefined, and
    // that is a 400 rather than an unknown place. The detailsFail flag lets a seeded place fail
    // here although autocomplete still offers it.
    if (!query.get('place_id') || place?.detailsFail) {
      return json({ error_message: "Invalid request. Invalid 'placeid' parameter.", html_attributions: [], status: 'INVALID_REQUEST' }, 400);
    }
    if (!place) return json({ html_attributions: [], status: 'NOT_FOUND' });
    const fields = (query.get('fields') ?? '').split(',').filter(Boolean);
    // An absent or empty fields list means that every field is wanted.
    const wants = (field: string) => fields.length === 0 || fields.includes(field);
    const { location } = place;
    // Unwanted fields are set to undefined, which JSON serialisation leaves out. A place without a
    // location likewise loses its geometry but still answers OK. The viewport is a fixed box
    // around the point: latitude 51.5 gives 51.495 to 51.505.
    const result: JsonObject = {
      geometry:
        wants('geometry') && location
          ? {
              location: { lat: location.lat, lng: location.lng },
              viewport: {
                northeast: { lat: location.lat + 0.005, lng: location.lng + 0.008 },
                southwest: { lat: location.lat - 0.005, lng: location.lng - 0.008 },
              },
            }
          : undefined,
      name: wants('name') ? place.mainText : undefined,
      formatted_address: wants('formatted_address') ? description(place) : undefined,
      place_id: wants('place_id') ? place.placeId : undefined,
    };
    return json({ html_attributions: [], result, status: 'OK' });
  }),

  route('GET', '/maps/api/streetview', 'public', ({ query }) => {
    const plain = (status: number, message: string) => new Response(message, { status, headers: { 'content-type': 'text/plain; charset=UTF-8' } });
    if (query.get('key') !== SANDBOX_GOOGLE_API_KEY) {
      return plain(403, 'The Google Maps Platform server rejected your request. The provided API key is invalid.');
    }
    const size = /^(\d+)x(\d+)$/.exec(query.get('size') ?? '');
    const location = query.get('location');
    if (!size || !location) return plain(400, 'The "size" and "location" parameters are required.');
    // Sizes out of range are clamped rather than refused: "0x2000" yields a picture 1 wide and 640
    // high.
    const width = Math.min(MAX_STREET_VIEW_SIDE, Math.max(1, Number(size[1])));
    const height = Math.min(MAX_STREET_VIEW_SIDE, Math.max(1, Number(size[2])));
    return new Response(picture('streetview', width, height, seedOf(location)), {
      status: 200,
      headers: { 'content-type': 'image/png', 'cache-control': 'public, max-age=3600' },
    });
  }),
];
