import { formatIsoWithOffset, parseIsoDateTime, parseIsoDateTimeAsUtc } from '../../utils/iso_date';
import { textForm } from '../../utils/state/text_form';
import { FieldTypeError, isJsonObject, jsonTypeOf, ModelDecodingError } from './model_decoding_error';
import { UnreadableDateTime } from './unreadable_date_time';

/** Any JSON value, as a map field keeps it (frozen). */
export type JsonValue = null | boolean | number | string | readonly JsonValue[] | { readonly [key: string]: JsonValue };

/** A map from text keys (language codes) to JSON values, compared key by key in any order. */
export type JsonMap = { readonly [key: string]: JsonValue };

/** How one kind of value travels: read from JSON, written to JSON, shown in a text form, kept by a model. */
export interface Kind<V> {
  /** Reads a JSON value (a null only reaches it as a list element); throws `FieldTypeError` for a wrong JSON type. */
  decode(json: unknown): V;
  encode(value: V): unknown;
  show(value: V): string;
  /** The value as a model keeps it: a copy of anything its giver could still change. */
  keep(value: V): V;
}

/** What a model needs of another model type to hold it. */
export interface NestedModel {
  toJson(): Record<string, unknown>;
  toString(): string;
  equals(other: unknown): boolean;
}

/** A model class as a field names it. */
export type NestedModelClass<M extends NestedModel> = abstract new (...args: never[]) => M;
type Decodable = { fromJson(json: unknown): unknown };

/** One row of a model's field table: the JSON key, the kind, and the key's rules. */
export class Field<V, Required extends boolean = false> {
  constructor(
    readonly key: string,
    readonly kind: Kind<V>,
    readonly isRequired: Required,
    /** The key is left out of the encoding, rather than written as null, while the field is empty. */
    readonly isLeftOutWhenEmpty = false,
    /** The text form hides the value, so that printing a model never shows a password or token. */
    readonly isSecret = false,
  ) {}

  /** A missing key or a null fails decoding, so the field's type leaves out null. */
  required(): Field<V, true> {
    return new Field(this.key, this.kind, true, this.isLeftOutWhenEmpty, this.isSecret);
  }

  leftOutWhenEmpty(): Field<V, Required> {
    return new Field(this.key, this.kind, this.isRequired, true, this.isSecret);
  }

  secret(): Field<V, Required> {
    return new Field(this.key, this.kind, this.isRequired, this.isLeftOutWhenEmpty, true);
  }
}

const same = <V>(value: V) => value;

function mismatch(expected: string, json: unknown): FieldTypeError {
  return new FieldTypeError(`must be ${expected}, got ${jsonTypeOf(json)}`);
}

function scalar<V>(
  expected: string,
  accepts: (json: unknown) => json is V,
  read: (json: V) => V,
  show: (value: V) => string = String,
): Kind<V> {
  return {
    decode(json) {
      if (!accepts(json)) throw mismatch(expected, json);
      return read(json);
    },
    encode: (value) => value,
    show,
    keep: same,
  };
}

const isString = (json: unknown): json is string => typeof json === 'string';
const isNumber = (json: unknown): json is number => typeof json === 'number';
const isBoolean = (json: unknown): json is boolean => typeof json === 'boolean';

const TEXT = scalar('text', isString, same);
// `|| 0` folds the -0 that truncating -0.5 gives into 0, which equality and the text form expect.
const INTEGER = scalar('a number', isNumber, (json) => Math.trunc(json) || 0);
// JavaScript does not tell 12 from 12.0, so the kind decides: a real always shows a decimal point.
const REAL = scalar('a number', isNumber, same, (value) =>
  Number.isInteger(value) && Math.abs(value) < 1e21 ? value.toFixed(1) : String(value),
);
const BOOLEAN = scalar('true or false', isBoolean, same);

