import { CommonActions, StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback } from 'react';
import { navigatorKey, type RouteParams } from './navigator_key';
import type { RouteArgs } from './route_args';
import { routeRequests } from './route_requests';
import { isRouteName, INVALID_ROUTE } from './route_names';

function whenReady(): Promise<void> {
  if (navigatorKey.isReady()) return Promise.resolve();
  return new Promise((resolve) => {
    const poll = setInterval(() => {
      if (!navigatorKey.isReady()) return;
      clearInterval(poll);
      resolve();
    }, 16);
  });
}

function screenNameFor(name: string): string {
  return isRouteName(name) ? name : INVALID_ROUTE;
}

/**
 * Opens route `name` on top of the current ones. Resolves with the value the screen closes with, or
 * undefined when it is closed otherwise (back, swipe, or a later reset of all routes).
 */
export async function openRoute<R = unknown>(name: string, args?: RouteArgs): Promise<R | undefined> {
  await whenReady();
  const { requestId, result } = routeRequests.create(args);
  navigatorKey.dispatch(StackActions.push(screenNameFor(name), { requestId } satisfies RouteParams));
  return result as Promise<R | undefined>;
}

/** Replaces every open route by `name`. */
export async function replaceAllRoutes(name: string, args?: RouteArgs): Promise<void> {
  await whenReady();
  const { requestId } = routeRequests.create(args);
  navigatorKey.dispatch(
    CommonActions.reset({ index: 0, routes: [{ name: screenNameFor(name), params: { requestId } satisfies RouteParams }] }),
  );
}

/** Replaces the current route by `name`; the opener of the current one receives no value. */
export async function replaceRoute(name: string, args?: RouteArgs): Promise<void> {
  await whenReady();
  const { requestId } = routeRequests.create(args);
  navigatorKey.dispatch(StackActions.replace(screenNameFor(name), { requestId } satisfies RouteParams));
}

/** The argument map the current screen was opened with. */
export function useRouteArgs(): RouteArgs | undefined {
  const route = useRoute();
  const params = route.params as RouteParams | undefined;
  return params ? routeRequests.args(params.requestId) : undefined;
}

/** Closes the current screen, handing `result` to its opener. */
export function useCloseRoute(): (result?: unknown) => void {
  const navigation = useNavigation();
  const route = useRoute();
  return useCallback(
    (result?: unknown) => {
      const params = route.params as RouteParams | undefined;
      if (!navigation.canGoBack()) {
        if (params) routeRequests.complete(params.requestId, result);
        return;
      }
      if (params) routeRequests.hold(params.requestId, result);
      navigation.dispatch(StackActions.pop());
    },
    [navigation, route],
  );
}

/**
 * Replaces the current screen by route `name` in one step, so that back leads to the screen below the old one.
 * Whoever waits for the old screen's result gets nothing.
 */
export function useReplaceRoute(): (name: string, args?: RouteArgs) => void {
  const navigation = useNavigation();
  return useCallback(
    (name: string, args?: RouteArgs) => {
      const { requestId } = routeRequests.create(args);
      navigation.dispatch(StackActions.replace(screenNameFor(name), { requestId } satisfies RouteParams));
    },
    [navigation],
  );
}

/** Closes every screen above the first one, the home; whoever waits for their results gets nothing. */
export function useReturnHome(): () => void {
  const navigation = useNavigation();
  return useCallback(() => navigation.dispatch(StackActions.popToTop()), [navigation]);
}

/** Whether a screen lies below the current one. */
export function useCanClose(): () => boolean {
  const navigation = useNavigation();
  return useCallback(() => navigation.canGoBack(), [navigation]);
}
