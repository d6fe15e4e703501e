import { formatIsoWithOffset, parseIsoDateTime, parseIsoDateTimeAsUtc } from '../../utils/iso_date';
import { textForm } from '../../utils/state/text_form';
import { isJsonObject } from './model_decoding_error';

/** Any JSON value, as a map field keeps it (frozen). */
export type JsonValue = null | boolean | number | string | readonly JsonValue[] | { readonly [key: string]: JsonValue };

/** A map from text keys (language codes) to JSON values, compared key by key in any order. */
export type JsonMap = { readonly [key: string]: JsonValue };

/**
 * How a model's compiled decoder reads a kind: the JSON type it takes, worded by `expected` for error messages
 * ("text", "a number"), and what it needs besides (the date parser, the nested model, the list's element).
 */
export type KindShape = Readonly<
  | { code: typeof ShapeCode.text | typeof ShapeCode.integer | typeof ShapeCode.real | typeof ShapeCode.bool; expected: string }
  | { code: typeof ShapeCode.dateTime; expected: string; parse: (text: string) => Date | null }
  | { code: typeof ShapeCode.model; expected: string; type: Decodable }
  | { code: typeof ShapeCode.list; expected: string; element: KindShape; leavesOutUnreadable: boolean }
  | { code: typeof ShapeCode.jsonMap; expected: string }
>;

/** Small integers, so that the decoder's switch over them is a jump table. */
export const ShapeCode = {
  text: 1,
  integer: 2,
  real: 3,
  bool: 4,
  dateTime: 5,
  model: 6,
  list: 7,
  jsonMap: 8,
} as const;

/** How one kind of value travels: read from JSON as its shape says, written to JSON, shown, kept by a model. */
export interface Kind<V> {
  readonly shape: KindShape;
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
export type Decodable = { fromJson(json: unknown): unknown };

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

const scalar = <V>(shape: KindShape, show: (value: V) => string = String): Kind<V> => ({
  shape,
  encode: same,
  show,
  keep: same,
});

const TEXT = scalar<string>({ code: ShapeCode.text, expected: 'text' });
// Any JSON number, truncated toward zero by the decoder.
const INTEGER = scalar<number>({ code: ShapeCode.integer, expected: 'a number' });
// JavaScript does not tell 12 from 12.0, so the kind decides: a real always shows a decimal point.
const REAL = scalar<number>({ code: ShapeCode.real, expected: 'a number' }, (value) =>
  Number.isInteger(value) && Math.abs(value) < 1e21 ? value.toFixed(1) : String(value),
);
const BOOLEAN = scalar<boolean>({ code: ShapeCode.bool, expected: 'true or false' });

const JSON_OBJECT = 'a JSON object';

const dateTimeKind = (parse: (text: string) => Date | null): Kind<Date> => ({
  shape: { code: ShapeCode.dateTime, expected: 'an ISO 8601 date-time text', parse },
  encode: formatIsoWithOffset,
  show: formatIsoWithOffset,
  keep: (value) => new Date(value.getTime()),
});

const modelKind = <M extends NestedModel>(type: NestedModelClass<M>): Kind<M> => ({
  // Request bodies have no `fromJson`, but they only ever sit inside other bodies, which are never decoded.
  shape: { code: ShapeCode.model, expected: JSON_OBJECT, type: type as unknown as Decodable },
  encode: (value) => value.toJson(),
  show: (value) => value.toString(),
  keep: same,
});

const listKind = <E>(element: Kind<E>, leavesOutUnreadable = false): Kind<readonly E[]> => ({
  shape: { code: ShapeCode.list, expected: 'a list', element: element.shape, leavesOutUnreadable },
  encode: (value) => value.map((item) => element.encode(item)),
  show: (value) => `[${value.map((item) => element.show(item)).join(', ')}]`,
  keep: (value) => Object.freeze(value.map((item) => element.keep(item))),
});

/** A frozen copy of any JSON value, as a map field keeps it. */
export function deepFrozen(json: unknown): JsonValue {
  if (Array.isArray(json)) return Object.freeze(json.map(deepFrozen));
  if (isJsonObject(json)) {
    return Object.freeze(Object.fromEntries(Object.entries(json).map(([key, value]) => [key, deepFrozen(value)])));
  }
  return json as JsonValue;
}

const JSON_MAP: Kind<JsonMap> = {
  shape: { code: ShapeCode.jsonMap, expected: JSON_OBJECT },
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

/**
 * A JSON list of objects read by the model's own `fromJson`, where an element that cannot be read (of another
 * JSON type, or with a field that is) is left out, logged and counted (`unreadableItemCount`) rather than
 * failing the whole list: for the lists a driver browses, one bad record must not hide the others.
 */
export const readableModelList = <M extends NestedModel>(key: string, type: NestedModelClass<M>) =>
  new Field(key, listKind(modelKind(type), true), false);

/** A JSON list whose every element is a string. */
export const textList = (key: string) => new Field(key, listKind(TEXT), false);

/** A JSON list whose every element is a whole number. */
export const integerList = (key: string) => new Field(key, listKind(INTEGER), false);

/** A JSON object whose values may be of any JSON type. */
export const jsonMap = (key: string) => new Field(key, JSON_MAP, false);
