/*
 * Checks the marker painters on two levels. Some tests draw on real Skia surfaces, decode the PNG
 * and compare pixels; others pass in a surface that logs its calls, so drawing order, label
 * placement and disposal show without any pixels. Both work because a painter takes its surface
 * factory as an argument. The last test swaps the font loader instead, to follow the factory's
 * retry from one marker to the next.
 */
import { AlphaType, ColorType, Skia } from '@shopify/react-native-skia';
import { readFileSync } from 'node:fs';
import { MapClusterMarkerPainter, MapMarkerPainter, type MarkerImage } from '../marker_painter';
import { skiaMarkerSurfaces } from '../marker_surface';
import type { MarkerSurface, MarkerSurfaceFactory } from '../marker_surface.types';

// Jest runs Skia on CanvasKit, so these drawings go through the very code the device runs.
const boldFace = async () => {
  // Read straight from the package's font file; `new Uint8Array` copies the Node buffer into a
  // plain array before Skia gets it.
  const bytes = readFileSync(require.resolve('@expo-google-fonts/open-sans/700Bold/OpenSans_700Bold.ttf'));
  const typeface = Skia.Typeface.MakeFreeTypeFaceFromData(Skia.Data.fromBytes(new Uint8Array(bytes)));
  if (!typeface) throw new Error('test font did not load');
  return typeface;
};
/**
 * Shared by the pixel tests, so the face is loaded by the first marker drawn and reused by the
 * later ones.
 */
const skia = skiaMarkerSurfaces(boldFace);

/**
 * Turns a marker's data URI back into pixels. Base64 has no comma, so the split gives exactly the
 * prefix and the data.
 */
function decode(image: MarkerImage) {
  const [prefix, base64] = image.uri.split(',');
  expect(prefix).toBe('data:image/png;base64');
  const decoded = Skia.Image.MakeImageFromEncoded(Skia.Data.fromBase64(base64));
  if (!decoded) throw new Error('not a PNG');
  const width = decoded.width();
  const height = decoded.height();
  // Unpremultiplied, so a half-covered edge pixel keeps its own colour and reports its coverage in
  // the alpha alone.
  const pixels = decoded.readPixels(0, 0, {
    width,
    height,
    colorType: ColorType.RGBA_8888,
    alphaType: AlphaType.Unpremul,
  }) as Uint8Array;
  const at = (x: number, y: number) => {
    // Rows follow one another, four bytes to a pixel: in a 192-wide image (12, 47) starts at byte
    // (47 × 192 + 12) × 4 = 36144.
    const i = (y * width + x) * 4;
    const [r, g, b, a] = pixels.slice(i, i + 4);
    return a === 0 ? 'transparent' : `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('').toUpperCase()}/${a}`;
  };
  // Counts exact matches, alpha included; `right` and `bottom` are exclusive.
  const countIn = (left: number, top: number, right: number, bottom: number, colour: string) => {
    let count = 0;
    for (let y = top; y < bottom; y++) for (let x = left; x < right; x++) if (at(x, y) === colour) count++;
    return count;
  };
  return { width, height, at, countIn };
}

// At a = 192 the single board spans y 4 to 90.32, while its stem covers x 96 to 107.03 down to y
// 110.76, so (101, 104) meets the stem alone. Outlines are centred on the board's edge: the front
// one is 8 wide and covers x 0 to 8, which is why (4, 47) hits it. In the stack the boards start
// at y 2.48, 18 and 34.
test.each([
  // painter, what to look at, pixel, colour (ratio 3: a = 192)
  ['single', 'the corner', [0, 0], 'transparent'],
  ['single', 'inside the board', [12, 47], '#27444E/255'],
  ['single', 'the outline on the board edge', [4, 47], '#93C62D/255'],
  ['single', 'the stem below the board', [101, 104], '#27444E/255'],
  ['single', 'beside the stem', [120, 104], 'transparent'],
  ['cluster', 'the corner', [0, 0], 'transparent'],
  ['cluster', 'the back board outline at the top', [96, 2], '#93C62E/255'],
  ['cluster', 'the middle board outline', [96, 18], '#93C62E/255'],
  ['cluster', 'the front board outline', [96, 34], '#93C62D/255'],
  ['cluster', 'inside the front board', [12, 83], '#27444E/255'],
  ['cluster', 'the stem below the front board', [101, 150], '#27444E/255'],
] as const)('%s marker at ratio 3: %s is %s', async (kind, _what, [x, y], colour) => {
  const painter = (kind === 'single' ? MapMarkerPainter : MapClusterMarkerPainter).pixelDensityAdopted('£4.50', 64, 3, skia);
  const image = decode(await painter.bitmap());
  expect([image.width, image.height]).toEqual([192, 192]);
  expect(image.at(x, y)).toBe(colour);
});

