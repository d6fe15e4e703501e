import type { NavigationState } from '@react-navigation/native';
import { navigatorKey } from './navigator_key';
import { routeObserver } from './route_observer';
import { routeRequests } from './route_requests';

/** The stack the navigator starts with, so that overlays opened before the first change know their route. */
export function onNavigationReady(): void {
  routeObserver.updateRoutes(navigatorKey.getRootState());
}

/**
 * Each new navigation state: the route observer first, then the openers of closed routes, so that a screen
 * hears that the route above it closed before the code that opened that route resumes.
 */
export function onNavigationStateChange(state: NavigationState | undefined): void {
  routeObserver.updateRoutes(state);
  routeRequests.settleRemoved(state);
}
