/*
 * Checks how Registry stores entries and tells them apart: a class or a plain text is the token,
 * an optional name refines it, and a lookup without the name does not find a named entry. Entries
 * are ready-made instances or builders that run at the first lookup.
 */
import { Registry } from '../registry';

class Client {}
class Service {
  constructor(readonly client: Client) {}
}

test('a singleton is built once, at its first lookup, and shares what it looks up', () => {
  const registry = new Registry();
  const buildClient = jest.fn(() => new Client());
  registry.registerLazySingleton(Client, buildClient, 'tollbay');
  registry.registerLazySingleton(Service, () => new Service(registry.get(Client, 'tollbay')));
  expect(buildClient).not.toHaveBeenCalled();
  expect(registry.get(Service)).toBe(registry.get(Service));
  expect(buildClient).toHaveBeenCalledTimes(1);
});

test('names and plain-text tokens keep entries apart, and reset empties everything', () => {
  const registry = new Registry();
  registry.registerInstance('productsURL', 'https://example.test/products/search');
  registry.registerInstance(Client, new Client(), 'google');
  expect(registry.get<string>('productsURL')).toBe('https://example.test/products/search');
  expect(() => registry.get(Client)).toThrow('Nothing registered');
  registry.reset();
  expect(registry.registeredKeys()).toEqual([]);
});

test('classes that share a name, as in a minified build, keep entries apart', () => {
  const registry = new Registry();
  // Both classes have the name c, so only their identity can separate them; the listed key shows
  // just the name and is therefore not unique.
  const First = class c {};
  const Second = class c {};
  registry.registerInstance(First, new First());
  registry.registerInstance(Second, new Second());
  expect(registry.get(First)).toBeInstanceOf(First);
  expect(registry.get(Second)).toBeInstanceOf(Second);
  expect(registry.registeredKeys()).toEqual(['type:c', 'type:c']);
});
