import { Asset } from 'expo-asset';
import * as L from 'leaflet';
import { CameraRestWaiters } from './camera_rest_waiters';
import { splitAlpha } from './map_colour';
import { clampToRegion, isDrawnImage, isSameCoordinate, mapCoordinate } from './map_coordinate';
import {
  cameraRestGrace,
  defaultCameraMoveDuration,
  type MapCircle,
  type MapCoordinate,
  type MapFitOptions,
  type MapMarker,
  type MapMarkerImage,
  type MapPadding,
  type MapRegion,
  type MapViewHandle,
} from './map_view.types';

export interface LeafletMapSettings {
  readonly minZoom?: number;
  readonly maxZoom?: number;
  readonly targetBounds?: MapRegion;
  readonly padding?: MapPadding;
}

export interface LeafletMapListeners {
  readonly onLongPress?: (position: MapCoordinate) => void;
  readonly onCameraIdle?: () => void;
}

const longPressMs = 500;
// Movement a held press may make and still count as held; Leaflet starts a drag at 3 px.
const longPressSlop = 6;
const snapBackMs = 300;
// How long a camera move or a region read waits for a hidden map to show again before it goes ahead.
const hiddenWaitLimitMs = 2000;
const background = '#EEF1EC';
const gridLine = 'rgba(61, 110, 116, 0.10)';

const toLatLng = (point: MapCoordinate) => L.latLng(point.latitude, point.longitude);

/** A plain, network-free stand-in for map tiles: a faint square grid that moves with the map. */
const PlainGrid = L.GridLayer.extend({
  createTile(): HTMLElement {
    const tile = document.createElement('div');
    tile.style.boxShadow = `inset -1px -1px 0 ${gridLine}`;
    return tile;
  },
});

function iconFor(image: MapMarkerImage, anchor: MapMarker['anchor']): L.Icon {
  const source = isDrawnImage(image) ? image : Asset.fromModule(image);
  const width = source.width ?? 0;
  const height = source.height ?? 0;
  return L.icon({ iconUrl: source.uri, iconSize: [width, height], iconAnchor: [anchor.x * width, anchor.y * height] });
}

/** Everything a marker's layer shows; a marker with the same key can keep the layer drawn before. */
function drawnKey(marker: MapMarker): string {
  const image = isDrawnImage(marker.image) ? marker.image.uri : String(marker.image);
  const { latitude, longitude } = marker.position;
  return [
    marker.id,
    marker.testID,
    marker.accessibilityLabel,
    `${latitude},${longitude}`,
    image,
    `${marker.anchor.x},${marker.anchor.y}`,
    marker.zIndex ?? 0,
    marker.onPress !== undefined,
  ].join('|');
}

interface PlacedMarker {
  marker: MapMarker;
  readonly layer: L.Marker;
}

/**
 * The browser's map: Leaflet in Web Mercator with 256 · 2^zoom world pixels, no tiles, the app's markers as
 * images and its circles in metres, camera moves that resolve at rest, and the same press-and-hold, at-rest
 * and target-box behaviour as the device map.
 */
export class LeafletMap {
  private readonly map: L.Map;
  private readonly rests = new CameraRestWaiters();
  private readonly resizes: ResizeObserver;
  private readonly shownWaiters = new Set<() => void>();
  private readonly removeListeners: () => void;
  private placed = new Map<string, PlacedMarker>();
  private circles: L.Circle[] = [];
  private startingOwnMove = false;
  private movedByUser = false;
  private destroyed = false;

