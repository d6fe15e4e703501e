/*
 * Draws markers on a 2D canvas behind the same surface interface as the Skia version. The factory
 * loads the bold face once, then creates and sizes a new canvas for each marker. Drawing methods
 * set the context state they depend on just before using it, so none relies on what an earlier
 * call left behind.
 */
import { OpenSans_700Bold } from '@expo-google-fonts/open-sans/700Bold';
import * as Font from 'expo-font';
import { fontFamilies } from '../../../theme';
import type { MarkerRect } from './marker_geometry';
import type * as Native from './marker_surface';
import type { MarkerSurface, MarkerSurfaceFactory } from './marker_surface.types';

/** The parts of a 2D canvas the marker drawing uses. */
export interface MarkerCanvas {
  width: number;
  height: number;
  getContext(kind: '2d'): CanvasRenderingContext2D | null;
  toDataURL(type: 'image/png'): string;
}

// The family is the bold face itself, declared at normal weight; asking for weight 700 on top of it
// would make the browser embolden bold glyphs a second time.
const labelFamily = fontFamilies.openSansBold;
const fontFor = (fontSize: number) => `${fontSize}px "${labelFamily}"`;

/**
 * Registers the face under the very family name `fontFor` asks for; with two different names the
 * browser would quietly use a fallback font.
 */
async function loadBoldFace(): Promise<void> {
  await Font.loadAsync({ [labelFamily]: OpenSans_700Bold });
}

function createPageCanvas(): MarkerCanvas {
  return document.createElement('canvas');
}

function roundRectPath(context: CanvasRenderingContext2D, rect: MarkerRect, radius: number): void {
  // Drops the previous path. Without it a fill would paint the earlier shapes again in the new
  // colour.
  context.beginPath();
  context.roundRect(rect.left, rect.top, rect.right - rect.left, rect.bottom - rect.top, radius);
}

class CanvasMarkerSurface implements MarkerSurface {
  constructor(
    private readonly canvas: MarkerCanvas,
    private readonly context: CanvasRenderingContext2D,
  ) {}

  fillRoundRect(rect: MarkerRect, radius: number, colour: string): void {
    roundRectPath(this.context, rect, radius);
    this.context.fillStyle = colour;
    this.context.fill();
  }

  strokeRoundRect(rect: MarkerRect, radius: number, colour: string, width: number): void {
    roundRectPath(this.context, rect, radius);
    this.context.strokeStyle = colour;
    this.context.lineWidth = width;
    this.context.stroke();
  }

  measureLabel(text: string, fontSize: number) {
    // Must come before measuring, since `measureText` uses the context's current font.
    this.context.font = fontFor(fontSize);
    const metrics = this.context.measureText(text);
    // The font's own bounding box, not that of the glyphs, so the baseline does not shift with the
    // characters in a label.
    return { width: metrics.width, ascent: metrics.fontBoundingBoxAscent, descent: metrics.fontBoundingBoxDescent };
  }

  fillLabel(text: string, x: number, baseline: number, fontSize: number, colour: string): void {
    this.context.font = fontFor(fontSize);
    // Makes `x` the left end of the text and `y` its baseline, whatever the page's text direction.
    this.context.textBaseline = 'alphabetic';
    this.context.textAlign = 'left';
    this.context.direction = 'ltr';
    this.context.fillStyle = colour;
    this.context.fillText(text, x, baseline);
  }

  encodePng(): string {
    return this.canvas.toDataURL('image/png');
  }

  dispose(): void {
    // Lets the browser drop the pixel buffer before the element itself is collected.
    this.canvas.width = 0;
    this.canvas.height = 0;
  }
}

/** Canvas surfaces from `createCanvas`, opened once `loadFont` has made the label's face ready. */
export function canvasMarkerSurfaces(
  createCanvas: () => MarkerCanvas,
  loadFont: () => Promise<void>,
): MarkerSurfaceFactory {
  let fontReady: Promise<void> | undefined;
  return async (pixelSize) => {
    fontReady ??= loadFont().catch((error: unknown) => {
      // Forgets the failed load so that the next marker starts a new one; the rethrow still
      // rejects this one.
      fontReady = undefined;
      throw error;
    });
    // Canvas text does not wait for fonts, so drawing earlier would put a fallback face into the
    // image.
    await fontReady;
    const canvas = createCanvas();
    // Setting the size clears the canvas and resets its context state, so it has to happen before
    // any drawing.
    canvas.width = pixelSize;
    canvas.height = pixelSize;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('The marker image could not be drawn');
    return new CanvasMarkerSurface(canvas, context);
  };
}

/**
 * Typed from the Skia module, so a change of signature there fails to compile here. The import is
 * type-only and brings no Skia code along.
 */
export const openMarkerSurface: typeof Native.openMarkerSurface = canvasMarkerSurfaces(createPageCanvas, loadBoldFace);
