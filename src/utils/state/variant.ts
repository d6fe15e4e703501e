import { textForm } from './text_form';
import { valueEquals, type ValueObject } from './value_equals';

/** One variant of a closed family of states or events: immutable, equal by kind and fields. */
export type Variant<K extends string, F extends object = object> = Readonly<{ kind: K } & F> & ValueObject;

/**
 * Builds a variant of `family`. Fields keep their given order for the text form
 * "Family.kind(field: value, ...)".
 */
export function variant<K extends string, F extends object = object>(
  family: string,
  kind: K,
  fields: F = {} as F,
): Variant<K, F> {
  const value = { kind, ...fields } as { kind: K } & F;
  Object.defineProperties(value, {
    equals: {
      value(other: unknown): boolean {
        if (typeof other !== 'object' || other === null || (other as { kind?: unknown }).kind !== kind) return false;
        const otherFields = Object.keys(other);
        const ownFields = Object.keys(value);
        return (
          ownFields.length === otherFields.length &&
          ownFields.every((key) => valueEquals((value as never)[key], (other as never)[key]))
        );
      },
    },
    toString: {
      value(): string {
        const parts = Object.entries(fields).map(([key, v]) => `${key}: ${textForm(v)}`);
        return `${family}.${kind}(${parts.join(', ')})`;
      },
    },
  });
  return Object.freeze(value) as Variant<K, F>;
}
