import type { NavigationState, PartialState } from '@react-navigation/native';
import type { RouteArgs } from './route_args';

type Pending = { args: RouteArgs | undefined; resolve: (result: unknown) => void; held?: { result: unknown } };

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

  /**
   * Keeps `result` until the route has left the stack, so that the route observer hears of the close before
   * the opener resumes; the first result kept is the one handed over.
   */
  hold(requestId: string, result: unknown): void {
    const request = pending.get(requestId);
    if (request && !request.held) request.held = { result };
  },

  /** Routes that left the stack hand over the result they hold, or nothing (back, swipe, reset). */
  settleRemoved(state: NavigationState | PartialState<NavigationState> | undefined): void {
    const open = new Set<string>();
    const collect = (s: typeof state) =>
      s?.routes.forEach((route) => {
        const id = (route.params as { requestId?: string } | undefined)?.requestId;
        if (id) open.add(id);
        collect(route.state as typeof state);
      });
    collect(state);
    for (const [id, request] of [...pending]) if (!open.has(id)) routeRequests.complete(id, request.held?.result);
  },
};
