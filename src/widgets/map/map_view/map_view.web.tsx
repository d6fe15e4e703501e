import 'leaflet/dist/leaflet.css';
import { useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { LeafletMap } from './leaflet_map';
import type * as Native from './map_view';
import type { MapCircle, MapViewHandle } from './map_view.types';

const noCircles: readonly MapCircle[] = [];

function notReady(): Promise<never> {
  return Promise.reject(new Error('The map is not ready'));
}

/**
 * The browser's stand-in for the device map, with the same props and handle. It draws no tiles, since a
 * browser build has no map service to reach; the device location layer is left out for the same reason.
 */
export const MapView: typeof Native.MapView = function MapView({
  ref,
  initialCamera,
  minZoom,
  maxZoom,
  targetBounds,
  padding,
  markers,
  circles = noCircles,
  onReady,
  onLongPress,
  onCameraIdle,
  accessibilityLabel,
  style,
  testID,
}) {
  const host = useRef<View>(null);
  const [leaflet, setLeaflet] = useState<LeafletMap | null>(null);
  const latest = useRef({ onReady, onLongPress, onCameraIdle, initialCamera, settings: { minZoom, maxZoom, targetBounds, padding } });
  useLayoutEffect(() => {
    latest.current = { onReady, onLongPress, onCameraIdle, initialCamera, settings: { minZoom, maxZoom, targetBounds, padding } };
  });

  useEffect(() => {
    // React Native Web hands out the DOM element itself as a View's instance.
    const element = host.current as unknown as HTMLElement;
    const created = new LeafletMap(element, latest.current.initialCamera, latest.current.settings, () => latest.current);
    setLeaflet(created);
    return () => {
      setLeaflet(null);
      created.destroy();
    };
  }, []);

  useEffect(() => {
    leaflet?.configure({ minZoom, maxZoom, targetBounds, padding });
  }, [leaflet, minZoom, maxZoom, targetBounds, padding]);
  useEffect(() => leaflet?.setMarkers(markers), [leaflet, markers]);
  useEffect(() => leaflet?.setCircles(circles), [leaflet, circles]);
  useEffect(() => {
    if (leaflet) latest.current.onReady?.();
  }, [leaflet]);

  useImperativeHandle(
    ref,
    (): MapViewHandle =>
      leaflet?.handle ?? { animateCamera: notReady, animateToRegion: notReady, getVisibleRegion: notReady },
    [leaflet],
  );

  // Leaflet makes the map a Tab stop for its arrow-key panning: a named region says what that stop is.
  return <View ref={host} role="region" accessibilityLabel={accessibilityLabel} style={[styles.map, style]} testID={testID} />;
};

const styles = StyleSheet.create({ map: { flex: 1, overflow: 'hidden' } });
