/*
 * Exercises the device map component against a fake native map, checking both the props it hands
 * down and the calls it makes on the map's ref. The fake forwards its camera methods to shared
 * mocks, and nothing moves by itself: a test plays the native side by firing the ready and
 * region-change callbacks from the rendered props. Handle calls need the ready callback first, and
 * a move's promise stays pending until a rest is fired or its time limit passes.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { MapView } from '../map_view';
import type { MapMarker, MapViewHandle, MapViewProps } from '../map_view.types';

// The real device adapter, over a stand-in of react-native-maps that records what it is given.
jest.unmock('../map_view');

/**
 * Jest lifts the module mock above the imports and lets its factory refer only to outer variables
 * whose names start with "mock". The methods read this object when they are called, by which time
 * it is initialised.
 */
const mockNative = {
  animateCamera: jest.fn(),
  fitToCoordinates: jest.fn(),
  getMapBoundaries: jest.fn(),
  getCamera: jest.fn(),
};

jest.mock('react-native-maps', () => {
  const React = require('react');
  const { View } = require('react-native');
  // It has to be a class: the component under test calls camera methods through a ref, and the ref
  // then holds this instance.
  class MapView extends React.Component {
    animateCamera(...args: unknown[]) {
      mockNative.animateCamera(...args);
    }
    fitToCoordinates(...args: unknown[]) {
      mockNative.fitToCoordinates(...args);
    }
    getMapBoundaries() {
      return mockNative.getMapBoundaries();
    }
    getCamera() {
      return mockNative.getCamera();
    }
    render() {
      // The test id comes after the spread, so it wins over the one passed down, which is
      // undefined unless a test sets it.
      return React.createElement(View, { ...this.props, testID: 'native-map' });
    }
  }
  const Marker = (props: object) => React.createElement(View, props);
  const Circle = (props: { center: unknown }) => React.createElement(View, { ...props, testID: 'native-circle' });
  return { __esModule: true, default: MapView, Marker, Circle, PROVIDER_GOOGLE: 'google' };
});

const ukBox = {
  southWest: { latitude: 49.527057, longitude: -11.690921 },
  northEast: { latitude: 63.206759, longitude: 4.625711 },
};
const london = { latitude: 51.50734, longitude: -0.127707 };

/**
 * The default handler is created on each call, so two markers built with the same id still have
 * separate press mocks.
 */
const priceMarker = (id: string, onPress = jest.fn()): MapMarker => ({
  id,
  position: london,
  image: { uri: 'data:image/png;base64,AAAA', width: 64, height: 64, scale: 3 },
  anchor: { x: 0.5, y: 1 },
  accessibilityLabel: '£4.50',
  onPress,
});

/**
 * Renders with working defaults, which `props` can override because it is spread last. The map is
 * not yet ready on return; a test that uses the handle must await `ready()` first.
 */
async function showMap(props: Partial<MapViewProps> = {}) {
  const ref = createRef<MapViewHandle>();
  const onCameraIdle = jest.fn();
  const onReady = jest.fn();
  await render(
    <MapView
      ref={ref}
      initialCamera={{ center: london, zoom: 13 }}
      minZoom={8}
      maxZoom={20}
      targetBounds={ukBox}
      padding={{ top: 100 }}
      markers={[]}
      onCameraIdle={onCameraIdle}
      onReady={onReady}
      {...props}
    />,
  );
  // Looked up on each call, so the callbacks fired come from the latest render.
  const native = () => screen.getByTestId('native-map');
  const ready = async () => {
    await act(async () => native().props.onMapReady());
  };
  // The region is left empty because the component ignores it; only the gesture flag decides what
  // follows.
  const rest = async (isGesture: boolean) => {
    await act(async () => native().props.onRegionChangeComplete({}, { isGesture }));
  };
  return { ref, native, ready, rest, onCameraIdle, onReady };
}

beforeEach(() => {
  jest.clearAllMocks();
  // Clearing mocks drops recorded calls but keeps implementations, so the camera position has to
  // be set again, or the out-of-box one from a later test would leak into its successors.
  mockNative.getCamera.mockResolvedValue({ center: london, zoom: 13, heading: 0, pitch: 0 });
});

test('the map is the Google map with the page settings, and follows the location flag', async () => {
  const { native } = await showMap({ myLocationEnabled: true });
  expect(native().props).toMatchObject({
    provider: 'google',
    initialCamera: { center: london, zoom: 13, heading: 0, pitch: 0 },
    minZoomLevel: 8,
    maxZoomLevel: 20,
    mapPadding: { top: 100, right: 0, bottom: 0, left: 0 },
    showsUserLocation: true,
    showsMyLocationButton: true,
    showsCompass: true,
    toolbarEnabled: true,
    zoomControlEnabled: true,
    liteMode: false,
    showsIndoors: false,
    showsTraffic: false,
    showsBuildings: true,
  });
});

test('markers are image markers that never track view changes, and two may share an id', async () => {
  const first = priceMarker('7');
  await showMap({ markers: [first, priceMarker('7')] });
  const shown = screen.getAllByTestId('marker-7');
  expect(shown).toHaveLength(2);
  expect(shown[0].props).toMatchObject({
    identifier: '7',
    coordinate: london,
    image: first.image,
    anchor: { x: 0.5, y: 1 },
    tracksViewChanges: false,
    accessibilityLabel: '£4.50',
  });
  // Pressing the first of two markers with one id must reach the first marker's own handler.
  shown[0].props.onPress();
  expect(first.onPress).toHaveBeenCalledTimes(1);
});

