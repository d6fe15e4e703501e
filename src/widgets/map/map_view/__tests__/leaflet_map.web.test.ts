/**
 * @jest-environment jsdom
 */
import { LeafletMap } from '../leaflet_map';

// Jest lifts this call above the import, so the map already gets the stub when it loads. Whatever
// module is asked for, the answer is the same 26 by 26 image.
jest.mock('expo-asset', () => ({ Asset: { fromModule: () => ({ uri: 'asset.png', width: 26, height: 26 }) } }));

// jsdom lays nothing out; each test says how large the map's element is, and tells the map when that changes.
let resize: () => void = () => undefined;
/**
 * Keeps only the callback of the observer built last, so a test can drive one map at a time.
 */
class StubResizeObserver {
  constructor(callback: () => void) {
    resize = callback;
  }
  /**
   * A browser's observer reports once soon after observing starts; this one stays silent until a
   * test calls `resize`.
   */
  observe(): void {}
  disconnect(): void {}
}

function sizedElement(width: number, height: number) {
  const element = document.createElement('div');
  document.body.appendChild(element);
  // Leaflet and the map read the element's size from these.
  const size = { width, height };
  // Defined on the element itself to hide jsdom's own value, and as getters so that a later
  // `resizeTo` is seen at the next read.
  Object.defineProperty(element, 'clientWidth', { get: () => size.width });
  Object.defineProperty(element, 'clientHeight', { get: () => size.height });
  return {
    element,
    // With `notify` false the size changes but the map is not told, as in the moment before a
    // browser delivers its notice.
    resizeTo(nextWidth: number, nextHeight: number, { notify = true } = {}) {
      size.width = nextWidth;
      size.height = nextHeight;
      if (notify) resize();
    },
  };
}

/**
 * The two points lie about 0.023 degrees of latitude and 0.097 of longitude apart, far beyond the
 * 0.0005 that `toBeCloseTo` allows at 3 digits, so a map that never left its start fails.
 */
const london = { latitude: 51.50734, longitude: -0.127707 };
const kensalGreen = { latitude: 51.5306, longitude: -0.225 };

beforeEach(() => {
  jest.useFakeTimers();
  // Set before each test because the map is built inside it and jsdom brings no observer of its
  // own.
  (globalThis as { ResizeObserver?: unknown }).ResizeObserver = StubResizeObserver;
});

afterEach(() => jest.useRealTimers());

test('a camera move asked for while the map is hidden waits for it to show, then lands on the target', async () => {
  const { element, resizeTo } = sizedElement(0, 0);
  const map = new LeafletMap(element, { center: london, zoom: 13 }, { minZoom: 8, maxZoom: 20 }, () => ({}));
  let moved = false;
  // Not awaited yet: the clock is fake, so the move can end only after the test has advanced it.
  const move = map.handle.animateCamera({ center: kensalGreen, zoom: 13 }).then(() => (moved = true));
  await jest.advanceTimersByTimeAsync(100);
  expect(moved).toBe(false);

  resizeTo(412, 670);
  await jest.advanceTimersByTimeAsync(3000);
  await move;
  const { southWest, northEast } = await map.handle.getVisibleRegion();
  // A region worked out from a map without a size could hold NaN or Infinity, so each edge is
  // checked before the middle is compared.
  for (const value of [southWest.latitude, southWest.longitude, northEast.latitude, northEast.longitude]) {
    expect(Number.isFinite(value)).toBe(true);
  }
  expect((southWest.latitude + northEast.latitude) / 2).toBeCloseTo(kensalGreen.latitude, 3);
  expect((southWest.longitude + northEast.longitude) / 2).toBeCloseTo(kensalGreen.longitude, 3);
  map.destroy();
});

test('a map shown again before its resize notice has come moves and reads its region at its real size', async () => {
  const { element, resizeTo } = sizedElement(412, 670);
  const map = new LeafletMap(element, { center: london, zoom: 13 }, {}, () => ({}));
  // The map is told it is hidden, then gets its size back in silence, so its last notice is out of
  // date when the move is asked for.
  resizeTo(0, 0);
  resizeTo(412, 670, { notify: false });
  const move = map.handle.animateCamera({ center: kensalGreen, zoom: 13 });
  await jest.advanceTimersByTimeAsync(3000);
  await move;
  const { southWest, northEast } = await map.handle.getVisibleRegion();
  // At zoom 13 a height of 670 pixels spans about 0.07 degrees here, while a map still taken as
  // having no height would span none.
  expect(northEast.latitude - southWest.latitude).toBeGreaterThan(0.01);
  expect((southWest.longitude + northEast.longitude) / 2).toBeCloseTo(kensalGreen.longitude, 3);
  map.destroy();
});

