import { deepFrozen, type Field, type KindShape, ShapeCode } from './fields';
import { jsonTypeOf, ModelDecodingError } from './model_decoding_error';
import { reportUnreadableDateTime } from './unreadable_date_time';
import { noteUnreadableItems, reportUnreadableItem } from './unreadable_items';

type AnyField = Field<any, boolean>;

/** Writes a model's fields, read from `json`, onto `target` in declaration order; throws `ModelDecodingError`. */
export type Decoder = (json: Record<string, unknown>, target: Record<string, unknown>) => void;

const hasOwn = Object.prototype.hasOwnProperty;

// Read once into plain constants: some module systems turn each use of an imported binding into a getter call.
const { text: TEXT, integer: INTEGER, real: REAL, bool: BOOL, dateTime: DATE_TIME, model: MODEL, list: LIST, jsonMap: JSON_MAP } =
  ShapeCode;
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * A model's field table turned once into flat arrays and one loop over them: a search answer holds some seventy
 * spaces of a dozen nested models each, and reading the table through each kind's own functions cost several
 * times the parse of the text. The checks and their messages are the kinds' own.
 */
export function compileDecoder(modelName: string, fields: Readonly<Record<string, AnyField>>): Decoder {
  const entries = Object.values(fields);
  const count = entries.length;
  const names = Object.keys(fields);
  const keys = entries.map((field) => field.key);
  const shapes = entries.map((field) => field.kind.shape);
  const required = entries.map((field) => field.isRequired);
  // A key that Object.prototype also has ("constructor") must be the answer's own, never the inherited value.
  const inheritedKeys = keys.map((key) => key in Object.prototype);

  const empty = (index: number, got: string): null => {
    if (required[index]) throw new ModelDecodingError(modelName, `"${keys[index]}" is required, got ${got}`);
    return null;
  };

  return (json, target) => {
    for (let i = 0; i < count; i++) {
      const key = keys[i];
      let value = json[key];
      if (value !== undefined && inheritedKeys[i] && !hasOwn.call(json, key)) value = undefined;
      if (value === undefined || value === null) {
        target[names[i]] = empty(i, value === null ? 'null' : 'no key');
        continue;
      }
      value = readValue(shapes[i], value, modelName, key, -1);
      target[names[i]] = value === null ? empty(i, 'a date-time text that cannot be read') : value;
    }
  };
}

function mismatch(modelName: string, key: string, index: number, expected: string, json: unknown): ModelDecodingError {
  const at = index < 0 ? '' : `[${index}]`;
  return new ModelDecodingError(modelName, `"${key}"${at} must be ${expected}, got ${jsonTypeOf(json)}`);
}

/**
 * One value that is there (not null, or a list element at `index`; -1 for none), read as its kind's shape says.
 * Null only for a date-time text that cannot be read, which leaves its field empty.
 */
function readValue(shape: KindShape, value: unknown, modelName: string, key: string, index: number): unknown {
  switch (shape.code) {
    case TEXT:
      if (typeof value !== 'string') throw mismatch(modelName, key, index, shape.expected, value);
      return value;
    case INTEGER:
      if (typeof value !== 'number') throw mismatch(modelName, key, index, shape.expected, value);
      // `|| 0` folds the -0 that truncating -0.5 gives into 0, which equality and the text form expect.
      return Math.trunc(value) || 0;
    case REAL:
      if (typeof value !== 'number') throw mismatch(modelName, key, index, shape.expected, value);
      return value;
    case BOOL:
      if (typeof value !== 'boolean') throw mismatch(modelName, key, index, shape.expected, value);
      return value;
    case DATE_TIME: {
      if (typeof value !== 'string') throw mismatch(modelName, key, index, shape.expected, value);
      const date = shape.parse(value);
      if (date === null) reportUnreadableDateTime(modelName, key);
      return date;
    }
    case MODEL:
      if (!isObject(value)) throw mismatch(modelName, key, index, shape.expected, value);
      try {
        return shape.type.fromJson(value);
      } catch (error) {
        if (!(error instanceof ModelDecodingError)) throw error;
        throw (index < 0 ? error : error.inElement(index)).within(modelName, key);
      }
    case LIST: {
      if (!Array.isArray(value)) throw mismatch(modelName, key, index, shape.expected, value);
      const element = shape.element;
      if (shape.leavesOutUnreadable) return readableItems(element, value, modelName, key);
      const list = new Array<unknown>(value.length);
      // Unlike a top-level list answer, a list inside a model keeps no null elements: the element's kind refuses them.
      for (let at = 0; at < value.length; at++) list[at] = readValue(element, value[at], modelName, key, at);
      return Object.freeze(list);
    }
    case JSON_MAP:
      if (!isObject(value)) throw mismatch(modelName, key, index, shape.expected, value);
      return deepFrozen(value);
  }
}

/** The elements that can be read, in order; each one that cannot is reported and counted instead. */
function readableItems(element: KindShape, value: readonly unknown[], modelName: string, key: string): readonly unknown[] {
  const list: unknown[] = [];
  for (let at = 0; at < value.length; at++) {
    try {
      list.push(readValue(element, value[at], modelName, key, at));
    } catch (error) {
      if (!(error instanceof ModelDecodingError)) throw error;
      reportUnreadableItem(error);
    }
  }
  Object.freeze(list);
  noteUnreadableItems(list, value.length - list.length);
  return list;
}