test('the label is drawn in white on the board, and the image reports 64 points at its ratio', async () => {
  // A fractional ratio: 64 × 2.625 gives 168 pixels, and dividing by the ratio leads back to 64
  // points.
  const drawn = await MapMarkerPainter.pixelDensityAdopted('£4.50', 64, 2.625, skia).bitmap();
  expect([drawn.width, drawn.height, drawn.scale]).toEqual([64, 64, 2.625]);
  const image = decode(drawn);
  expect(image.width).toBe(168);
  // the glyphs of "£4.50" inside the board's middle band
  expect(image.countIn(30, 20, 140, 60, '#FFFFFF/255')).toBeGreaterThan(200);
});

/** A surface that records what it was asked to draw. */
function recordingSurfaces(labelWidth: number) {
  const calls: string[] = [];
  const opened: number[] = [];
  const surface: MarkerSurface = {
    fillRoundRect: (rect, _r, colour) => calls.push(`fill ${colour} top ${rect.top.toFixed(2)}`),
    strokeRoundRect: (rect, _r, colour) => calls.push(`stroke ${colour} top ${rect.top.toFixed(2)}`),
    measureLabel: (text, fontSize) => {
      calls.push(`measure ${text} ${fontSize.toFixed(2)}`);
      // Fixed metrics make the placement computable by hand: the baseline lies (40 − 10) / 2 = 15
      // below the middle of the line box.
      return { width: labelWidth, ascent: 40, descent: 10 };
    },
    fillLabel: (text, x, baseline) => calls.push(`text ${text} at ${x.toFixed(2)},${baseline.toFixed(2)}`),
    encodePng: () => 'data:image/png;base64,AAAA',
    dispose: () => calls.push('dispose'),
  };
  const open: MarkerSurfaceFactory = async (size) => {
    opened.push(size);
    return surface;
  };
  return { calls, opened, open };
}

test('the stack draws both back boards, then the stem, then the front board and the full label', async () => {
  const label = '£1234.50+ a label far wider than the board';
  // With a width of 500 the label starts at 96 − 250 + 4 = −150, left of the image: the painter
  // neither shortens nor shrinks it.
  const { calls, opened, open } = recordingSurfaces(500);
  await MapClusterMarkerPainter.pixelDensityAdopted(label, 64, 3, open).bitmap();
  expect(opened).toEqual([192]);
  // label line box 1.5 × 44.14 high at y = 98.23/2 − 33.10 + 34; glyph box centred in it
  const lineTop = 192 / 1.45 / 1.348 / 2 - (1.5 * 192) / 1.45 / 3 / 2 + 4 + 30;
  const baseline = lineTop + (1.5 * 192) / 1.45 / 3 / 2 + 15;
  expect(calls).toEqual([
    `measure ${label} 44.14`,
    'fill #5D8313 top 2.48',
    'stroke #93C62E top 2.48',
    'fill #27444E top 18.00',
    'stroke #93C62E top 18.00',
    'fill #27444E top 34.00',
    'fill #27444E top 34.00',
    'stroke #93C62D top 34.00',
    `text ${label} at ${(96 - 250 + 4).toFixed(2)},${baseline.toFixed(2)}`,
    'dispose',
  ]);
});

test('the surface is let go also when drawing fails', async () => {
  const { calls, open } = recordingSurfaces(10);
  const failing: MarkerSurfaceFactory = async (size) => {
    // Copies the recording surface and replaces `encodePng` alone, so the failure comes after all
    // drawing and `dispose` still reaches the same log.
    const surface = await open(size);
    return {
      ...surface,
      encodePng: () => {
        throw new Error('encoder failed');
      },
    };
  };
  await expect(MapMarkerPainter.pixelDensityAdopted('£1.00', 64, 1, failing).bitmap()).rejects.toThrow('encoder failed');
  expect(calls[calls.length - 1]).toBe('dispose');
});

test('a typeface that fails to load is tried again by the next marker', async () => {
  let attempts = 0;
  const flaky = skiaMarkerSurfaces(async () => {
    attempts += 1;
    if (attempts === 1) throw new Error('font missing');
    return boldFace();
  });
  // The first load rejects and is dropped, the second succeeds, and the third marker reuses that
  // face, hence two attempts for three markers.
  await expect(MapMarkerPainter.pixelDensityAdopted('£1.00', 64, 1, flaky).bitmap()).rejects.toThrow('font missing');
  await expect(MapMarkerPainter.pixelDensityAdopted('£1.00', 64, 1, flaky).bitmap()).resolves.toMatchObject({ width: 64 });
  await MapMarkerPainter.pixelDensityAdopted('£2.00', 64, 1, flaky).bitmap();
  expect(attempts).toBe(2);
});