test('a map that stays hidden still moves once the wait has run out, and its region can be read', async () => {
  const { element } = sizedElement(0, 0);
  const map = new LeafletMap(element, { center: london, zoom: 13 }, {}, () => ({}));
  const move = map.handle.animateCamera({ center: kensalGreen, zoom: 13 });
  await jest.advanceTimersByTimeAsync(5000);
  await move;
  // Started before the clock moves on and awaited after, so that a read which itself waits on a
  // timer cannot hang the test.
  const region = map.handle.getVisibleRegion();
  await jest.advanceTimersByTimeAsync(5000);
  const { southWest } = await region;
  // Without a size the region has no extent, so its corner is compared with the target directly
  // instead of its middle.
  expect(southWest.latitude).toBeCloseTo(kensalGreen.latitude, 3);
  expect(southWest.longitude).toBeCloseTo(kensalGreen.longitude, 3);
  map.destroy();
});

describe('markers', () => {
  const image = (label: string) => ({ uri: `data:image/png;base64,${label}`, width: 64, height: 64, scale: 3 });
  // Each call builds new image and anchor objects and, by default, a new handler, so two markers
  // with the same values are equal in content but never the same objects. The label also goes into
  // the image, so a new price means a new picture.
  const priceMarker = (id: string, label: string, longitude: number, onPress = jest.fn()) => ({
    id,
    position: { latitude: 51.53, longitude },
    image: image(label),
    anchor: { x: 0.5, y: 1 },
    accessibilityLabel: label,
    onPress,
  });
  const shown = (element: HTMLElement) =>
    [...element.querySelectorAll<HTMLElement>('[data-testid^="marker-"]')].map((icon) => ({
      testID: icon.dataset.testid,
      label: icon.getAttribute('aria-label'),
      icon,
    }));

  test('a new set keeps the markers drawn as before, replaces the changed ones and removes the gone ones', () => {
    const { element } = sizedElement(412, 670);
    const map = new LeafletMap(element, { center: kensalGreen, zoom: 13 }, {}, () => ({}));
    map.setMarkers([priceMarker('1', '£4.50', -0.22), priceMarker('2', '£2.80', -0.23), priceMarker('3', '£3.00', -0.24)]);
    const [first, second] = shown(element);

    const latestTap = jest.fn();
    // Marker 1 keeps its look but gets a new handler and place in the list, 2 changes its price, 3
    // is gone and 4 is new.
    map.setMarkers([priceMarker('2', '£2.90', -0.23), priceMarker('1', '£4.50', -0.22, latestTap), priceMarker('4', '£1.00', -0.25)]);
    const after = shown(element);

    // Sorted, because the order of the elements in the page is not part of what is tested.
    expect(after.map(({ testID, label }) => [testID, label]).sort()).toEqual([
      ['marker-1', '£4.50'],
      ['marker-2', '£2.90'],
      ['marker-4', '£1.00'],
    ]);
    // Compared by identity: an equal element drawn anew would fail here.
    expect(after.find(({ testID }) => testID === 'marker-1')?.icon).toBe(first.icon);
    expect(after.find(({ testID }) => testID === 'marker-2')?.icon).not.toBe(second.icon);
    // The kept element must call the handler from the second set, not the one it was first drawn
    // with.
    first.icon.click();
    expect(latestTap).toHaveBeenCalledTimes(1);
    map.destroy();
  });

  test.each([
    ['Enter', 1],
    [' ', 1],
    ['Tab', 0],
    ['a', 0],
  ])('the key %j on a marker reached with Tab presses it %i time(s)', (key, presses) => {
    const { element } = sizedElement(412, 670);
    const map = new LeafletMap(element, { center: kensalGreen, zoom: 13 }, {}, () => ({}));
    const onPress = jest.fn();
    map.setMarkers([priceMarker('1', '£4.50, Kensal Green', -0.22, onPress)]);
    const [{ icon }] = shown(element);
    expect(icon.tabIndex).toBe(0);

    // It must be cancelable, or `preventDefault` would have no effect and `defaultPrevented` would
    // stay false for every key.
    const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
    icon.dispatchEvent(event);
    expect(onPress).toHaveBeenCalledTimes(presses);
    // Space would otherwise scroll the page under the marker.
    expect(event.defaultPrevented).toBe(presses > 0);
    map.destroy();
  });
});
