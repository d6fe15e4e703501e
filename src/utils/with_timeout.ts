/** Raised when a limited operation did not settle in time. */
export class TimeoutError extends Error {
  constructor(readonly limitMs: number) {
    super(`Timed out after ${limitMs} ms`);
    this.name = 'TimeoutError';
  }
}

/**
 * Waits for `operation` at most `limitMs`. The operation itself is not cancelled: a late completion still
 * takes effect wherever it has effects, and a late rejection is swallowed rather than reported as unhandled.
 * `onTimeout` runs once when the limit passes; the returned promise then rejects with a `TimeoutError`.
 */
export function withTimeout<T>(operation: Promise<T>, limitMs: number, onTimeout?: () => void): Promise<T> {
  operation.catch(() => undefined);
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      onTimeout?.();
      reject(new TimeoutError(limitMs));
    }, limitMs);
    operation.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
