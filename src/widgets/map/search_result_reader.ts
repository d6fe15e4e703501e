import type { SearchResult } from '../search/search_result';

const isDegrees = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * The place the search screen closed with, or null for none. A result without a usable position counts as
 * none, so that the map never jumps to a point it cannot show.
 */
export function readSearchResult(result: unknown): SearchResult | null {
  if (typeof result !== 'object' || result === null) return null;
  const { location, description } = result as Record<string, unknown>;
  if (typeof location !== 'object' || location === null || typeof description !== 'string') return null;
  const { latitude, longitude } = location as Record<string, unknown>;
  if (!isDegrees(latitude) || !isDegrees(longitude)) return null;
  return { location: { latitude, longitude }, description };
}
