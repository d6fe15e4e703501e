import type { MarkerKind } from '../../src/widgets/map/markers/marker_geometry';
import type { MarkerImages } from '../../src/widgets/map/markers/marker_image_cache';
import type { MarkerImage } from '../../src/widgets/map/markers/marker_painter';

/** A 1 × 1 transparent PNG. */
export const fakeMarkerPng = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

/** Marker images for tests that run without a drawing surface: records each request, answers fixed PNG data. */
export class FakeMarkerImages implements MarkerImages {
  readonly requests: { kind: MarkerKind; label: string; pixelRatio: number }[] = [];
  /** When set, every request fails with it. */
  failure: Error | undefined;

  async image(kind: MarkerKind, label: string, pixelRatio: number): Promise<MarkerImage> {
    this.requests.push({ kind, label, pixelRatio });
    if (this.failure) throw this.failure;
    return { uri: fakeMarkerPng, width: 64, height: 64, scale: pixelRatio };
  }
}
