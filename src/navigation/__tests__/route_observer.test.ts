/*
 * Pins down who is told when something closes, driving an observer directly with lists of route
 * keys. Each list is compared with the one before it, and overlays stand on the route that was on
 * top when they were added. Only what lies directly below a closing route or overlay may hear of
 * it, and an overlay in that place keeps the notice from the screen under it.
 */
import { RouteObserver } from '../route_observer';

const stack = (...keys: string[]) => ({ routes: keys.map((key) => ({ key })) });

/** An observer whose every route has a subscriber writing into `heard`. */
function observerOf(keys: string[]) {
  const observer = new RouteObserver();
  const heard: string[] = [];
  // Subscribed before the first stack is given, so a notice sent for that stack would show up too.
  for (const key of ['a', 'b', 'c', 'd']) observer.subscribe(key, () => heard.push(key));
  observer.updateRoutes(stack(...keys));
  return { observer, heard };
}

test.each([
  ['a push', ['a'], ['a', 'b'], []],
  ['a pop', ['a', 'b'], ['a'], ['a']],
  ['two pops at once, top first', ['a', 'b', 'c'], ['a'], ['b', 'a']],
  ['a reset', ['a', 'b'], ['c'], []],
  ['a replacement of the top', ['a', 'b'], ['a', 'c'], []],
  ['a removal below the top', ['a', 'b', 'c'], ['a', 'c'], []],
  ['new params only', ['a', 'b'], ['a', 'b'], []],
])('%s (%j to %j) tells %j', (_label, before, after, expected) => {
  // With a, b, c cut down to a, the closing of c tells b and then that of b tells a, although b is
  // leaving as well.
  const { observer, heard } = observerOf(before);
  observer.updateRoutes(stack(...after));
  expect(heard).toEqual(expected);
});

test('subscribing tells nothing; the route below hears of an overlay closing directly above it', () => {
  const { observer, heard } = observerOf(['a', 'b']);
  const sheet = observer.addOverlay(jest.fn());
  expect(heard).toEqual([]);

  observer.removeOverlay(sheet);
  expect(heard).toEqual(['b']);
});

test('an overlay closing above another overlay, or a route closing above an overlay, tells no screen', () => {
  const { observer, heard } = observerOf(['a']);
  const sheet = observer.addOverlay(jest.fn());
  const picker = observer.addOverlay(jest.fn());
  observer.removeOverlay(picker);
  observer.updateRoutes(stack('a', 'b'));
  observer.updateRoutes(stack('a'));
  expect(heard).toEqual([]);

  observer.removeOverlay(sheet);
  expect(heard).toEqual(['a']);
});

test('an overlay goes with the route it stands on, without a notice of its own', () => {
  const { observer, heard } = observerOf(['a', 'b']);
  const removed = jest.fn();
  const sheet = observer.addOverlay(removed);

  // Both a and b go, so the overlay's callback runs once. Removing the sheet again afterwards must
  // change nothing, since a sheet may still report its own closing.
  observer.updateRoutes(stack('c'));
  expect(removed).toHaveBeenCalledTimes(1);
  expect(heard).toEqual([]);
  observer.removeOverlay(sheet);
  expect(heard).toEqual([]);
});

test('an overlay is covered while a route lies above it', () => {
  const { observer } = observerOf(['a']);
  const sheet = observer.addOverlay(jest.fn());
  observer.updateRoutes(stack('a', 'b'));
  expect(observer.isCovered(sheet)).toBe(true);
  observer.updateRoutes(stack('a'));
  expect(observer.isCovered(sheet)).toBe(false);
});

test('a callback subscribed twice hears once, and nothing after unsubscribing', () => {
  const observer = new RouteObserver();
  observer.updateRoutes(stack('a', 'b'));
  const onPopNext = jest.fn();
  observer.subscribe('a', onPopNext);
  // The same function for the same key counts once, so this one unsubscribe silences both
  // subscriptions.
  const unsubscribe = observer.subscribe('a', onPopNext);
  observer.updateRoutes(stack('a'));
  expect(onPopNext).toHaveBeenCalledTimes(1);

  unsubscribe();
  observer.updateRoutes(stack('a', 'c'));
  observer.updateRoutes(stack('a'));
  expect(onPopNext).toHaveBeenCalledTimes(1);
});
