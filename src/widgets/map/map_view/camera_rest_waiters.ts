/**
 * Camera moves that wait for the map to report the camera at rest. A map that says nothing (a move to
 * where the camera already is, or a view that went away) must not leave a caller waiting forever, so each
 * wait also ends after its limit.
 */
export class CameraRestWaiters {
  private readonly waiting = new Set<() => void>();

  /** Resolves at the next `settleAll`, or after `limitMs`. */
  next(limitMs: number): Promise<void> {
    return new Promise((resolve) => {
      const settle = () => {
        clearTimeout(timer);
        this.waiting.delete(settle);
        resolve();
      };
      const timer = setTimeout(settle, limitMs);
      this.waiting.add(settle);
    });
  }

  get pending(): boolean {
    return this.waiting.size > 0;
  }

  settleAll(): void {
    [...this.waiting].forEach((settle) => settle());
  }
}
