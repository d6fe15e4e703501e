import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { openApp, sandboxRequests, signIn, type LoggedRequest } from './support';

/** The zoom the map page opens at and moves its camera to. */
export const PAGE_ZOOM = 13;
/** The map keeps this much free at its top; the camera target is the centre of the rest. */
const TOP_PADDING = 100;

export type LatLng = { lat: number; lng: number };
type Pixel = { x: number; y: number };

/** Signs the sandbox driver in and waits until the map has drawn its first search. */
export async function openMap(page: Page): Promise<string[]> {
  const errors = await openApp(page);
  await signIn(page);
  await expect(page.getByTestId('marker-search')).toBeAttached();
  await expect(page.getByTestId('map-loading')).toHaveCount(0);
  return errors;
}

export function spaceSearches(request: APIRequestContext): Promise<LoggedRequest[]> {
  return sandboxRequests(request, { method: 'GET', path: '/api/v2/search' });
}

/** Waits until the sandbox has seen `count` space searches, and gives the newest. */
export async function searchNumber(request: APIRequestContext, count: number): Promise<LoggedRequest> {
  await expect.poll(async () => (await spaceSearches(request)).length).toBe(count);
  return (await spaceSearches(request))[count - 1];
}

export function positionOf(search: LoggedRequest): LatLng {
  return { lat: Number(search.query.lat), lng: Number(search.query.lng) };
}

/**
 * Taps a price marker on its board. The image's lower half is mostly the stem's transparent surround, which
 * the next marker to the south may cover, as on a device.
 */
export async function tapMarker(page: Page, spaceId: number): Promise<void> {
  await page.getByTestId(`marker-${spaceId}`).click({ position: { x: 32, y: 16 } });
}

/** From the signed-in map, once its first search has drawn: the space's checkout, opened from its details. */
export async function openSpaceCheckout(page: Page, spaceId: number, options: { monthly?: boolean } = {}): Promise<void> {
  await expect(page.getByTestId('marker-search')).toBeAttached();
  await expect(page.getByTestId('map-loading')).toHaveCount(0);
  if (options.monthly) await page.getByTestId('map-mode-chip').click();
  await tapMarker(page, spaceId);
  await page.getByTestId('space-book').click();
  await expect(page.getByTestId('checkout')).toBeVisible();
}

/** Every price marker's label, by space id. */
export async function markerLabels(page: Page): Promise<Record<string, string | null>> {
  return page.evaluate(() =>
    Object.fromEntries(
      [...document.querySelectorAll('[data-testid^="marker-"]')]
        .map((marker) => [marker.getAttribute('data-testid')!.slice('marker-'.length), marker.getAttribute('aria-label')])
        .filter(([id]) => id !== 'search'),
    ),
  );
}

// Web Mercator in world pixels of 256 · 2^zoom, as the map draws it.
function project({ lat, lng }: LatLng, zoom: number): Pixel {
  const world = 256 * 2 ** zoom;
  const sin = Math.sin((lat * Math.PI) / 180);
  return { x: ((lng + 180) / 360) * world, y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * world };
}

function unproject({ x, y }: Pixel, zoom: number): LatLng {
  const world = 256 * 2 ** zoom;
  const n = Math.PI - (2 * Math.PI * y) / world;
  return { lat: (180 / Math.PI) * Math.atan(Math.sinh(n)), lng: (x / world) * 360 - 180 };
}

export type MapView = {
  width: number;
  height: number;
  /** Where the search marker's centre sits in the map view. */
  searchMarker: Pixel;
};

/** The map view's size and where the search point shows in it now. */
export async function mapViewNow(page: Page): Promise<MapView> {
  const map = page.getByTestId('map-view');
  const [size, mapBox, markerBox] = await Promise.all([
    map.evaluate((element) => ({ width: element.clientWidth, height: element.clientHeight })),
    map.boundingBox(),
    page.getByTestId('marker-search').boundingBox(),
  ]);
  if (!mapBox || !markerBox) throw new Error('The map or its search marker is not laid out');
  return {
    ...size,
    searchMarker: { x: markerBox.x + markerBox.width / 2 - mapBox.x, y: markerBox.y + markerBox.height / 2 - mapBox.y },
  };
}

/** The map point at `pixel` of the map view, from where the search point shows. */
export function pointUnder(view: MapView, searchPoint: LatLng, pixel: Pixel, zoom = PAGE_ZOOM): LatLng {
  const origin = project(searchPoint, zoom);
  return unproject({ x: origin.x + pixel.x - view.searchMarker.x, y: origin.y + pixel.y - view.searchMarker.y }, zoom);
}

/** The mean of the visible region's south-west and north-east corners, from where the search point shows. */
export function meanOfCorners(view: MapView, searchPoint: LatLng): LatLng {
  const southWest = pointUnder(view, searchPoint, { x: 0, y: view.height });
  const northEast = pointUnder(view, searchPoint, { x: view.width, y: 0 });
  return { lat: (southWest.lat + northEast.lat) / 2, lng: (southWest.lng + northEast.lng) / 2 };
}

/** Where the camera target shows: the centre of the map below its top padding. */
export function cameraTargetPixel(view: MapView): Pixel {
  return { x: view.width / 2, y: TOP_PADDING + (view.height - TOP_PADDING) / 2 };
}

export function expectNear(actual: LatLng, expected: LatLng, degrees: number): void {
  expect(Math.abs(actual.lat - expected.lat), `latitude ${actual.lat} vs ${expected.lat}`).toBeLessThan(degrees);
  expect(Math.abs(actual.lng - expected.lng), `longitude ${actual.lng} vs ${expected.lng}`).toBeLessThan(degrees);
}

/** The camera rests on the search point: the search marker sits at the camera target. */
export async function expectCameraOnSearchPoint(page: Page): Promise<void> {
  await expect(async () => {
    const view = await mapViewNow(page);
    const target = cameraTargetPixel(view);
    expect(Math.abs(view.searchMarker.x - target.x)).toBeLessThan(2);
    expect(Math.abs(view.searchMarker.y - target.y)).toBeLessThan(2);
  }).toPass({ timeout: 10_000 });
}