function dateTimeKind(parse: (text: string) => Date | null): Kind<Date> {
  return {
    decode(json) {
      if (!isString(json)) throw mismatch('an ISO 8601 date-time text', json);
      const date = parse(json);
      // The field that holds it turns this into an empty field; a wrong JSON type still fails.
      if (date === null) throw new UnreadableDateTime();
      return date;
    },
    encode: formatIsoWithOffset,
    show: formatIsoWithOffset,
    keep: (value) => new Date(value.getTime()),
  };
}

function modelKind<M extends NestedModel>(type: NestedModelClass<M>): Kind<M> {
  return {
    decode(json) {
      if (!isJsonObject(json)) throw mismatch('a JSON object', json);
      // Request bodies have no `fromJson`, but they only ever sit inside other bodies, which are never decoded.
      return (type as unknown as Decodable).fromJson(json) as M;
    },
    encode: (value) => value.toJson(),
    show: (value) => value.toString(),
    keep: same,
  };
}

function listKind<E>(element: Kind<E>): Kind<readonly E[]> {
  return {
    decode(json) {
      if (!Array.isArray(json)) throw mismatch('a list', json);
      return Object.freeze(
        json.map((item: unknown, index) => {
          try {
            // Unlike a top-level list answer, a list inside a model keeps no null elements: the kind refuses them.
            return element.decode(item);
          } catch (error) {
            if (error instanceof FieldTypeError) throw new FieldTypeError(error.problem, `[${index}]${error.at}`);
            if (error instanceof ModelDecodingError) throw error.inElement(index);
            throw error;
          }
        }),
      );
    },
    encode: (value) => value.map((item) => element.encode(item)),
    show: (value) => `[${value.map((item) => element.show(item)).join(', ')}]`,
    keep: (value) => Object.freeze(value.map((item) => element.keep(item))),
  };
}

function deepFrozen(json: unknown): JsonValue {
  if (Array.isArray(json)) return Object.freeze(json.map(deepFrozen));
  if (isJsonObject(json)) {
    return Object.freeze(Object.fromEntries(Object.entries(json).map(([key, value]) => [key, deepFrozen(value)])));
  }
  return json as JsonValue;
}

const JSON_MAP: Kind<JsonMap> = {
  decode(json) {
    if (!isJsonObject(json)) throw mismatch('a JSON object', json);
    return deepFrozen(json) as JsonMap;
  },
  encode: same,
  show: textForm,
  keep: (value) => deepFrozen(value) as JsonMap,
};

/** A JSON string. */
export const text = (key: string) => new Field(key, TEXT, false);

/** Any JSON number, truncated toward zero; a string fails. */
export const integer = (key: string) => new Field(key, INTEGER, false);

/** Any JSON number; shown with a decimal point. */
export const real = (key: string) => new Field(key, REAL, false);

/** Only true or false; 0 and 1 fail. */
export const bool = (key: string) => new Field(key, BOOLEAN, false);

/**
 * ISO 8601 text, read in the device zone when it has no offset; written with the device's offset. A text that
 * is no date-time leaves the field empty.
 */
export const dateTime = (key: string) => new Field(key, dateTimeKind(parseIsoDateTime), false);

/** ISO 8601 text whose offset-less form names a UTC time; written with the device's offset. */
export const dateTimeReadAsUtc = (key: string) => new Field(key, dateTimeKind(parseIsoDateTimeAsUtc), false);

/** A JSON object read by the model's own `fromJson`. */
export const model = <M extends NestedModel>(key: string, type: NestedModelClass<M>) =>
  new Field(key, modelKind(type), false);

/** A JSON list whose every element is an object read by the model's own `fromJson`. */
export const modelList = <M extends NestedModel>(key: string, type: NestedModelClass<M>) =>
  new Field(key, listKind(modelKind(type)), false);

/** A JSON list whose every element is a string. */
export const textList = (key: string) => new Field(key, listKind(TEXT), false);

/** A JSON object whose values may be of any JSON type. */
export const jsonMap = (key: string) => new Field(key, JSON_MAP, false);
