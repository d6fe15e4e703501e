/*
 * Checks how the marker image cache shares, queues, forgets and evicts drawings, using painters
 * that count or hold their work. Most tests ask for images, let pending promise steps run with
 * `settle`, then finish or fail a held drawing by its index. The recorded calls show what was
 * really drawn, and in which order.
 */
import type { MarkerKind } from '../marker_geometry';
import { MarkerImageCache } from '../marker_image_cache';
import type { MarkerImage } from '../marker_painter';

interface Drawing {
  kind: MarkerKind;
  label: string;
  pixelRatio: number;
  finish: (image?: MarkerImage) => void;
  fail: (error: Error) => void;
}

/** A painter whose drawings finish only when the test says so. */
function heldPainter() {
  const drawings: Drawing[] = [];
  // The executor runs at once, so a drawing is recorded the moment the cache calls the painter,
  // whether or not it ever finishes.
  const paint = (kind: MarkerKind, label: string, pixelRatio: number) =>
    new Promise<MarkerImage>((resolve, reject) => {
      drawings.push({
        kind,
        label,
        pixelRatio,
        finish: (image) => resolve(image ?? { uri: `data:${kind}/${label}@${pixelRatio}`, width: 64, height: 64, scale: pixelRatio }),
        fail: reject,
      });
    });
  return { drawings, paint };
}

/**
 * A zero timer fires after the promise callbacks already queued, so the cache has had its chance
 * to start the next drawing before the test looks.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

test('the same kind, label and ratio is drawn once; any other of the three draws anew', async () => {
  const { drawings, paint } = heldPainter();
  const cache = new MarkerImageCache(paint);
  const first = cache.image('single', '£4.50', 3);
  await settle();
  drawings[0].finish();
  await first;

  const again = await cache.image('single', '£4.50', 3);
  // `toBe` asks for the very same object, so an equal image drawn a second time would fail.
  expect(again).toBe(await first);
  expect(drawings).toHaveLength(1);

  for (const [kind, label, ratio] of [
    ['single', '£4.50', 2],
    ['single', '£5.00', 3],
    ['cluster', '£4.50', 3],
  ] as const) {
    // Each row changes one part of the key, and the drawing just started is the last in the list.
    const next = cache.image(kind, label, ratio);
    await settle();
    drawings[drawings.length - 1].finish();
    await next;
  }
  expect(drawings.map((d) => [d.kind, d.label, d.pixelRatio])).toEqual([
    ['single', '£4.50', 3],
    ['single', '£4.50', 2],
    ['single', '£5.00', 3],
    ['cluster', '£4.50', 3],
  ]);
});

test('drawings run one after another, and a request made while one is running shares it', async () => {
  const { drawings, paint } = heldPainter();
  const cache = new MarkerImageCache(paint);
  const a = cache.image('single', '£1.00', 3);
  const b = cache.image('single', '£2.00', 3);
  // Asked for while the first £1.00 is still unfinished, so there is no stored image to return,
  // only a drawing to join.
  const aAgain = cache.image('single', '£1.00', 3);
  await settle();
  expect(drawings.map((d) => d.label)).toEqual(['£1.00']);

  drawings[0].finish();
  await settle();
  expect(drawings.map((d) => d.label)).toEqual(['£1.00', '£2.00']);
  drawings[1].finish();
  expect(await aAgain).toBe(await a);
  await b;
});

test('a failed drawing is not remembered and does not hold up the next one', async () => {
  const { drawings, paint } = heldPainter();
  const cache = new MarkerImageCache(paint);
  const failed = cache.image('single', '£3.00', 3);
  // Queued behind the drawing that is about to fail; it starts only if the queue survives the
  // rejection.
  const other = cache.image('single', '£4.00', 3);
  await settle();
  drawings[0].fail(new Error('no surface'));
  await expect(failed).rejects.toThrow('no surface');
  await settle();
  drawings[1].finish();
  await other;

  const retried = cache.image('single', '£3.00', 3);
  await settle();
  // Index 2 exists only if the failed label was drawn afresh rather than answered with the old
  // rejection.
  drawings[2].finish();
  await retried;
  expect(drawings.map((d) => d.label)).toEqual(['£3.00', '£4.00', '£3.00']);
});

test('beyond its capacity the cache lets go of the image used longest ago', async () => {
  const paint = jest.fn(async (kind: MarkerKind, label: string, pixelRatio: number) => ({
    uri: label,
    width: 64,
    height: 64,
    scale: pixelRatio,
  }));
  // With room for two, the repeated "a" makes "b" the oldest, so "c" pushes "b" out and the last
  // request draws it again: six requests, four drawings. Evicting by age of insertion would give
  // a, b, c, a, b instead.
  const cache = new MarkerImageCache(paint, 2);
  await cache.image('single', 'a', 1);
  await cache.image('single', 'b', 1);
  await cache.image('single', 'a', 1); // a is now the most recent
  await cache.image('single', 'c', 1); // b goes
  await cache.image('single', 'a', 1);
  await cache.image('single', 'b', 1);
  expect(paint.mock.calls.map(([, label]) => label)).toEqual(['a', 'b', 'c', 'b']);
});
