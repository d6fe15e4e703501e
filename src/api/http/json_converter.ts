import { isJsonObject, jsonTypeOf } from '../../models/codec/model_decoding_error';
import type { ResponseModel } from './api_request';

/** A successful answer whose body cannot become the model its method declares. */
export class ResponseDecodingError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ResponseDecodingError';
  }
}

type Parsed = { ok: true; value: unknown } | { ok: false };

function parseJson(text: string): Parsed {
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

function hasToJson(value: object): value is { toJson(): unknown } {
  return typeof (value as { toJson?: unknown }).toJson === 'function';
}

/** Models become their JSON through `toJson`, at any depth; a missing value is written as null. */
function toJsonValue(value: unknown): unknown {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'object') return value;
  if (hasToJson(value)) return toJsonValue(value.toJson());
  if (Array.isArray(value)) return value.map(toJsonValue);
  return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, toJsonValue(item)]));
}

const JSON_MEDIA_TYPES = ['application/json', 'application/vnd.api+json'];

/** Turns request bodies into JSON text and answers into the model their method declares. */
export class JsonSerializableConverter {
  /** Sets "content-type" to JSON unless the request names its own; returns the body text. */
  encodeBody(headers: Headers, body: unknown): string {
    if (!headers.has('content-type')) headers.set('content-type', 'application/json');
    const isJson = (headers.get('content-type') ?? '').toLowerCase().includes('application/json');
    if (typeof body === 'string' && (!isJson || parseJson(body).ok)) return body;
    return JSON.stringify(toJsonValue(body));
  }

  /** The body text: UTF-8 for JSON, else the charset the answer names. */
  decodeText(bytes: ArrayBuffer, contentType: string | null): string {
    const [mediaType, ...parameters] = (contentType ?? '').split(';').map((part) => part.trim().toLowerCase());
    const charset = JSON_MEDIA_TYPES.includes(mediaType)
      ? 'utf-8'
      : (parameters.find((p) => p.startsWith('charset='))?.slice('charset='.length).replace(/"/g, '') ?? 'utf-8');
    try {
      return new TextDecoder(charset).decode(bytes);
    } catch {
      return new TextDecoder('utf-8').decode(bytes);
    }
  }

  /**
   * A successful answer's body. Typed: a JSON object becomes the model, JSON null stays empty, and anything else
   * (no JSON at all, a list, a bare value) throws. Untyped: the parsed JSON, or the text itself.
   */
  decodeSuccess(text: string, model: ResponseModel<unknown> | undefined): unknown {
    const parsed = parseJson(text);
    if (!model) return parsed.ok ? parsed.value : text;
    if (!parsed.ok) {
      const got = text === '' ? 'an empty body' : 'text that is not JSON';
      throw new ResponseDecodingError(`Expected a JSON object, got ${got}`);
    }
    if (parsed.value === null) return null;
    if (!isJsonObject(parsed.value)) {
      throw new ResponseDecodingError(`Expected a JSON object, got ${jsonTypeOf(parsed.value)}`);
    }
    return model.fromJson(parsed.value);
  }

  /** A failed answer's body, as JSON where it parses and as text otherwise; never throws. */
  decodeError(text: string): unknown {
    const parsed = parseJson(text);
    return parsed.ok ? parsed.value : text;
  }
}