  constructor(
    private readonly element: HTMLElement,
    initialCamera: { readonly center: MapCoordinate; readonly zoom: number },
    private settings: LeafletMapSettings,
    private readonly listeners: () => LeafletMapListeners,
  ) {
    element.style.background = background;
    this.map = L.map(element, {
      attributionControl: false,
      zoomControl: false,
      boxZoom: false,
      zoomSnap: 0,
      wheelPxPerZoomLevel: 120,
      minZoom: settings.minZoom,
      maxZoom: settings.maxZoom,
    });
    L.control.zoom({ position: 'bottomright' }).addTo(this.map);
    new PlainGrid().addTo(this.map);
    const zoom = this.limitZoom(initialCamera.zoom);
    this.ownMove(() => this.map.setView(this.viewCentreFor(this.inBox(initialCamera.center), zoom), zoom, { animate: false }));

    this.map.on('movestart', () => {
      this.movedByUser = !this.startingOwnMove;
    });
    this.map.on('moveend', () => this.onMoveEnd());
    this.removeListeners = this.listenForLongPress();
    this.resizes = new ResizeObserver(() => {
      this.map.invalidateSize({ pan: true });
      if (this.isShown()) this.releaseShownWaiters();
    });
    this.resizes.observe(element);
  }

  configure(settings: LeafletMapSettings): void {
    this.settings = settings;
    if (settings.minZoom !== undefined) this.map.setMinZoom(settings.minZoom);
    if (settings.maxZoom !== undefined) this.map.setMaxZoom(settings.maxZoom);
  }

  readonly handle: MapViewHandle = {
    animateCamera: async ({ center, zoom }, options) => {
      const targetZoom = this.limitZoom(zoom ?? this.map.getZoom());
      await this.flyTo(this.inBox(center), targetZoom, options?.duration ?? defaultCameraMoveDuration);
    },
    animateToRegion: async (region: MapRegion, options?: MapFitOptions) => {
      const edge = options?.padding ?? 0;
      const { top = 0, right = 0, bottom = 0, left = 0 } = this.settings.padding ?? {};
      const bounds = L.latLngBounds(toLatLng(region.southWest), toLatLng(region.northEast));
      const zoom = this.limitZoom(
        this.map.getBoundsZoom(bounds, false, L.point(left + right + 2 * edge, top + bottom + 2 * edge)),
      );
      const centre = mapCoordinate(
        (region.southWest.latitude + region.northEast.latitude) / 2,
        (region.southWest.longitude + region.northEast.longitude) / 2,
      );
      await this.flyTo(this.inBox(centre), zoom, options?.duration ?? defaultCameraMoveDuration);
    },
    getVisibleRegion: async () => {
      await this.whenShown();
      const bounds = this.map.getBounds();
      return {
        southWest: mapCoordinate(bounds.getSouth(), bounds.getWest()),
        northEast: mapCoordinate(bounds.getNorth(), bounds.getEast()),
      };
    },
  };

  /**
   * A marker drawn as before keeps its layer, so a new search with mostly the same prices touches only the
   * rest; the new layers go in while the marker pane is out of the page, which lays it out once, not per marker.
   */
  setMarkers(markers: readonly MapMarker[]): void {
    const kept = new Map<string, PlacedMarker>();
    const added: PlacedMarker[] = [];
    const taken = new Map<string, number>();
    for (const marker of markers) {
      const drawn = drawnKey(marker);
      const copies = taken.get(drawn) ?? 0;
      taken.set(drawn, copies + 1);
      const key = `${drawn}#${copies}`;
      const current = this.placed.get(key);
      if (current) {
        current.marker = marker;
        this.placed.delete(key);
        kept.set(key, current);
      } else {
        const placed = this.markerLayer(marker);
        added.push(placed);
        kept.set(key, placed);
      }
    }
    this.placed.forEach((gone) => gone.layer.remove());
    this.placed = kept;
    this.withMarkerPaneDetached(() => added.forEach(({ layer }) => layer.addTo(this.map)));
    added.forEach(({ layer, marker }) => this.label(layer, marker));
  }

  setCircles(circles: readonly MapCircle[]): void {
    this.circles.forEach((circle) => circle.remove());
    this.circles = circles.map((circle) => {
      const fill = splitAlpha(circle.fillColor);
      const stroke = splitAlpha(circle.strokeColor);
      return L.circle(toLatLng(circle.center), {
        radius: circle.radius,
        fillColor: fill.colour,
        fillOpacity: fill.opacity,
        color: stroke.colour,
        opacity: stroke.opacity,
        weight: circle.strokeWidth,
        interactive: false,
      }).addTo(this.map);
    });
  }

