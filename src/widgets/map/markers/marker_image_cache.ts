import type { MarkerKind } from './marker_geometry';
import type { MarkerImage } from './marker_painter';

export type PaintMarker = (kind: MarkerKind, label: string, pixelRatio: number) => Promise<MarkerImage>;

/** Where the map's state holder gets its price marker images. */
export interface MarkerImages {
  image(kind: MarkerKind, label: string, pixelRatio: number): Promise<MarkerImage>;
}

/**
 * Remembers every drawn marker by kind, label and pixel ratio, so a new search with the same prices draws
 * nothing again. Drawings run one at a time, in the order asked, also across overlapping searches; a failed
 * drawing is forgotten so that the next search tries it again. The oldest images go beyond `capacity`.
 */
export class MarkerImageCache implements MarkerImages {
  private readonly images = new Map<string, Promise<MarkerImage>>();
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly paint: PaintMarker,
    private readonly capacity = 500,
  ) {}

  image(kind: MarkerKind, label: string, pixelRatio: number): Promise<MarkerImage> {
    const key = JSON.stringify([kind, pixelRatio, label]);
    const known = this.images.get(key);
    if (known) {
      this.images.delete(key);
      this.images.set(key, known);
      return known;
    }
    const drawn = this.queue.then(() => this.paint(kind, label, pixelRatio));
    this.queue = drawn.catch(() => undefined);
    this.images.set(key, drawn);
    drawn.catch(() => {
      if (this.images.get(key) === drawn) this.images.delete(key);
    });
    for (const oldest of this.images.keys()) {
      if (this.images.size <= this.capacity) break;
      this.images.delete(oldest);
    }
    return drawn;
  }
}
