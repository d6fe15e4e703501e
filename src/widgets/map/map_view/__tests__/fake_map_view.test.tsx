/*
 * Renders MapView with two markers and drives it from both sides: through its ref, as a page
 * would, and through fakeMap, which plays the map and its user. The steps build on each other, as
 * each camera move decides the region read after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { fakeMap } from '../../../../../test/fakes/fake_map_view';
import { MapView } from '../map_view';
import type { MapViewHandle } from '../map_view.types';

// Map pages are tested against this fake (wired in the Jest set-up); this checks that it behaves as one.
test('the fake map shows pressable markers, records camera moves and fires its notices', async () => {
  const ref = createRef<MapViewHandle>();
  const onPress = jest.fn();
  const onLongPress = jest.fn();
  const onCameraIdle = jest.fn();
  const onReady = jest.fn();
  const london = { latitude: 51.50734, longitude: -0.127707 };
  await render(
    <MapView
      ref={ref}
      initialCamera={{ center: london, zoom: 13 }}
      markers={[
        { id: '12', position: london, image: 1, anchor: { x: 0.5, y: 1 }, accessibilityLabel: '£4.50', onPress },
        { id: 'search', position: london, image: 1, anchor: { x: 0.5, y: 0.5 } },
      ]}
      onReady={onReady}
      onLongPress={onLongPress}
      onCameraIdle={onCameraIdle}
    />,
  );
  expect(onReady).toHaveBeenCalledTimes(1);
  await fireEvent.press(screen.getByTestId('marker-12'));
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(screen.getByLabelText('£4.50')).toBeOnTheScreen();

  let moved = false;
  const move = ref.current!.animateCamera({ center: { latitude: 52, longitude: -1 }, zoom: 13 }).then(() => {
    moved = true;
  });
  // Lets waiting promise callbacks run first; without this, the flag would be false even if the
  // move had already resolved.
  await act(async () => undefined);
  expect(fakeMap.lastMove).toEqual({ kind: 'camera', center: { latitude: 52, longitude: -1 }, zoom: 13, duration: undefined });
  expect(moved).toBe(false);
  // The fake holds a move open until told to finish it, so awaiting the move before this call
  // would hang the test.
  await act(async () => fakeMap.resolveCameraMoves());
  await move;
  const region = await ref.current!.getVisibleRegion();
  expect(region.southWest.latitude).toBeLessThan(52);
  expect(region.northEast.latitude).toBeGreaterThan(52);

  fakeMap.fireLongPress({ latitude: 51.1, longitude: -1.2 });
  expect(onLongPress).toHaveBeenCalledWith({ latitude: 51.1, longitude: -1.2 });
  fakeMap.userMovesTo({ latitude: 53, longitude: -2 });
  expect(onCameraIdle).toHaveBeenCalledTimes(1);
  // The corners lie 0.02 degrees of latitude and 0.04 of longitude from the centre the user moved
  // to: 53 gives 52.98 and 53.02.
  expect(await ref.current!.getVisibleRegion()).toEqual({
    southWest: { latitude: 52.98, longitude: -2.04 },
    northEast: { latitude: 53.02, longitude: -1.96 },
  });
});
