/** A registry key: a class (its instances are what is stored) or a plain name for values such as texts. */
export type Token<T> = (abstract new (...args: any[]) => T) | string;

type Entry = { label: string } & (
  | { kind: 'instance'; value: unknown }
  | { kind: 'singleton'; factory: () => unknown; value?: unknown; built: boolean }
);

// Classes are told apart by identity: a minified build shortens class names, and several classes may end up
// with the same short name.
const classIds = new WeakMap<object, number>();
let lastClassId = 0;

function classId(token: object): number {
  let id = classIds.get(token);
  if (id === undefined) {
    id = ++lastClassId;
    classIds.set(token, id);
  }
  return id;
}

function keyOf(token: Token<unknown>, name?: string): string {
  const typeKey = typeof token === 'string' ? `text:${token}` : `class:${classId(token)}`;
  return name === undefined ? typeKey : `${typeKey}#${name}`;
}

/** How an entry is shown in messages and in `registeredKeys`. */
function labelOf(token: Token<unknown>, name?: string): string {
  const typeName = typeof token === 'string' ? `text:${token}` : `type:${token.name}`;
  return name === undefined ? typeName : `${typeName}#${name}`;
}

/** The process-wide service registry: ready-made instances and singletons built at their first lookup. */
export class Registry {
  private readonly entries = new Map<string, Entry>();

  registerInstance<T>(token: Token<T>, value: T, name?: string): void {
    this.put(token, name, { label: labelOf(token, name), kind: 'instance', value });
  }

  registerLazySingleton<T>(token: Token<T>, factory: () => T, name?: string): void {
    this.put(token, name, { label: labelOf(token, name), kind: 'singleton', factory, built: false });
  }

  get<T>(token: Token<T>, name?: string): T {
    const key = keyOf(token, name);
    const entry = this.entries.get(key);
    if (!entry) throw new Error(`Nothing registered for ${labelOf(token, name)}`);
    if (entry.kind === 'instance') return entry.value as T;
    if (!entry.built) {
      entry.value = entry.factory();
      entry.built = true;
    }
    return entry.value as T;
  }

  isRegistered(token: Token<unknown>, name?: string): boolean {
    return this.entries.has(keyOf(token, name));
  }

  /** The keys in registration order, for checks of the start-up wiring. */
  registeredKeys(): string[] {
    return [...this.entries.values()].map((entry) => entry.label);
  }

  reset(): void {
    this.entries.clear();
  }

  private put(token: Token<unknown>, name: string | undefined, entry: Entry): void {
    const key = keyOf(token, name);
    this.entries.delete(key);
    this.entries.set(key, entry);
  }
}

export const registry = new Registry();