test('circles keep their metres and exact colours', async () => {
  const circle = { id: 'search-radius', center: london, radius: 1609, fillColor: '#7CC3434D', strokeColor: '#7CC34380', strokeWidth: 4 };
  await showMap({ circles: [circle] });
  expect(screen.getByTestId('native-circle').props).toMatchObject({
    center: london,
    radius: 1609,
    fillColor: '#7CC3434D',
    strokeColor: '#7CC34380',
    strokeWidth: 4,
  });
});

test('the handle refuses to move or read the camera before the map is ready', async () => {
  const { ref } = await showMap();
  // The handle methods are async, so the error thrown inside arrives as a rejection and not as a
  // synchronous throw.
  await expect(ref.current!.animateCamera({ center: london, zoom: 13 })).rejects.toThrow('The map is not ready');
  await expect(ref.current!.getVisibleRegion()).rejects.toThrow('The map is not ready');
});

test('onReady is called once however often the map reports itself ready', async () => {
  const { ready, onReady } = await showMap();
  await ready();
  await ready();
  expect(onReady).toHaveBeenCalledTimes(1);
});

test('a camera move is clamped into the target box and resolves when the camera comes to rest', async () => {
  const { ref, ready, rest, onCameraIdle } = await showMap();
  await ready();
  let done = false;
  // Not awaited here, since it cannot resolve until a rest is fired. The native call happens
  // before the first await inside, so it can be checked straight away.
  const move = ref.current!.animateCamera({ center: { latitude: 0, longitude: 0 }, zoom: 13 }).then(() => {
    done = true;
  });
  expect(mockNative.animateCamera).toHaveBeenCalledWith(
    { center: { latitude: 49.527057, longitude: 0 }, zoom: 13 },
    { duration: 500 },
  );
  // Lets queued promise callbacks run, so that `done` being false shows a move still waiting and
  // not just a late callback.
  await act(async () => undefined);
  expect(done).toBe(false);
  await rest(false);
  await move;
  expect(done).toBe(true);
  // the page's own move is reported by its promise only
  expect(onCameraIdle).not.toHaveBeenCalled();
});

test('a camera move that the map never reports ends after its duration and a second', async () => {
  jest.useFakeTimers();
  try {
    // The fake clock is already installed here, because the time limit is set with a timer when
    // the move starts.
    const { ref, ready } = await showMap();
    await ready();
    let done = false;
    void ref.current!.animateCamera({ center: london }, { duration: 300 }).then(() => {
      done = true;
    });
    // The limit is the 300 ms duration plus 1000 ms of grace: at 1299 ms the move is still
    // pending, and one more millisecond ends it.
    await act(async () => jest.advanceTimersByTime(1299));
    expect(done).toBe(false);
    await act(async () => jest.advanceTimersByTime(1));
    expect(done).toBe(true);
  } finally {
    // Restored even when an expectation fails, so later tests do not inherit a stopped clock.
    jest.useRealTimers();
  }
});

test('a region move fits both corners', async () => {
  const { ref, ready, rest } = await showMap();
  await ready();
  const move = ref.current!.animateToRegion(ukBox, { padding: 16 });
  expect(mockNative.fitToCoordinates).toHaveBeenCalledWith([ukBox.southWest, ukBox.northEast], {
    edgePadding: { top: 16, right: 16, bottom: 16, left: 16 },
    animated: true,
  });
  // Region moves wait on the same rest signal as camera moves, so without this the next line would
  // hang until the time limit.
  await rest(false);
  await move;
});

test('the visible region is the map boundaries', async () => {
  const { ref, ready } = await showMap();
  await ready();
  mockNative.getMapBoundaries.mockResolvedValue({
    southWest: { latitude: 51.4, longitude: -0.2 },
    northEast: { latitude: 51.6, longitude: 0.1 },
  });
  await expect(ref.current!.getVisibleRegion()).resolves.toEqual({
    southWest: { latitude: 51.4, longitude: -0.2 },
    northEast: { latitude: 51.6, longitude: 0.1 },
  });
});

test('a user gesture that comes to rest inside the box is reported at once', async () => {
  const { ready, rest, onCameraIdle } = await showMap();
  await ready();
  // The mocked camera is at London, inside the box, so no corrective move comes between the
  // gesture and the report.
  await rest(true);
  expect(onCameraIdle).toHaveBeenCalledTimes(1);
  expect(mockNative.animateCamera).not.toHaveBeenCalled();
});

test('a user gesture that leaves the box moves back to its edge, then is reported', async () => {
  const { ready, rest, onCameraIdle } = await showMap();
  await ready();
  // Latitude 48 is south of the box's 49.527057 edge while the longitude is within it, so only the
  // latitude changes. The corrective move carries no zoom, which leaves the user's zoom alone.
  mockNative.getCamera.mockResolvedValue({ center: { latitude: 48, longitude: -0.1 }, zoom: 9, heading: 0, pitch: 0 });
  await rest(true);
  expect(mockNative.animateCamera).toHaveBeenCalledWith({ center: { latitude: 49.527057, longitude: -0.1 } }, { duration: 500 });
  expect(onCameraIdle).not.toHaveBeenCalled();
  // This rest ends the corrective move, and the held-back idle report follows. Being no gesture,
  // it does not start a second correction, hence exactly one call.
  await rest(false);
  expect(onCameraIdle).toHaveBeenCalledTimes(1);
});

test('a long press hands on the map point under it', async () => {
  const onLongPress = jest.fn();
  const { native } = await showMap({ onLongPress });
  native().props.onLongPress({ nativeEvent: { coordinate: { latitude: 51.1, longitude: -1.2 } } });
  expect(onLongPress).toHaveBeenCalledWith({ latitude: 51.1, longitude: -1.2 });
});
