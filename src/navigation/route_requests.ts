import type { NavigationState, PartialState } from '@react-navigation/native';
import type { RouteArgs } from './route_args';

type Pending = { args: RouteArgs | undefined; resolve: (result: unknown) => void };

let nextId = 0;
const pending = new Map<string, Pending>();

/**
 * Keeps each open route's arguments and the opener's wait for its result outside the navigation state,
 * which must stay serialisable while arguments are models.
 */
export const routeRequests = {
  create(args: RouteArgs | undefined): { requestId: string; result: Promise<unknown> } {
    const requestId = `r${++nextId}`;
    let resolve!: (result: unknown) => void;
    const result = new Promise<unknown>((r) => (resolve = r));
    pending.set(requestId, { args, resolve });
    return { requestId, result };
  },

  args(requestId: string): RouteArgs | undefined {
    return pending.get(requestId)?.args;
  },

  /** Hands `result` to the opener; later calls for the same route change nothing. */
  complete(requestId: string, result: unknown): void {
    const request = pending.get(requestId);
    if (!request) return;
    pending.delete(requestId);
    request.resolve(result);
  },

  /** Routes that left the stack without a result (back, swipe, reset) give their opener nothing. */
  settleRemoved(state: NavigationState | PartialState<NavigationState> | undefined): void {
    const open = new Set<string>();
    const collect = (s: typeof state) =>
      s?.routes.forEach((route) => {
        const id = (route.params as { requestId?: string } | undefined)?.requestId;
        if (id) open.add(id);
        collect(route.state as typeof state);
      });
    collect(state);
    for (const id of [...pending.keys()]) if (!open.has(id)) routeRequests.complete(id, undefined);
  },
};
