/*
 * Table-driven checks of the pure helpers for map points and colours: bringing a position into
 * range, holding a point inside a box, testing containment, and splitting the alpha from a hex
 * colour. Each row supplies the arguments of one test, and the rows share nothing but the constant
 * box. Results are compared without a tolerance, so a helper that shifted even the last digit of
 * an unchanged value would fail.
 */
import { splitAlpha } from '../map_colour';
import { clampToRegion, mapCoordinate, regionContains } from '../map_coordinate';

// The longitude range is half open, so 180 comes back as -180. For 190 the wrap gives (190 + 180)
// % 360 = 10, less 180 = -170.
test.each([
  // latitude, longitude, map latitude, map longitude
  [51.5, -0.12, 51.5, -0.12],
  [91, 0, 90, 0],
  [-95, 0, -90, 0],
  [0, 180, 0, -180],
  [0, -180, 0, -180],
  [0, 190, 0, -170],
  [0, -540, 0, -180],
  [0, 359.5, 0, -0.5],
])('position (%p, %p) is map coordinate (%p, %p)', (lat, lng, mapLat, mapLng) => {
  expect(mapCoordinate(lat, lng)).toEqual({ latitude: mapLat, longitude: mapLng });
});

const uk = {
  southWest: { latitude: 49.527057, longitude: -11.690921 },
  northEast: { latitude: 63.206759, longitude: 4.625711 },
};

test.each([
  ['inside', { latitude: 51.5, longitude: -0.1 }, { latitude: 51.5, longitude: -0.1 }],
  ['south of it', { latitude: 0, longitude: -0.1 }, { latitude: 49.527057, longitude: -0.1 }],
  ['north-east of it', { latitude: 70, longitude: 20 }, { latitude: 63.206759, longitude: 4.625711 }],
])('a target %s is kept in the box', (_where, point, kept) => {
  expect(clampToRegion(point, uk)).toEqual(kept);
});

// A box crosses the 180th meridian when its west edge is the larger number, here 170 against -170.
// A point then needs to pass only one side: -175 is at most -170, while 0 passes neither.
test.each([
  ['inside', uk, { latitude: 51.5, longitude: -0.1 }, true],
  ['on the edge', uk, { latitude: 49.527057, longitude: 4.625711 }, true],
  ['west of it', uk, { latitude: 51.5, longitude: -12 }, false],
  ['north of it', uk, { latitude: 64, longitude: 0 }, false],
  [
    'east of the 180th meridian in a box across it',
    { southWest: { latitude: -10, longitude: 170 }, northEast: { latitude: 10, longitude: -170 } },
    { latitude: 0, longitude: -175 },
    true,
  ],
  [
    'outside a box across the 180th meridian',
    { southWest: { latitude: -10, longitude: 170 }, northEast: { latitude: 10, longitude: -170 } },
    { latitude: 0, longitude: 0 },
    false,
  ],
])('a point %s is contained: %p', (_where, region, point, inside) => {
  expect(regionContains(region, point)).toBe(inside);
});

// Hex 4D is 77, hence 77 / 255, about 0.3. The rgba text keeps its own alpha, so its separate
// opacity must stay 1.
test.each([
  ['#7CC3434D', '#7CC343', 77 / 255],
  ['#7CC34380', '#7CC343', 128 / 255],
  ['#27444E', '#27444E', 1],
  ['rgba(0, 0, 0, 0.5)', 'rgba(0, 0, 0, 0.5)', 1],
])('%s is drawn as %s at opacity %p', (given, colour, opacity) => {
  expect(splitAlpha(given)).toEqual({ colour, opacity });
});
