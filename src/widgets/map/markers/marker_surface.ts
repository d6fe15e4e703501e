/*
 * Draws markers off screen with Skia. The factory waits for the typeface, creates a pixel surface
 * and wraps it in an object that paints rounded rectangles and text, then reads the result back as
 * a PNG data URI. The typeface promise is shared by all surfaces of one factory, while each
 * surface belongs to its caller, who must encode before disposing.
 */
import { OpenSans_700Bold } from '@expo-google-fonts/open-sans/700Bold';
import { ImageFormat, loadData, PaintStyle, Skia, type SkTypeface } from '@shopify/react-native-skia';
import type { MarkerRect } from './marker_geometry';
import type { MarkerSurface, MarkerSurfaceFactory } from './marker_surface.types';

/** Resolves the label's typeface; Skia draws text only from font data it was given itself. */
export type TypefaceLoader = () => Promise<SkTypeface>;

async function loadBundledBoldFace(): Promise<SkTypeface> {
  const typeface = await loadData(OpenSans_700Bold, (data) => Skia.Typeface.MakeFreeTypeFaceFromData(data));
  if (!typeface) throw new Error('The marker font could not be loaded');
  return typeface;
}

/**
 * Skia wants a corner and a size, so edges 4 and 186.68 become x 4 and width 182.68.
 */
function roundRect(rect: MarkerRect, radius: number) {
  return Skia.RRectXY(Skia.XYWHRect(rect.left, rect.top, rect.right - rect.left, rect.bottom - rect.top), radius, radius);
}

/**
 * A fresh paint for each call, so the stroke style set for an outline cannot carry over into the
 * next fill.
 */
function paint(colour: string) {
  const result = Skia.Paint();
  result.setAntiAlias(true);
  result.setColor(Skia.Color(colour));
  return result;
}

class SkiaMarkerSurface implements MarkerSurface {
  private readonly canvas;

  constructor(
    private readonly surface: NonNullable<ReturnType<typeof Skia.Surface.Make>>,
    private readonly typeface: SkTypeface,
  ) {
    this.canvas = surface.getCanvas();
    // A GPU surface starts with whatever its memory held.
    this.canvas.clear(Skia.Color('transparent'));
  }

  fillRoundRect(rect: MarkerRect, radius: number, colour: string): void {
    this.canvas.drawRRect(roundRect(rect, radius), paint(colour));
  }

  strokeRoundRect(rect: MarkerRect, radius: number, colour: string, width: number): void {
    const stroke = paint(colour);
    stroke.setStyle(PaintStyle.Stroke);
    stroke.setStrokeWidth(width);
    this.canvas.drawRRect(roundRect(rect, radius), stroke);
  }

  measureLabel(text: string, fontSize: number) {
    const font = Skia.Font(this.typeface, fontSize);
    // The width is the plain sum of the glyph advances, without kerning.
    const width = font.getGlyphWidths(font.getGlyphIDs(text)).reduce((sum, advance) => sum + advance, 0);
    const metrics = font.getMetrics();
    // Skia measures downwards from the baseline, which makes its ascent negative; the sign is
    // turned to meet the positive distance `LabelMetrics` asks for.
    return { width, ascent: -metrics.ascent, descent: metrics.descent };
  }

  fillLabel(text: string, x: number, baseline: number, fontSize: number, colour: string): void {
    this.canvas.drawText(text, x, baseline, paint(colour), Skia.Font(this.typeface, fontSize));
  }

  encodePng(): string {
    // Pending drawing is submitted first, then the snapshot is copied out of GPU memory so that it
    // can be encoded.
    this.surface.flush();
    const image = this.surface.makeImageSnapshot().makeNonTextureImage();
    if (!image) throw new Error('The marker image could not be read back');
    try {
      return `data:image/png;base64,${image.encodeToBase64(ImageFormat.PNG, 100)}`;
    } finally {
      // Runs after the string has been built, and also when encoding throws.
      image.dispose();
    }
  }

  dispose(): void {
    this.surface.dispose();
  }
}

/** Skia surfaces that draw labels in the face `loadTypeface` gives; the face is loaded once and kept. */
export function skiaMarkerSurfaces(loadTypeface: TypefaceLoader): MarkerSurfaceFactory {
  // Holds the promise rather than the face, so markers opened while the font is still loading join
  // the same load.
  let typeface: Promise<SkTypeface> | undefined;
  return async (pixelSize) => {
    typeface ??= loadTypeface().catch((error: unknown) => {
      // A failed load is tried again by the next marker rather than remembered.
      typeface = undefined;
      // Rethrown so that the waiting marker fails too; swallowing it would hand `undefined` on as
      // the face.
      throw error;
    });
    const face = await typeface;
    // Falls back to a surface in main memory when no offscreen GPU surface can be made.
    const surface = Skia.Surface.MakeOffscreen(pixelSize, pixelSize) ?? Skia.Surface.Make(pixelSize, pixelSize);
    if (!surface) throw new Error('The marker image could not be drawn');
    return new SkiaMarkerSurface(surface, face);
  };
}

export const openMarkerSurface: MarkerSurfaceFactory = skiaMarkerSurfaces(loadBundledBoldFace);
