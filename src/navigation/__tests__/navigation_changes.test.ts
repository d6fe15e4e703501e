/*
 * Checks what one stack change sets off, and in which order, using the shared observer and request
 * store but no mounted navigator. Hand-built states stand for the stack: a route is open while a
 * state lists its key and request id, and closed once a state lacks them.
 */
import type { NavigationState } from '@react-navigation/native';
import { onNavigationStateChange } from '../navigation_changes';
import { routeObserver } from '../route_observer';
import { routeRequests } from '../route_requests';

const stackOf = (...routes: { key: string; requestId?: string }[]) =>
  ({
    routes: routes.map(({ key, requestId }) => ({ key, name: key, params: { requestId } })),
  }) as unknown as NavigationState;

const flushPromises = () => new Promise((resolve) => setImmediate(resolve));

test('a closed route hands over its result once it has left the stack, after the screen below heard of it', async () => {
  const log: string[] = [];
  const unsubscribe = routeObserver.subscribe('home', () => log.push('home heard'));
  const { requestId, result } = routeRequests.create(undefined);
  void result.then((value) => log.push(`opener resumed with ${String(value)}`));
  onNavigationStateChange(stackOf({ key: 'home' }, { key: 'details', requestId }));

  // Holding a result must not resume the opener; that waits for a state without the details route.
  routeRequests.hold(requestId, 'chosen');
  await flushPromises();
  expect(log).toEqual([]);

  onNavigationStateChange(stackOf({ key: 'home' }));
  await flushPromises();
  expect(log).toEqual(['home heard', 'opener resumed with chosen']);
  unsubscribe();
});
