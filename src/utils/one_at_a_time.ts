/**
 * Wraps an action that one press starts so that only one run is under way at a time: a call made while a run
 * is under way does nothing and yields undefined at once. The guard is taken before the action's first await,
 * so two presses in one frame start it once; a redrawn disabled state would come a frame too late.
 */
export function oneAtATime<A extends unknown[], R>(action: (...args: A) => Promise<R>): (...args: A) => Promise<R | undefined> {
  let running = false;
  return async (...args) => {
    if (running) return undefined;
    running = true;
    try {
      return await action(...args);
    } finally {
      running = false;
    }
  };
}