  destroy(): void {
    this.destroyed = true;
    this.resizes.disconnect();
    this.removeListeners();
    this.map.remove();
    this.rests.settleAll();
    this.releaseShownWaiters();
  }

  private markerLayer(marker: MapMarker): PlacedMarker {
    const layer = L.marker(toLatLng(marker.position), {
      icon: iconFor(marker.image, marker.anchor),
      interactive: marker.onPress !== undefined,
      keyboard: marker.onPress !== undefined,
      zIndexOffset: marker.zIndex ?? 0,
      bubblingMouseEvents: false,
    });
    const placed: PlacedMarker = { marker, layer };
    // A kept layer taps the marker of the latest search, which may bring a new handler for the same space.
    layer.on('click', () => placed.marker.onPress?.());
    // Leaflet makes a pressable marker a button that Tab reaches, but only a click presses it.
    layer.on('keydown', ({ originalEvent }: L.LeafletKeyboardEvent) => {
      if (originalEvent.key !== 'Enter' && originalEvent.key !== ' ') return;
      originalEvent.preventDefault();
      placed.marker.onPress?.();
    });
    return placed;
  }

  private withMarkerPaneDetached(add: () => void): void {
    const pane = this.map.getPane('markerPane');
    const parent = pane?.parentNode;
    if (!pane || !parent) return add();
    const next = pane.nextSibling;
    parent.removeChild(pane);
    try {
      add();
    } finally {
      parent.insertBefore(pane, next);
    }
  }

  private label(layer: L.Marker, marker: MapMarker): void {
    const element = layer.getElement();
    if (!element) return;
    element.setAttribute('data-testid', marker.testID ?? `marker-${marker.id}`);
    if (marker.accessibilityLabel) {
      element.setAttribute('aria-label', marker.accessibilityLabel);
      element.setAttribute('alt', marker.accessibilityLabel);
    }
  }

  private onMoveEnd(): void {
    const byUser = this.movedByUser;
    this.movedByUser = false;
    this.rests.settleAll();
    if (byUser) void this.settleGesture();
  }

  private async settleGesture(): Promise<void> {
    const zoom = this.map.getZoom();
    const target = this.targetOf(this.map.getCenter(), zoom);
    const inside = this.inBox(target);
    if (!isSameCoordinate(inside, target)) await this.flyTo(inside, zoom, snapBackMs);
    if (!this.destroyed) this.listeners().onCameraIdle?.();
  }

  private async flyTo(target: MapCoordinate, zoom: number, durationMs: number): Promise<void> {
    await this.whenShown();
    const rest = this.rests.next(durationMs + cameraRestGrace);
    const centre = this.viewCentreFor(target, zoom);
    this.ownMove(() => {
      // Leaflet's fly animation divides by the view's size: in a view without one it would leave NaN behind.
      if (durationMs <= 0 || !this.isShown()) this.map.setView(centre, zoom, { animate: false });
      else this.map.flyTo(centre, zoom, { duration: durationMs / 1000 });
    });
    await rest;
  }

  /** Runs a camera change of the app's own, which Leaflet announces synchronously with 'movestart'. */
  private ownMove(move: () => void): void {
    this.startingOwnMove = true;
    try {
      move();
    } finally {
      this.startingOwnMove = false;
    }
  }

  /** Whether the page lays the map out; a screen pushed over the map's page hides it with no size at all. */
  private isShown(): boolean {
    return this.element.clientWidth > 0 && this.element.clientHeight > 0;
  }

  /**
   * A camera move asked for while the map is hidden (the page moves it as the screen above closes) runs, and
   * the visible region is read, once the map shows again: a hidden map has no region to speak of. Leaflet
   * learns the new size only from the resize notice, which may come after the map has shown; it is told here.
   */
  private async whenShown(): Promise<void> {
    if (!this.destroyed && !this.isShown()) {
      await new Promise<void>((resolve) => {
        const release = () => {
          clearTimeout(limit);
          this.shownWaiters.delete(release);
          resolve();
        };
        const limit = setTimeout(release, hiddenWaitLimitMs);
        this.shownWaiters.add(release);
      });
    }
    this.assertAlive();
    this.map.invalidateSize({ pan: true });
  }

