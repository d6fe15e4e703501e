import type { Ref } from 'react';
import type { ImageRequireSource, StyleProp, ViewStyle } from 'react-native';

/** A point on the map in degrees; see `mapCoordinate` for building one from a device position. */
export interface MapCoordinate {
  readonly latitude: number;
  readonly longitude: number;
}

/** A box on the map given by its south-west and north-east corners. */
export interface MapRegion {
  readonly southWest: MapCoordinate;
  readonly northEast: MapCoordinate;
}

/** A point of an image in fractions of its width and height: (0, 0) top left, (1, 1) bottom right. */
export interface MapAnchor {
  readonly x: number;
  readonly y: number;
}

/** A drawn PNG (a data: or file: URI) with its size in points, that is its pixel size ÷ scale. */
export interface MapMarkerPng {
  readonly uri: string;
  readonly width: number;
  readonly height: number;
  readonly scale: number;
}

/** A drawn PNG, or an app asset from `require(...)`, resolved for the device's pixel ratio. */
export type MapMarkerImage = MapMarkerPng | ImageRequireSource;

export interface MapMarker {
  readonly id: string;
  readonly position: MapCoordinate;
  readonly image: MapMarkerImage;
  /** The point of the image that sits on `position`. */
  readonly anchor: MapAnchor;
  readonly calloutAnchor?: MapAnchor;
  readonly zIndex?: number;
  /** The marker's accessible name, for example its price. */
  readonly accessibilityLabel?: string;
  /** Defaults to "marker-" + id. */
  readonly testID?: string;
  readonly onPress?: () => void;
}

export interface MapCircle {
  readonly id: string;
  readonly center: MapCoordinate;
  /** Metres on the ground. */
  readonly radius: number;
  /** "#RRGGBB" or "#RRGGBBAA". */
  readonly fillColor: string;
  readonly strokeColor: string;
  /** Points. */
  readonly strokeWidth: number;
  readonly zIndex?: number;
}

export interface MapInitialCamera {
  readonly center: MapCoordinate;
  readonly zoom: number;
  readonly heading?: number;
  readonly pitch?: number;
}

/** Space kept free at the map's edges, in points; the camera target sits at the centre of the rest. */
export interface MapPadding {
  readonly top?: number;
  readonly right?: number;
  readonly bottom?: number;
  readonly left?: number;
}

export interface MapCameraMoveOptions {
  /** Milliseconds; 500 when absent. */
  readonly duration?: number;
}

export interface MapFitOptions extends MapCameraMoveOptions {
  /** Points kept free around the box on every side. */
  readonly padding?: number;
}

/** What a map page can ask of the map once `onReady` has been called. */
export interface MapViewHandle {
  /**
   * Moves the camera with an animation to `center` (taken into the target box) and `zoom` (taken into the
   * zoom limits; the current zoom when absent). Resolves once the camera has come to rest, or after the
   * move's duration and a second's grace, whichever is first. Rejects when the map is not ready.
   */
  animateCamera(target: { readonly center: MapCoordinate; readonly zoom?: number }, options?: MapCameraMoveOptions): Promise<void>;
  /** Moves the camera with an animation so that `region` fills the view; resolves as `animateCamera`. */
  animateToRegion(region: MapRegion, options?: MapFitOptions): Promise<void>;
  /** The corners of the map area the view shows now. Rejects when the map is not ready. */
  getVisibleRegion(): Promise<MapRegion>;
}

export interface MapViewProps {
  readonly initialCamera: MapInitialCamera;
  readonly minZoom?: number;
  readonly maxZoom?: number;
  /** The box the camera target is kept in, for the user's gestures and for `animateCamera` alike. */
  readonly targetBounds?: MapRegion;
  readonly padding?: MapPadding;
  /** React keys follow the list index, so two markers may share an id. */
  readonly markers: readonly MapMarker[];
  readonly circles?: readonly MapCircle[];
  /** Shows the device location and the button that moves the camera to it. */
  readonly myLocationEnabled?: boolean;
  /** Called once, when the handle's operations can be used. */
  readonly onReady?: () => void;
  /** A press held without moving, with the map point under it. */
  readonly onLongPress?: (position: MapCoordinate) => void;
  /**
   * The camera came to rest after the user moved the map (a drag, a pinch, the wheel, the zoom buttons),
   * once it is back inside the target box. The moves of `animateCamera` and `animateToRegion` are not
   * reported here: their promise says when they end.
   */
  readonly onCameraIdle?: () => void;
  /** The map's name to the screen reader. */
  readonly accessibilityLabel?: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly ref?: Ref<MapViewHandle>;
}

/** The camera move duration when a caller gives none, as the native map's own default. */
export const defaultCameraMoveDuration = 500;

/** How long past a move's duration its promise waits for the camera to report rest. */
export const cameraRestGrace = 1000;
