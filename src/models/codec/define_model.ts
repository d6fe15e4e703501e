import { valueEquals } from '../../utils/state/value_equals';
import type { Field } from './fields';
import { compileDecoder, type Decoder } from './compiled_decoder';
import { jsonTypeOf, ModelDecodingError } from './model_decoding_error';

type AnyField = Field<any, boolean>;

/** A model's fields in declaration order: field name → JSON key and kind. */
export type FieldTable = Readonly<Record<string, AnyField>>;

type ValueOf<F> = F extends Field<infer V, infer Required> ? (Required extends true ? V : V | null) : never;
type RequiredNames<T extends FieldTable> = {
  [K in keyof T]: T[K] extends Field<unknown, true> ? K : never;
}[keyof T];

/** The fields of a model; an empty field is null. */
export type ModelValues<T extends FieldTable> = { readonly [K in keyof T]: ValueOf<T[K]> };

/** What the constructor takes: every field by name; a field left out, undefined or null is empty. */
export type ModelInit<T extends FieldTable> = { readonly [K in RequiredNames<T>]: ValueOf<T[K]> } & {
  readonly [K in Exclude<keyof T, RequiredNames<T>>]?: ValueOf<T[K]> | undefined;
};

/** The fields a copy replaces: a name that is given replaces the field, also with null; the others stay. */
export type ModelPatch<T extends FieldTable> = Partial<ModelInit<T>>;

export interface ModelMethods {
  /** Every key in declaration order, an empty field as null, nested models through their own `toJson`. */
  toJson(): Record<string, unknown>;
  /** Same model type and every field equal: lists element by element in order, maps key by key. */
  equals(other: unknown): boolean;
  /** "Name(field: value, ...)" with the model's own field names. */
  toString(): string;
}

export interface Copyable<T extends FieldTable> {
  /** A new model with the given fields replaced (a given null empties a field) and all others kept. */
  copyWith(patch: ModelPatch<T>): this;
}

export type Model<T extends FieldTable> = ModelValues<T> & ModelMethods;
export type CopyableModel<T extends FieldTable> = Model<T> & Copyable<T>;

type Constructor<T extends FieldTable, M> = abstract new (init: ModelInit<T>) => M;

/** A request body: built and encoded by the app, never decoded. */
export interface BodyClass<T extends FieldTable, M = Model<T>> {
  new (init: ModelInit<T>): M;
  readonly modelName: string;
}

/** A model that answers arrive as. */
export interface ModelClass<T extends FieldTable, M = Model<T>> extends BodyClass<T, M> {
  /** Reads a JSON object; any value of a wrong JSON type throws a `ModelDecodingError` naming model and key. */
  fromJson<C extends Constructor<T, M>>(this: C, json: unknown): InstanceType<C>;
  /**
   * A value handed on without its type (a route argument or result): this model, or null for none.
   * Anything else throws, so a wrong value fails where it arrives rather than deep inside a screen.
   */
  cast<C extends Constructor<T, M>>(this: C, value: unknown): InstanceType<C> | null;
}

function modelBase<T extends FieldTable>(modelName: string, fields: T) {
  const table = Object.entries(fields);

  return class ModelBase {
    // Class names do not survive minification, so the text form and error messages use this one.
    static readonly modelName = modelName;

    constructor(init: ModelInit<T>) {
      const values = init as Record<string, unknown>;
      for (const [name, field] of table) {
        const value = values[name];
        Object.defineProperty(this, name, {
          value: value === undefined || value === null ? null : field.kind.keep(value),
          enumerable: true,
        });
      }
      Object.freeze(this);
    }

    toJson(): Record<string, unknown> {
      const json: Record<string, unknown> = {};
      for (const [name, field] of table) {
        const value = this.fieldValue(name);
        if (value !== null) json[field.key] = field.kind.encode(value);
        else if (!field.isLeftOutWhenEmpty) json[field.key] = null;
      }
      return json;
    }

    equals(other: unknown): boolean {
      if (other === this) return true;
      if (!(other instanceof ModelBase) || other.constructor !== this.constructor) return false;
      return table.every(([name]) => valueEquals(this.fieldValue(name), other.fieldValue(name)));
    }

    toString(): string {
      const shown = table.map(([name, field]) => {
        const value = this.fieldValue(name);
        const text = value === null ? 'null' : field.isSecret ? '***' : field.kind.show(value);
        return `${name}: ${text}`;
      });
      return `${modelName}(${shown.join(', ')})`;
    }

    protected fieldValue(name: string): unknown {
      return (this as unknown as Record<string, unknown>)[name];
    }
  };
}

function describeValue(value: unknown): string {
  const type = (value as { constructor?: { modelName?: unknown } }).constructor?.modelName;
  return typeof type === 'string' ? type : jsonTypeOf(value);
}

/**
 * The base class of a model, from its field table, which is the documentation of the JSON shape:
 *
 *     export class Pagination extends defineModel('Pagination', {
 *       perPage: integer('per_page'),
 *       ...
 *     }) {}
 *
 * `name` is the model's name as its text form and error messages show it. With `copyWith`, the model has a copy
 * operation that tells a field that is not given from one given as null.
 */
export function defineModel<T extends FieldTable>(name: string, fields: T): ModelClass<T>;
export function defineModel<T extends FieldTable>(
  name: string,
  fields: T,
  options: { copyWith: true },
): ModelClass<T, CopyableModel<T>>;
export function defineModel<T extends FieldTable>(name: string, fields: T, options?: { copyWith: true }): unknown {
  const table = Object.entries(fields);
  // Compiled at the first answer rather than here: a nested model's class may be declared after this one.
  let decode: Decoder | undefined;

  class DecodableModel extends modelBase(name, fields) {
    static fromJson(json: unknown): DecodableModel {
      // Written out rather than imported: this runs for every nested model of an answer (see compiled_decoder).
      if (typeof json !== 'object' || json === null || Array.isArray(json)) {
        throw new ModelDecodingError(name, `expected a JSON object, got ${jsonTypeOf(json)}`);
      }
      decode ??= compileDecoder(name, fields);
      // Decoded values are the model's own already (new lists, dates and maps), so the constructor's copies are
      // skipped; models declare no constructor of their own.
      const decoded = Object.create(this.prototype) as DecodableModel;
      decode(json as Record<string, unknown>, decoded as unknown as Record<string, unknown>);
      Object.freeze(decoded);
      return decoded;
    }

    static cast(value: unknown): DecodableModel | null {
      if (value === undefined || value === null) return null;
      if (value instanceof this) return value;
      throw new TypeError(`Expected ${name} or nothing, got ${describeValue(value)}`);
    }
  }
  if (!options?.copyWith) return DecodableModel;

  return class CopyableModel extends DecodableModel {
    copyWith(patch: Record<string, unknown>): this {
      const init: Record<string, unknown> = {};
      for (const [fieldName] of table) {
        init[fieldName] = fieldName in patch ? patch[fieldName] : this.fieldValue(fieldName);
      }
      const type = this.constructor as new (init: Record<string, unknown>) => this;
      return new type(init);
    }
  };
}

/** The base class of a request body: like `defineModel`, but only ever encoded, so without `fromJson`. */
export function defineBody<T extends FieldTable>(name: string, fields: T): BodyClass<T> {
  return modelBase(name, fields) as unknown as BodyClass<T>;
}
