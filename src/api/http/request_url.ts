import type { QueryParams } from './api_request';

const ABSOLUTE_URL = /^https?:\/\//i;

/** Percent-encodes as RFC 3986 does: also "!'()*", which encodeURIComponent leaves alone. */
export function encodeRfc3986(text: string): string {
  return encodeURIComponent(text).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

/**
 * Keys in the given order; null and undefined values leave their key out. URLSearchParams is not used because it
 * writes a space as "+", which a server reads back as a space in an ISO offset.
 */
export function encodeQuery(query: QueryParams): string {
  return Object.entries(query)
    .filter((entry): entry is [string, string | number | boolean] => entry[1] !== null && entry[1] !== undefined)
    .map(([key, value]) => `${encodeRfc3986(key)}=${encodeRfc3986(String(value))}`)
    .join('&');
}

export function resolveUrl(baseUrl: string, pathOrUrl: string, query?: QueryParams): string {
  const url = ABSOLUTE_URL.test(pathOrUrl)
    ? pathOrUrl
    : `${baseUrl.replace(/\/+$/, '')}/${pathOrUrl.replace(/^\/+/, '')}`;
  const queryString = query ? encodeQuery(query) : '';
  if (!queryString) return url;
  return `${url}${url.includes('?') ? '&' : '?'}${queryString}`;
}

/** The scheme and authority of an absolute URL, lower-cased; null for anything else. */
export function originOf(url: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]*)/i.exec(url);
  return match ? match[1].toLowerCase() : null;
}

/**
 * A path with its interpolated values percent-encoded, so that an id can never add segments or a query:
 * path`api/v2/spaces/${id}/reserve`.
 */
export function path(strings: TemplateStringsArray, ...values: readonly (string | number)[]): string {
  return strings.reduce(
    (joined, part, i) => joined + part + (i < values.length ? encodeRfc3986(String(values[i])) : ''),
    '',
  );
}
