import type { MarkerRect } from './marker_geometry';

export interface LabelMetrics {
  /** Advance width of the whole text. */
  readonly width: number;
  /** Distance from the baseline up to the font's ascent line, positive. */
  readonly ascent: number;
  /** Distance from the baseline down to the font's descent line, positive. */
  readonly descent: number;
}

/** One square off-screen picture, drawn with anti-aliasing, in the label's bold face. */
export interface MarkerSurface {
  fillRoundRect(rect: MarkerRect, radius: number, colour: string): void;
  /** Strokes on the shape's centre line. */
  strokeRoundRect(rect: MarkerRect, radius: number, colour: string, width: number): void;
  measureLabel(text: string, fontSize: number): LabelMetrics;
  fillLabel(text: string, x: number, baseline: number, fontSize: number, colour: string): void;
  /** The picture as a PNG data URI. */
  encodePng(): string;
  /** Frees what the surface holds; the surface is not used afterwards. */
  dispose(): void;
}

/** Opens a transparent surface of `pixelSize` × `pixelSize`, once the label's face is ready. */
export type MarkerSurfaceFactory = (pixelSize: number) => Promise<MarkerSurface>;
