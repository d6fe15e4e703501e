/*
 * Pins the marker geometry to worked numbers: board, stem and label positions, colours, and image
 * sizes at several pixel ratios. Most cases take a drawing side from `markerSide`, pass it to
 * `markerShapes` and compare the result with fixed pixel values, so a changed proportion shows up
 * as a wrong edge.
 */
import {
  labelBaseline,
  markerImageSize,
  markerLabelFontSize,
  markerShapes,
  markerSide,
  type MarkerRect,
} from '../marker_geometry';

const ltrb = (r: MarkerRect) => [r.left, r.top, r.right, r.bottom];

describe('marker shapes at pixel ratio 3', () => {
  // The side is 64 × 3 = 192. The zeros are the label's width and line height; the table below
  // checks label font sizes but no label position.
  const side = markerSide(64, 3);
  const single = markerShapes('single', side, 0, 0);
  const cluster = markerShapes('cluster', side, 0, 0);
  // The order counts: the smaller 0.62 board comes before the 0.75 one.
  const [back62, back75] = cluster.backBoards;

  test.each([
    ['single stem', ltrb(single.stem.rect), [96, 4, 107.03, 110.76]],
    ['single board', ltrb(single.board.rect), [4, 4, 186.68, 90.32]],
    ['back board 0.62', ltrb(back62.rect), [39.37, 2.48, 152.63, 56.0]],
    ['back board 0.75', ltrb(back75.rect), [27.49, 18, 164.51, 82.74]],
    ['stack front board', ltrb(cluster.board.rect), [4, 34, 186.68, 132.23]],
    [
      'radii and strokes',
      [single.stem.radius, single.board.radius, single.board.outlineWidth, back62.radius, back62.outlineWidth],
      [10, 17.66, 8, 10.95, 4.96],
    ],
    ['back board 0.75 radius and stroke', [back75.radius, back75.outlineWidth], [13.25, 6]],
    ['stack stem bottom and front stroke', [cluster.stem.rect.bottom, cluster.board.outlineWidth], [155.48, 8]],
    ['label sizes', [single.label.fontSize, cluster.label.fontSize], [38.79, 44.14]],
  ])('%s', (_shape, actual, expected) => {
    // The loop walks `actual`, so without this length check a missing value would go unnoticed.
    expect(actual).toHaveLength(expected.length);
    actual.forEach((value, i) => expect(value).toBeCloseTo(expected[i], 2));
  });

  test('colours: navy boards, green outlines, one shade apart between back and front', () => {
    expect([back62.fill, back75.fill, cluster.board.fill, cluster.stem.fill]).toEqual([
      '#5D8313',
      '#27444E',
      '#27444E',
      '#27444E',
    ]);
    // The front outline differs from the back ones in its last digit only, 2D against 2E; merging
    // them into one constant fails here.
    expect([back62.outline, back75.outline, cluster.board.outline]).toEqual(['#93C62E', '#93C62E', '#93C62D']);
    expect(single.backBoards).toEqual([]);
  });
});

// The two sizes part only where the product is not whole: 64 × 2.6 = 166.4 is kept for drawing,
// while the image has 166 pixels.
test.each([
  // ratio, image side, drawing side
  [1, 64, 64],
  [2, 128, 128],
  [2.625, 168, 168],
  [2.6, 166, 166.4],
])('ratio %p gives a %p px image drawn at a = %p', (ratio, image, side) => {
  expect(markerImageSize(64, ratio)).toBe(image);
  expect(markerSide(64, ratio)).toBeCloseTo(side, 10);
});

// These are the ratio 3 edges times 2/3, within a hundredth: 4 becomes 2.67 and 186.68 becomes
// 124.46.
test('at ratio 2 the single board runs from 2.67 to 124.46', () => {
  const { board } = markerShapes('single', markerSide(64, 2), 0, 0);
  expect(board.rect.left).toBeCloseTo(2.67, 2);
  expect(board.rect.right).toBeCloseTo(124.46, 2);
});

// The stack's 30 pixel offset does not shrink with the ratio: (155.48 − 30) / 3 + 30 = 71.83,
// which is 7.83 past the image's edge.
test('at ratio 1 the stack stem runs past the 64 px image, which is not enlarged for it', () => {
  const { stem } = markerShapes('cluster', markerSide(64, 1), 0, 0);
  expect(stem.rect.bottom).toBeCloseTo(71.83, 2);
  expect(markerImageSize(64, 1)).toBe(64);
});

// The rows work out to (50, 17.16), (50, 53.11) and (−100, 17.16), so a wide label may start left
// of the image.
test.each([
  // kind, label width, line height, expected x, expected y (ratio 3: a = 192, b = 4)
  ['single', 100, 60, 192 / 2 - 50 + 4, 192 / 1.65 / 1.348 / 2 - 30 + 4],
  ['cluster', 100, 60, 192 / 2 - 50 + 4, 192 / 1.45 / 1.348 / 2 - 30 + 4 + 30],
  // a label wider than the board is placed by the same rule, not shortened
  ['single', 400, 60, 192 / 2 - 200 + 4, 192 / 1.65 / 1.348 / 2 - 30 + 4],
] as const)('%s label %p wide and %p high sits at (%p, %p), a little right of centre', (kind, w, lh, x, y) => {
  const { label } = markerShapes(kind, 192, w, lh);
  expect(label.x).toBeCloseTo(x, 10);
  expect(label.y).toBeCloseTo(y, 10);
  expect(label.fontSize).toBeCloseTo(markerLabelFontSize(kind, 192), 10);
  expect(label.colour).toBe('#FFFFFF');
});

test('the baseline centres the ascent-to-descent box in the line box', () => {
  // line box 10..70, glyph box 40 high (30 up, 10 down) centred: 20..60, so the baseline is at 50
  expect(labelBaseline(10, 60, 30, 10)).toBe(50);
});
