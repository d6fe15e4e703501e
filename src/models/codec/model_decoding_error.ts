/** An answer that does not have the shape of the model it is read as. */
export class ModelDecodingError extends Error {
  constructor(
    /** The model whose key holds the fault. */
    readonly model: string,
    /** The key with any list index, then the problem: "\"data\"[1] must be a JSON object, got null". */
    readonly detail: string,
    /** The model that was asked for, when the fault lies deeper. */
    readonly outerModel: string | null = null,
    /** Keys and list indexes ("[0]") from `outerModel` down to `model`. */
    readonly path: readonly string[] = [],
  ) {
    super(
      outerModel === null
        ? `Cannot decode ${model}: ${detail}`
        : `Cannot decode ${outerModel} at ${pathText(path)}: ${model} ${detail}`,
    );
    this.name = 'ModelDecodingError';
  }

  /** The same fault, seen from the model that holds this one under `key`. */
  within(outerModel: string, key: string): ModelDecodingError {
    return new ModelDecodingError(this.model, this.detail, outerModel, [key, ...this.path]);
  }

  /** The same fault, seen from the list that holds this model at `index`. */
  inElement(index: number): ModelDecodingError {
    return new ModelDecodingError(this.model, this.detail, this.outerModel, [`[${index}]`, ...this.path]);
  }
}

function pathText(path: readonly string[]): string {
  return path.reduce((text, step) => (text === '' || step.startsWith('[') ? text + step : `${text}.${step}`), '');
}

/** The JSON type of a value, worded for error messages. */
export function jsonTypeOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  switch (typeof value) {
    case 'string':
      return 'text';
    case 'number':
      return 'a number';
    case 'boolean':
      return 'a truth value';
    case 'object':
      return 'a JSON object';
    default:
      return typeof value;
  }
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
