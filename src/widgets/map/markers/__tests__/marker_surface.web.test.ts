/*
 * Runs the real painter against the canvas surfaces with a fake 2D context, so no browser is
 * needed. The context writes each drawing call to a log together with the style it saw. The font
 * promise is resolved by hand, which lets the test look at the log before and after the face is
 * ready.
 */
import { MapMarkerPainter } from '../marker_painter';
import { canvasMarkerSurfaces, type MarkerCanvas } from '../marker_surface.web';

/** A 2D canvas that records what is drawn, with the state each drawing call saw. */
function fakeCanvas(log: string[]) {
  // Plain mutable fields: the surface assigns them, and the functions below read them at the
  // moment of the call, so a style set too late would show in the log.
  const context = {
    font: '',
    fillStyle: '',
    strokeStyle: '',
    lineWidth: 0,
    textBaseline: '',
    textAlign: '',
    direction: '',
    beginPath: () => log.push('path'),
    roundRect: (x: number, y: number, w: number, h: number, r: number) =>
      log.push(`roundRect ${[x, y, w, h, r].map((v) => v.toFixed(2)).join(' ')}`),
    fill: () => log.push(`fill ${context.fillStyle}`),
    stroke: () => log.push(`stroke ${context.strokeStyle} ${context.lineWidth}`),
    measureText: (text: string) => {
      log.push(`measure ${text} in ${context.font}`);
      return { width: 80, fontBoundingBoxAscent: 40, fontBoundingBoxDescent: 12 };
    },
    fillText: (text: string, x: number, y: number) =>
      log.push(`fillText ${text} ${x.toFixed(2)} ${y.toFixed(2)} ${context.fillStyle} ${context.textBaseline} in ${context.font}`),
  };
  const canvas: MarkerCanvas = {
    width: 300,
    height: 150,
    getContext: () => context as unknown as CanvasRenderingContext2D,
    toDataURL: (type) => {
      // Reports the size at encoding time; 128x128 instead of the initial 300x150 proves the
      // canvas was resized.
      log.push(`encode ${type} ${canvas.width}x${canvas.height}`);
      return 'data:image/png;base64,iVBOR';
    },
  };
  return canvas;
}

test('the canvas painter waits for the bold face, then draws at n × n in it and encodes a PNG', async () => {
  const log: string[] = [];
  // Assigned when `loadFont` runs. `bitmap()` reaches that call before its first suspension, so
  // the function exists once `drawing` has been created.
  let fontLoaded!: () => void;
  const loadFont = jest.fn(
    () =>
      new Promise<void>((resolve) => {
        fontLoaded = () => {
          log.push('font ready');
          resolve();
        };
      }),
  );
  const surfaces = canvasMarkerSurfaces(() => fakeCanvas(log), loadFont);

  const drawing = MapMarkerPainter.pixelDensityAdopted('£4.50', 64, 2, surfaces).bitmap();
  // Gives waiting promise callbacks a turn, so drawing that did not wait for the font would get a
  // chance to show up in the log.
  await Promise.resolve();
  expect(log).toEqual([]);
  fontLoaded();
  const image = await drawing;

  expect(image).toEqual({ uri: 'data:image/png;base64,iVBOR', width: 64, height: 64, scale: 2 });
  // ratio 2: a = 128, font size 128 / 1.65 / 3
  const font = '25.858585858585858px "OpenSans_700Bold"';
  expect(log).toEqual([
    'font ready',
    `measure £4.50 in ${font}`,
    'path',
    'roundRect 64.00 2.67 7.36 71.17 10.00',
    'fill #27444E',
    'path',
    'roundRect 2.67 2.67 121.79 57.55 11.78',
    'fill #27444E',
    'path',
    'roundRect 2.67 2.67 121.79 57.55 11.78',
    'stroke #93C62D 5.333333333333333',
    `fillText £4.50 26.67 45.44 #FFFFFF alphabetic in ${font}`,
    'encode image/png 128x128',
  ]);

  // A second marker from the same factory reuses the font promise it kept.
  await MapMarkerPainter.pixelDensityAdopted('£5.00', 64, 2, surfaces).bitmap();
  expect(loadFont).toHaveBeenCalledTimes(1);
});
