/*
 * Draws the map through react-native-maps with the Google provider and gives the page an
 * imperative handle for moving the camera and reading the visible region. Camera moves go out as
 * native commands, and their promises end when the map next reports a finished region change or
 * when the wait's limit runs out. The same report, when it comes from a gesture, starts a check
 * that brings the camera back into the target box before `onCameraIdle` is called. Refs carry the
 * readiness flag, the mounted flag and the latest props, so work that outlives a render still sees
 * current values. The handle's operations reject until the native map has reported ready.
 */
import { useEffect, useImperativeHandle, useLayoutEffect, useMemo, useRef } from 'react';
import { StyleSheet } from 'react-native';
import NativeMapView, { Circle, type Details, type LongPressEvent, Marker, PROVIDER_GOOGLE } from 'react-native-maps';
import { CameraRestWaiters } from './camera_rest_waiters';
import { clampToRegion, isSameCoordinate } from './map_coordinate';
import {
  cameraRestGrace,
  defaultCameraMoveDuration,
  type MapCoordinate,
  type MapViewHandle,
  type MapViewProps,
} from './map_view.types';

/** Google's map on Android, behind the app's own map interface. */
export function MapView({
  ref,
  initialCamera,
  minZoom,
  maxZoom,
  targetBounds,
  padding,
  markers,
  circles = [],
  myLocationEnabled = false,
  onReady,
  onLongPress,
  onCameraIdle,
  accessibilityLabel,
  style,
  testID,
}: MapViewProps) {
  const mapRef = useRef<NativeMapView>(null);
  const rests = useRef(new CameraRestWaiters()).current;
  const ready = useRef(false);
  const mounted = useRef(true);
  // Holds the props that async work reads after an await, when the render that started it may be
  // out of date.
  const latest = useRef({ targetBounds, onCameraIdle, onReady });
  useLayoutEffect(() => {
    latest.current = { targetBounds, onCameraIdle, onReady };
  });

  useEffect(() => {
    // Set again here because Strict Mode in development runs the cleanup and then the effect once
    // more on the same refs; the initial value alone would leave this false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Called inside async functions, so the throw reaches the caller as a rejected promise.
  const readyMap = (): NativeMapView => {
    const map = mapRef.current;
    if (!ready.current || !map) throw new Error('The map is not ready');
    return map;
  };

  const moveTo = async (center: MapCoordinate, zoom: number | undefined, duration: number) => {
    const map = readyMap();
    // Registered before the command goes out, so a rest reported straight away still finds the
    // wait. With the default duration the limit is 500 + 1000 = 1500 ms.
    const rest = rests.next(duration + cameraRestGrace);
    const target = clampToRegion(center, latest.current.targetBounds);
    // `zoom` is left out when undefined, so the move keeps the current zoom.
    map.animateCamera(zoom === undefined ? { center: target } : { center: target, zoom }, { duration });
    await rest;
  };

  useImperativeHandle(
    ref,
    (): MapViewHandle => ({
      animateCamera: async ({ center, zoom }, options) => {
        await moveTo(center, zoom, options?.duration ?? defaultCameraMoveDuration);
      },
      animateToRegion: async (region, options) => {
        const map = readyMap();
        const duration = options?.duration ?? defaultCameraMoveDuration;
        const rest = rests.next(duration + cameraRestGrace);
        const edge = options?.padding ?? 0;
        map.fitToCoordinates([region.southWest, region.northEast], {
          edgePadding: { top: edge, right: edge, bottom: edge, left: edge },
          animated: true,
        });
        await rest;
      },
      getVisibleRegion: async () => {
        const { southWest, northEast } = await readyMap().getMapBoundaries();
        return {
          southWest: { latitude: southWest.latitude, longitude: southWest.longitude },
          northEast: { latitude: northEast.latitude, longitude: northEast.longitude },
        };
      },
    }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- every operation reads the latest props through refs
    [],
  );

  // The native camera-target box (setMapBoundaries) is not wired on the new architecture, so a gesture
  // that carries the target out of the box is followed by a move back to its nearest point.
  const settleGesture = async () => {
    const bounds = latest.current.targetBounds;
    const map = mapRef.current;
    if (bounds && map) {
      try {
        const { center } = await map.getCamera();
        const inside = clampToRegion(center, bounds);
        // The exact comparison works because clamping returns an in-range number unchanged: with
        // latitudes 50 to 51, 50.4 stays 50.4, while 52 becomes 51 and triggers the move.
        // `mounted` is checked because the view may have gone while the camera was being read.
        if (!isSameCoordinate(inside, center) && mounted.current) await moveTo(inside, undefined, defaultCameraMoveDuration);
      } catch {
        // Without the camera position the map stays where the user left it.
      }
    }
    // Reached without a target box and after a failed camera read too, so such gestures are still
    // reported.
    if (mounted.current) latest.current.onCameraIdle?.();
  };

  const onRegionChangeComplete = (_region: unknown, details: Details) => {
    // Any finished change ends every pending wait, whichever move caused it.
    rests.settleAll();
    if (details.isGesture) void settleGesture();
  };

  const markerViews = useMemo(
    () =>
      markers.map((marker, index) => (
        <Marker
          // Two spaces may carry one id; the list position is what stays unique.
          key={index}
          identifier={marker.id}
          coordinate={marker.position}
          image={marker.image}
          anchor={marker.anchor}
          calloutAnchor={marker.calloutAnchor}
          zIndex={marker.zIndex ?? 0}
          tracksViewChanges={false}
          draggable={false}
          flat={false}
          rotation={0}
          onPress={marker.onPress}
          accessibilityLabel={marker.accessibilityLabel}
          testID={marker.testID ?? `marker-${marker.id}`}
        />
      )),
    [markers],
  );

  return (
    <NativeMapView
      ref={mapRef}
      provider={PROVIDER_GOOGLE}
      style={[styles.map, style]}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      mapType="standard"
      initialCamera={{
        center: clampToRegion(initialCamera.center, targetBounds),
        zoom: initialCamera.zoom,
        heading: initialCamera.heading ?? 0,
        pitch: initialCamera.pitch ?? 0,
      }}
      minZoomLevel={minZoom}
      maxZoomLevel={maxZoom}
      mapPadding={{ top: padding?.top ?? 0, right: padding?.right ?? 0, bottom: padding?.bottom ?? 0, left: padding?.left ?? 0 }}
      showsCompass
      toolbarEnabled
      zoomControlEnabled
      rotateEnabled
      scrollEnabled
      zoomEnabled
      pitchEnabled
      liteMode={false}
      showsIndoors={false}
      showsTraffic={false}
      showsBuildings
      showsUserLocation={myLocationEnabled}
      showsMyLocationButton={myLocationEnabled}
      onMapReady={() => {
        if (ready.current) return;
        // Set before `onReady` runs, so the callback can use the handle at once.
        ready.current = true;
        latest.current.onReady?.();
      }}
      onLongPress={(event: LongPressEvent) => onLongPress?.(event.nativeEvent.coordinate)}
      onRegionChangeComplete={onRegionChangeComplete}
    >
      {markerViews}
      {circles.map((circle) => (
        <Circle
          key={circle.id}
          center={circle.center}
          radius={circle.radius}
          fillColor={circle.fillColor}
          strokeColor={circle.strokeColor}
          strokeWidth={circle.strokeWidth}
          zIndex={circle.zIndex ?? 0}
        />
      ))}
    </NativeMapView>
  );
}

/**
 * The caller's `style` follows this one in the array and can override it.
 */
const styles = StyleSheet.create({ map: { flex: 1 } });
