/** A registry key: a class (its instances are what is stored) or a plain name for values such as texts. */
export type Token<T> = (abstract new (...args: never[]) => T) | string;

type Entry = { kind: 'instance'; value: unknown } | { kind: 'singleton'; factory: () => unknown; value?: unknown; built: boolean };

// Keyed by the class object itself: class names do not survive minification.
type Key = Token<unknown>;

function describe(token: Key, name?: string): string {
  const typeName = typeof token === 'string' ? `text:${token}` : `type:${token.name}`;
  return name === undefined ? typeName : `${typeName}#${name}`;
}

/** The process-wide service registry: ready-made instances and singletons built at their first lookup. */
export class Registry {
  private readonly entries = new Map<Key, Map<string | undefined, Entry>>();
  private readonly order: string[] = [];

  registerInstance<T>(token: Token<T>, value: T, name?: string): void {
    this.put(token, name, { kind: 'instance', value });
  }

  registerLazySingleton<T>(token: Token<T>, factory: () => T, name?: string): void {
    this.put(token, name, { kind: 'singleton', factory, built: false });
  }

  get<T>(token: Token<T>, name?: string): T {
    const entry = this.entries.get(token)?.get(name);
    if (!entry) throw new Error(`Nothing registered for ${describe(token, name)}`);
    if (entry.kind === 'instance') return entry.value as T;
    if (!entry.built) {
      entry.value = entry.factory();
      entry.built = true;
    }
    return entry.value as T;
  }

  /** What was registered, in registration order, for checks of the start-up wiring. */
  registeredKeys(): string[] {
    return [...this.order];
  }

  reset(): void {
    this.entries.clear();
    this.order.length = 0;
  }

  private put(token: Key, name: string | undefined, entry: Entry): void {
    const named = this.entries.get(token) ?? new Map<string | undefined, Entry>();
    named.set(name, entry);
    this.entries.set(token, named);
    this.order.push(describe(token, name));
  }
}

export const registry = new Registry();