  private releaseShownWaiters(): void {
    [...this.shownWaiters].forEach((release) => release());
  }

  private assertAlive(): void {
    if (this.destroyed) throw new Error('The map is not ready');
  }

  private limitZoom(zoom: number): number {
    return Math.min(this.settings.maxZoom ?? Infinity, Math.max(this.settings.minZoom ?? -Infinity, zoom));
  }

  private inBox(point: MapCoordinate): MapCoordinate {
    return clampToRegion(mapCoordinate(point.latitude, point.longitude), this.settings.targetBounds);
  }

  /** Pixels from the view's centre to the camera target: the target is the centre of the unpadded area. */
  private paddingShift(): L.Point {
    const { top = 0, right = 0, bottom = 0, left = 0 } = this.settings.padding ?? {};
    return L.point((left - right) / 2, (top - bottom) / 2);
  }

  private viewCentreFor(target: MapCoordinate, zoom: number): L.LatLng {
    return this.map.unproject(this.map.project(toLatLng(target), zoom).subtract(this.paddingShift()), zoom);
  }

  private targetOf(viewCentre: L.LatLng, zoom: number): MapCoordinate {
    const target = this.map.unproject(this.map.project(viewCentre, zoom).add(this.paddingShift()), zoom);
    return mapCoordinate(target.lat, target.lng);
  }

  private listenForLongPress(): () => void {
    const element = this.element;
    let held: { pointerId: number; x: number; y: number; timer: ReturnType<typeof setTimeout> } | undefined;
    let swallowNextClick = false;
    const cancel = () => {
      if (held) clearTimeout(held.timer);
      held = undefined;
    };
    const onPointerDown = (event: PointerEvent) => {
      swallowNextClick = false;
      const onControl = event.target instanceof Element && event.target.closest('.leaflet-control');
      // A second finger turns the press into a pinch.
      if (held || !event.isPrimary || event.button !== 0 || onControl) {
        cancel();
        return;
      }
      const { clientX, clientY, pointerId } = event;
      held = {
        pointerId,
        x: clientX,
        y: clientY,
        timer: setTimeout(() => {
          held = undefined;
          swallowNextClick = true;
          const point = this.map.mouseEventToLatLng({ clientX, clientY } as MouseEvent);
          this.listeners().onLongPress?.(mapCoordinate(point.lat, point.lng));
        }, longPressMs),
      };
    };
    const onPointerMove = (event: PointerEvent) => {
      if (held?.pointerId === event.pointerId && Math.hypot(event.clientX - held.x, event.clientY - held.y) > longPressSlop) {
        cancel();
      }
    };
    // The release that ends a long press must not also tap the marker under it.
    const onClick = (event: MouseEvent) => {
      if (!swallowNextClick) return;
      swallowNextClick = false;
      event.stopPropagation();
      event.preventDefault();
    };
    const onContextMenu = (event: Event) => event.preventDefault();
    element.addEventListener('pointerdown', onPointerDown, true);
    element.addEventListener('pointermove', onPointerMove, true);
    element.addEventListener('pointerup', cancel, true);
    element.addEventListener('pointercancel', cancel, true);
    element.addEventListener('click', onClick, true);
    element.addEventListener('contextmenu', onContextMenu);
    this.map.on('dragstart zoomstart', cancel);
    return () => {
      cancel();
      element.removeEventListener('pointerdown', onPointerDown, true);
      element.removeEventListener('pointermove', onPointerMove, true);
      element.removeEventListener('pointerup', cancel, true);
      element.removeEventListener('pointercancel', cancel, true);
      element.removeEventListener('click', onClick, true);
      element.removeEventListener('contextmenu', onContextMenu);
    };
  }
}
