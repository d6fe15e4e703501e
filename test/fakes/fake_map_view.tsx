/*
 * The app's map view as Jest sees it: markers become pressable elements with their test ids, every prop
 * and camera move is recorded, and a test fires the map's notices and settles its camera moves itself.
 */
import { useEffect, useImperativeHandle, useLayoutEffect } from 'react';
import { Pressable, View } from 'react-native';
import type * as Real from '../../src/widgets/map/map_view/map_view';
import type {
  MapCoordinate,
  MapRegion,
  MapViewHandle,
  MapViewProps,
} from '../../src/widgets/map/map_view/map_view.types';

export type FakeCameraMove =
  | { readonly kind: 'camera'; readonly center: MapCoordinate; readonly zoom?: number; readonly duration?: number }
  | { readonly kind: 'region'; readonly region: MapRegion; readonly padding?: number; readonly duration?: number };

/** Half the height and width, in degrees, of the region the fake map shows around its camera. */
const span = { latitude: 0.02, longitude: 0.04 };

function regionAround(center: MapCoordinate): MapRegion {
  return {
    southWest: { latitude: center.latitude - span.latitude, longitude: center.longitude - span.longitude },
    northEast: { latitude: center.latitude + span.latitude, longitude: center.longitude + span.longitude },
  };
}

function centreOf(region: MapRegion): MapCoordinate {
  return {
    latitude: (region.southWest.latitude + region.northEast.latitude) / 2,
    longitude: (region.southWest.longitude + region.northEast.longitude) / 2,
  };
}

class FakeMapController {
  /** The props of the latest render; undefined before the first. */
  props: MapViewProps | undefined;
  mounted = false;
  /** Every camera move asked for, in order, settled or not. */
  readonly moves: FakeCameraMove[] = [];
  /** Where the camera is: the initial camera, then each settled move's target. */
  center: MapCoordinate | undefined;
  /** What `getVisibleRegion` answers: a small box around `center` unless a test sets one. */
  visibleRegion: MapRegion | undefined;
  private pending: { move: FakeCameraMove; settle: () => void }[] = [];

  get lastMove(): FakeCameraMove | undefined {
    return this.moves[this.moves.length - 1];
  }

  get pendingMoves(): number {
    return this.pending.length;
  }

  /** Ends every camera move still running, as the map coming to rest at the last target. */
  resolveCameraMoves(): void {
    const settling = this.pending;
    this.pending = [];
    for (const { move, settle } of settling) {
      this.center = move.kind === 'camera' ? move.center : centreOf(move.region);
      this.visibleRegion = undefined;
      settle();
    }
  }

  fireLongPress(position: MapCoordinate): void {
    this.live().onLongPress?.(position);
  }

  /** The user's gesture ended with the camera at rest. */
  fireCameraIdle(): void {
    this.live().onCameraIdle?.();
  }

  /** The user dragged the map so that it shows `region` (or a box around `center`), then let go. */
  userMovesTo(place: MapCoordinate | MapRegion): void {
    this.visibleRegion = 'southWest' in place ? place : regionAround(place);
    this.center = centreOf(this.visibleRegion);
    this.fireCameraIdle();
  }

  pressMarker(id: string): void {
    const marker = this.live().markers.find((it) => it.id === id);
    if (!marker) throw new Error(`No marker with id ${id}`);
    marker.onPress?.();
  }

  /** Forgets everything recorded; a newly mounted map starts from here. */
  reset(): void {
    this.props = undefined;
    this.moves.length = 0;
    this.pending = [];
    this.center = undefined;
    this.visibleRegion = undefined;
  }

  readonly handle: MapViewHandle = {
    animateCamera: (target, options) =>
      this.startMove({ kind: 'camera', center: target.center, zoom: target.zoom, duration: options?.duration }),
    animateToRegion: (region, options) =>
      this.startMove({ kind: 'region', region, padding: options?.padding, duration: options?.duration }),
    getVisibleRegion: async () => {
      if (!this.mounted || !this.center) throw new Error('The map is not ready');
      return this.visibleRegion ?? regionAround(this.center);
    },
  };

  private startMove(move: FakeCameraMove): Promise<void> {
    if (!this.mounted) return Promise.reject(new Error('The map is not ready'));
    this.moves.push(move);
    return new Promise((settle) => this.pending.push({ move, settle }));
  }

  private live(): MapViewProps {
    if (!this.mounted || !this.props) throw new Error('No map is shown');
    return this.props;
  }
}

export const fakeMap = new FakeMapController();

export const MapView: typeof Real.MapView = function MapView({ ref, ...props }) {
  useImperativeHandle(ref, () => fakeMap.handle, []);
  useLayoutEffect(() => {
    fakeMap.props = { ...props, ref };
  });
  useEffect(() => {
    const shown = fakeMap.props;
    fakeMap.reset();
    fakeMap.props = shown;
    fakeMap.center = shown?.initialCamera.center;
    fakeMap.mounted = true;
    shown?.onReady?.();
    return () => {
      fakeMap.mounted = false;
    };
  }, []);
  return (
    <View testID={props.testID ?? 'map-view'}>
      {props.markers.map((marker, index) => (
        <Pressable
          // Two spaces may carry one id, as on the device map.
          key={index}
          testID={marker.testID ?? `marker-${marker.id}`}
          accessibilityLabel={marker.accessibilityLabel}
          disabled={!marker.onPress}
          onPress={marker.onPress}
        />
      ))}
    </View>
  );
};
