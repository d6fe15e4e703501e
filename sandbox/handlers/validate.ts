/** Checks of request bodies and queries, answering as the backend does: 400 for a missing key, 422 for a bad value. */
import type { JsonObject } from '../wire';
import { fail, invalid } from './endpoint';

/** Every key must be present; null is a value (the app always writes its keys, null where it has none). */
export function requireKeys(body: JsonObject, keys: readonly string[]): void {
  // The test is for the key's presence, not its value, so {"default": null} passes here and the
  // typed readers below decide whether null is acceptable.
  for (const key of keys) if (!(key in body)) fail(400, `The "${key}" key is missing from the request body.`);
}

/**
 * The reverse of requireKeys: a key sent with null still counts as sent and is refused. The reason
 * completes the sentence of the message, after "must not be sent".
 */
export function forbidKeys(body: JsonObject, keys: readonly string[], reason: string): void {
  for (const key of keys) if (key in body) fail(400, `The "${key}" key must not be sent ${reason}.`);
}

export function requireQuery(query: URLSearchParams, key: string): string {
  const value = query.get(key);
  if (value === null) fail(400, `The "${key}" query parameter is missing.`);
  return value;
}

/**
 * A missing key reads as undefined and fails the type test, so it gets 422 here unless requireKeys
 * ran first. Trimming only serves the emptiness test; the value is returned with its outer spaces.
 */
export function text(body: JsonObject, key: string): string {
  const value = body[key];
  if (typeof value !== 'string' || value.trim() === '') invalid(key, `The ${key} field must be a non-empty text.`);
  return value;
}

/**
 * Absent and null both become null, while an empty string is returned unchanged.
 */
export function optionalText(body: JsonObject, key: string): string | null {
  const value = body[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') invalid(key, `The ${key} field must be a text or null.`);
  return value;
}

export function integer(body: JsonObject, key: string): number {
  const value = body[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) invalid(key, `The ${key} field must be an integer.`);
  return value;
}

/**
 * Null only stands in for no value; 2.5 or "3" still goes to integer() and is refused.
 */
export function optionalInteger(body: JsonObject, key: string): number | null {
  return body[key] === null || body[key] === undefined ? null : integer(body, key);
}

export function bool(body: JsonObject, key: string): boolean {
  const value = body[key];
  if (typeof value !== 'boolean') invalid(key, `The ${key} field must be true or false.`);
  return value;
}

export function object(body: JsonObject, key: string): JsonObject {
  const value = body[key];
  if (value === null || typeof value !== 'object' || Array.isArray(value)) invalid(key, `The ${key} field must be an object.`);
  return value as JsonObject;
}

/** An ISO 8601 date-time with an offset, as the app writes it; its instant in milliseconds. */
export function instant(value: unknown, key: string): number {
  // The offset is compulsory because Date.parse reads a date-time without one as local time. The
  // pattern checks only the shape, so month 13 gets through it and is caught as NaN.
  // "2030-01-02T10:00:00+01:00" gives the instant of 09:00 UTC.
  const pattern = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})$/;
  const ms = typeof value === 'string' && pattern.test(value) ? Date.parse(value) : NaN;
  if (Number.isNaN(ms)) invalid(key, `The ${key} must be an ISO 8601 date-time with an offset.`);
  return ms;
}

export function oneOf<T extends string>(value: unknown, key: string, allowed: readonly T[]): T {
  if (typeof value !== 'string' || !allowed.includes(value as T)) invalid(key, `The ${key} must be one of: ${allowed.join(', ')}.`);
  return value as T;
}

/**
 * Only plain digits count, so "-1", "12a" and an undefined parameter all become NaN and answer
 * 404. The safe-integer test also refuses digit strings too long to be held exactly, which could
 * otherwise round to another id.
 */
export function pathId(value: string | undefined, what: string): number {
  const id = value !== undefined && /^\d+$/.test(value) ? Number(value) : NaN;
  if (!Number.isSafeInteger(id)) fail(404, `${what} not found.`);
  return id;
}
